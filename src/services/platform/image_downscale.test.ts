/*
 * Covers the size arithmetic, the JPEG naming and the redraw that uses the fitted size. The first
 * two are pure functions checked by tables. The redraw runs against a stubbed bitmap decoder and
 * canvas, which record what was drawn and encoded instead of handling real pixels. Those records
 * and the switch that makes encoding fail are shared by the redraw tests and reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downscaleImage, fitWithin, jpegName } from './image_downscale';

describe('fitWithin', () => {
  // The rounding row scales by 500 / 1000 = 0.5, and 333 becomes 166.5, rounded to 167. The strip
  // scales by 0.01, so its 3 pixels become 0.03, which rounds to 0 and is raised to 1.
  it.each([
    ['a landscape photo', 4000, 3000, 1600, 1600, 1200],
    ['a portrait photo', 3000, 4000, 1600, 1200, 1600],
    ['a square photo', 2048, 2048, 1024, 1024, 1024],
    ['an odd ratio, rounded', 4032, 3024, 1000, 1000, 750],
    ['one rounding up', 1000, 333, 500, 500, 167],
    ['a very thin strip, kept at least one pixel', 10_000, 3, 100, 100, 1],
    ['an image already small enough', 800, 600, 1600, 800, 600],
    ['an image exactly at the limit', 1600, 900, 1600, 1600, 900],
  ])('%s', (_name, width, height, maxSide, w, h) => {
    expect(fitWithin(width, height, maxSide)).toEqual({ width: w, height: h });
  });
});

describe('jpegName', () => {
  const now = new Date(1_700_000_000_000);
  // Only the last extension is dropped, and folders are cut off first. Removing the extension from
  // .png leaves an empty stem, so it takes the time-based name just as an empty or undefined
  // original does.
  it.each([
    ['IMG_2041.HEIC', 'IMG_2041.jpg'],
    ['bag.front.png', 'bag.front.jpg'],
    ['/storage/emulated/0/DCIM/shot.jpeg', 'shot.jpg'],
    ['no_extension', 'no_extension.jpg'],
    ['', 'photo_1700000000000.jpg'],
    [undefined, 'photo_1700000000000.jpg'],
    ['.png', 'photo_1700000000000.jpg'],
  ])('%s becomes %s', (original, expected) => {
    expect(jpegName(original, now)).toBe(expected);
  });
});

describe('downscaleImage', () => {
  const drawn: unknown[][] = [];
  let blobType: string | undefined;
  let produce = true;

  function stubCanvas(width: number, height: number) {
    const close = vi.fn();
    // Defining this global steers decoding into the bitmap branch, whose close mock shows whether
    // the image was released.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width, height, close })),
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      return {
        fillRect: () => {},
        // Leaves out the source and puts the canvas size at draw time in front, so an expectation
        // also proves that the canvas was resized before drawing.
        drawImage: (...args: unknown[]) => drawn.push([this.width, this.height, ...args.slice(1)]),
      } as unknown as CanvasRenderingContext2D;
    } as never);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback, type, quality) => {
      blobType = type;
      // The quality becomes the blob's text so a test can read it back; null is how toBlob signals
      // that encoding failed.
      callback(produce ? new Blob([String(quality)], { type }) : null);
    });
    return close;
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    drawn.length = 0;
    blobType = undefined;
    produce = true;
  });

  it('draws the photo at its fitted size and encodes a JPEG at the asked quality', async () => {
    const close = stubCanvas(4000, 3000);
    const out = await downscaleImage(new Blob(['png'], { type: 'image/png' }), {
      maxSide: 1600,
      quality: 0.8,
    });
    expect(drawn).toEqual([[1600, 1200, 0, 0, 1600, 1200]]);
    expect(out.type).toBe('image/jpeg');
    expect(blobType).toBe('image/jpeg');
    expect(await out.text()).toBe('0.8');
    expect(close).toHaveBeenCalledOnce();
  });

  it('re-encodes a small photo without enlarging it', async () => {
    stubCanvas(640, 480);
    const out = await downscaleImage(new Blob(['gif'], { type: 'image/gif' }), {
      maxSide: 1600,
      quality: 0.7,
    });
    expect(drawn).toEqual([[640, 480, 0, 0, 640, 480]]);
    expect(out.type).toBe('image/jpeg');
  });

  it('fails when the canvas cannot encode, and still releases the decoded image', async () => {
    const close = stubCanvas(100, 100);
    produce = false;
    await expect(downscaleImage(new Blob(['x']), { maxSide: 50, quality: 0.8 })).rejects.toThrow(
      '图片处理失败',
    );
    // The release has to happen on the error path too, since a decoded bitmap holds its memory
    // until closed.
    expect(close).toHaveBeenCalledOnce();
  });
});
