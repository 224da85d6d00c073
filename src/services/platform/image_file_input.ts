/** Where a photo comes from. */
export type PhotoSource = 'camera' | 'gallery';

/** Opens the browser's file chooser; resolves with the chosen file or null when it was dismissed. */
export function chooseImageFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones that honour it open the rear camera straight away; others show their usual chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    // Some browsers open the chooser only for an input that is in the document.
    document.body.append(input);
    input.click();
  });
}
