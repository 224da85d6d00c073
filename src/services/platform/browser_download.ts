/** Bytes handed out of the app under a file name. */
export interface OutgoingFile {
  readonly bytes: Uint8Array;
  /** Already safe as a file name. */
  readonly name: string;
  readonly mimeType?: string;
}

// Firefox and older Safari read the object URL after the click returns; FileSaver.js settled on
// a delay of this order before revoking.
const revokeDelayMs = 40_000;

/** Starts a browser download of the bytes under their name. */
export function downloadFile(file: OutgoingFile): void {
  const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], {
    type: file.mimeType ?? 'application/octet-stream',
  });
  const url = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.style.display = 'none';
  document.body.append(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(url), revokeDelayMs);
  }
}
