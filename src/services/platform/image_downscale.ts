/** How far a picked photo is shrunk and how hard it is compressed. */
export interface DownscaleOptions {
  /** The longest side of the result, in pixels; a smaller image keeps its size. */
  readonly maxSide: number;
  /** JPEG quality from 0 to 1. */
  readonly quality: number;
}

/** The size that fits `width` × `height` into `maxSide` on its longest side, never enlarging. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= maxSide || longest === 0) return { width, height };
  const scale = maxSide / longest;
  // The longest side lands exactly on maxSide; the other never rounds down to nothing.
  return width >= height
    ? { width: maxSide, height: Math.max(1, Math.round(height * scale)) }
    : { width: Math.max(1, Math.round(width * scale)), height: maxSide };
}

/** The file name of a photo once it is a JPEG: the picked name's stem, or one made from the time. */
export function jpegName(original: string | undefined, now: Date = new Date()): string {
  const base = original?.split(/[\\/]/).pop()?.trim() ?? '';
  const stem = base.replace(/\.[^.]*$/, '');
  return `${stem || `photo_${now.getTime()}`}.jpg`;
}

interface Decoded {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  release(): void;
}

async function decode(blob: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    // Phone photos carry their rotation in EXIF; drawing must honour it.
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    return { width: bitmap.width, height: bitmap.height, source: bitmap, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight, source: image, release: () => {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Redraws an image no larger than `maxSide` and encodes it as a JPEG. */
export async function downscaleImage(image: Blob, options: DownscaleOptions): Promise<Blob> {
  const decoded = await decode(image);
  try {
    const size = fitWithin(decoded.width, decoded.height, options.maxSide);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('图片处理失败');
    // JPEG has no transparency: a transparent PNG would otherwise turn black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(decoded.source, 0, 0, size.width, size.height);
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality),
    );
    if (!jpeg) throw new Error('图片处理失败');
    return jpeg;
  } finally {
    decoded.release();
  }
}
