import { PNG } from 'pngjs';
import { vi } from 'vitest';

// A small software 2D canvas for jsdom, which has none: axis-aligned rectangles only, drawn with
// area coverage on a grid of samples per pixel as a browser's anti-aliasing does, so shapes that
// end between device pixels leave the same partly covered pixels. Text is measured, not drawn.

const samples = 4;

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Premultiplied RGBA, 0..1, row by row. */
class Raster {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly data = new Float32Array(width * height * 4),
  ) {}

  /** Source-over of an opaque colour over one pixel at the given coverage. */
  paint(pixel: number, a: number, rgb: readonly number[]): void {
    const o = pixel * 4;
    for (let c = 0; c < 3; c++) this.data[o + c] = rgb[c]! * a + this.data[o + c]! * (1 - a);
    this.data[o + 3] = a + this.data[o + 3]! * (1 - a);
  }
}

function parseColour(style: string): number[] {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(style);
  if (!m) throw new Error(`unsupported colour ${style}`);
  return [m[1], m[2], m[3]].map((h) => parseInt(h!, 16) / 255);
}

/** The sample rows or columns whose centres lie in [from, to), clipped to [0, limit). */
function sampleSpan(from: number, to: number, limit: number): [number, number] {
  return [
    Math.max(0, Math.ceil(from * samples - 0.5)),
    Math.min(limit * samples, Math.ceil(to * samples - 0.5)),
  ];
}

class RasterContext {
  fillStyle = '#000000';
  font = '10px sans-serif';
  textBaseline = 'alphabetic';
  textAlign = 'start';
  private scale = [1, 1, 0, 0];
  private clipBox: Box;
  private path: Box[] = [];
  private saved: Array<{ scale: number[]; clipBox: Box; fillStyle: string; font: string }> = [];

  constructor(readonly raster: Raster) {
    this.clipBox = { x0: 0, y0: 0, x1: raster.width, y1: raster.height };
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    if (b !== 0 || c !== 0) throw new Error('rotation is not supported');
    this.scale = [a, d, e, f];
  }

  save(): void {
    const { scale, clipBox, fillStyle, font } = this;
    this.saved.push({ scale: [...scale], clipBox: { ...clipBox }, fillStyle, font });
  }

  restore(): void {
    const s = this.saved.pop();
    if (s) Object.assign(this, s);
  }

  beginPath(): void {
    this.path = [];
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.path.push(this.device(x, y, w, h));
  }

  clip(): void {
    const c = this.clipBox;
    for (const b of this.path) {
      c.x0 = Math.max(c.x0, b.x0);
      c.y0 = Math.max(c.y0, b.y0);
      c.x1 = Math.min(c.x1, b.x1);
      c.y1 = Math.min(c.y1, b.y1);
    }
  }

  /** The path's rectangles as one shape: a sample covered twice counts once. */
  fill(): void {
    this.cover(this.path);
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.cover([this.device(x, y, w, h)]);
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    const b = this.device(x, y, w, h);
    const { width, height, data } = this.raster;
    for (let py = Math.max(0, Math.round(b.y0)); py < Math.min(height, Math.round(b.y1)); py++) {
      for (let px = Math.max(0, Math.round(b.x0)); px < Math.min(width, Math.round(b.x1)); px++) {
        data.fill(0, (py * width + px) * 4, (py * width + px) * 4 + 4);
      }
    }
  }

  fillText(): void {}

  measureText(text: string): { width: number } {
    return { width: text.length * parseFloat(this.font) };
  }

  /** Copies a region of another canvas, pixel for pixel, in device pixels. */
  drawImage(
    source: HTMLCanvasElement,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
  ): void {
    const from = rasterOf(source);
    const to = this.raster;
    for (let y = 0; y < sh; y++) {
      for (let x = 0; x < sw; x++) {
        const [fx, fy, tx, ty] = [sx + x, sy + y, dx + x, dy + y];
        if (fx >= from.width || fy >= from.height || tx >= to.width || ty >= to.height) continue;
        const f = (fy * from.width + fx) * 4;
        const t = (ty * to.width + tx) * 4;
        const a = from.data[f + 3]!;
        for (let c = 0; c < 4; c++) to.data[t + c] = from.data[f + c]! + to.data[t + c]! * (1 - a);
      }
    }
  }

  private device(x: number, y: number, w: number, h: number): Box {
    const [a, d, e, f] = this.scale as [number, number, number, number];
    return { x0: a * x + e, y0: d * y + f, x1: a * (x + w) + e, y1: d * (y + h) + f };
  }

  private cover(boxes: readonly Box[]): void {
    const { width, height } = this.raster;
    const c = this.clipBox;
    const spans = boxes.map((b) => [
      ...sampleSpan(Math.max(b.x0, c.x0), Math.min(b.x1, c.x1), width),
      ...sampleSpan(Math.max(b.y0, c.y0), Math.min(b.y1, c.y1), height),
    ]);
    const live = spans.filter(([x0, x1, y0, y1]) => x0! < x1! && y0! < y1!);
    if (live.length === 0) return;
    // Whole pixels around the covered samples.
    const px0 = Math.floor(Math.min(...live.map((s) => s[0]!)) / samples);
    const px1 = Math.ceil(Math.max(...live.map((s) => s[1]!)) / samples);
    const py0 = Math.floor(Math.min(...live.map((s) => s[2]!)) / samples);
    const py1 = Math.ceil(Math.max(...live.map((s) => s[3]!)) / samples);
    const mw = (px1 - px0) * samples;
    const mask = new Uint8Array(mw * (py1 - py0) * samples);
    for (const [x0, x1, y0, y1] of live) {
      for (let sy = y0!; sy < y1!; sy++)
        mask.fill(
          1,
          (sy - py0 * samples) * mw + x0! - px0 * samples,
          (sy - py0 * samples) * mw + x1! - px0 * samples,
        );
    }
    const rgb = parseColour(this.fillStyle);
    for (let py = py0; py < py1; py++) {
      for (let px = px0; px < px1; px++) {
        let n = 0;
        for (let k = 0; k < samples; k++) {
          const row = ((py - py0) * samples + k) * mw + (px - px0) * samples;
          for (let j = 0; j < samples; j++) n += mask[row + j]!;
        }
        if (n > 0) this.raster.paint(py * width + px, n / samples ** 2, rgb);
      }
    }
  }
}

const rasters = new WeakMap<HTMLCanvasElement, Raster>();
const contexts = new WeakMap<Raster, RasterContext>();

function rasterOf(canvas: HTMLCanvasElement): Raster {
  let r = rasters.get(canvas);
  // Setting a canvas's size clears it, as a browser does.
  if (!r || r.width !== canvas.width || r.height !== canvas.height) {
    r = new Raster(canvas.width, canvas.height);
    rasters.set(canvas, r);
  }
  return r;
}

/** The canvas's pixels as straight (not premultiplied) RGBA bytes. */
function canvasBytes(canvas: HTMLCanvasElement): Uint8ClampedArray {
  const r = rasterOf(canvas);
  const out = new Uint8ClampedArray(r.width * r.height * 4);
  for (let p = 0; p < r.width * r.height; p++) {
    const a = r.data[p * 4 + 3]!;
    for (let c = 0; c < 3; c++) out[p * 4 + c] = a === 0 ? 0 : Math.round((r.data[p * 4 + c]! / a) * 255);
    out[p * 4 + 3] = Math.round(a * 255);
  }
  return out;
}

/** Gives every canvas of the test the software 2D context and a PNG `toBlob`. */
export function useRasterCanvas(): void {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
    kind: string,
  ) {
    if (kind !== '2d') return null;
    const raster = rasterOf(this);
    let context = contexts.get(raster);
    if (!context) contexts.set(raster, (context = new RasterContext(raster)));
    return context as unknown as CanvasRenderingContext2D;
  } as HTMLCanvasElement['getContext']);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    done: BlobCallback,
  ) {
    const png = new PNG({ width: this.width, height: this.height });
    png.data = Buffer.from(canvasBytes(this));
    done(new Blob([new Uint8Array(PNG.sync.write(png))], { type: 'image/png' }));
  });
}
