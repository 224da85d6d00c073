import { create as createQr } from 'qrcode';
import type { LabelLayoutItem } from '../models/label_layout';

/** What one drawing needs: the items in millimetres and the pixels per millimetre. */
export interface LabelDrawing {
  readonly items: readonly LabelLayoutItem[];
  readonly widthMm: number;
  readonly margin: number;
  readonly fontFamily: string;
}

/** The label's fonts: the CJK face of the script in use, then any sans-serif. */
export function labelFontFamily(traditional: boolean): string {
  return `"Noto Sans CJK ${traditional ? 'TC' : 'SC'}", sans-serif`;
}

const clampFont = (px: number) => Math.min(48, Math.max(6, px));

function ellipsized(ctx: CanvasRenderingContext2D, text: string, maxWidth: number): string {
  if (ctx.measureText(text).width <= maxWidth) return text;
  let end = text.length;
  while (end > 0 && ctx.measureText(`${text.slice(0, end)}…`).width > maxWidth) end--;
  return `${text.slice(0, end)}…`;
}

/**
 * Paints the label on a canvas of `width` × `height` logical pixels at `ratio` device pixels each:
 * white, then the text lines, the flavour lines, and the QR square last, over anything under it.
 */
export function drawLabel(
  canvas: HTMLCanvasElement,
  drawing: LabelDrawing,
  width: number,
  height: number,
  ratio: number,
  heightMm: number,
): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  const sx = width / drawing.widthMm;
  const sy = height / heightMm;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, width, height);
  ctx.clip();
  ctx.fillStyle = '#000000';
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  for (const item of drawing.items) {
    if (item.isQr) continue;
    ctx.font = `${clampFont(item.fontSize * sy)}px ${drawing.fontFamily}`;
    const left = item.x * sx;
    const top = item.y * sy;
    const boxWidth = item.isFlavor ? item.width * sx : (drawing.widthMm - item.x - drawing.margin) * sx;
    const boxHeight = item.height * sy;
    ctx.save();
    ctx.beginPath();
    ctx.rect(left, top, boxWidth, boxHeight);
    // Text lines are cut at their box; flavour lines end with an ellipsis instead.
    ctx.clip();
    const text = item.isFlavor ? ellipsized(ctx, item.text, boxWidth) : item.text;
    ctx.fillText(text, left, top + boxHeight / 2);
    ctx.restore();
  }
  for (const item of drawing.items) {
    if (item.isQr)
      drawQr(
        ctx,
        item.text,
        { x: item.x * sx + 1, y: item.y * sy + 1, w: item.width * sx - 2, h: item.height * sy - 2 },
        ratio,
      );
  }
  ctx.restore();
}

type QrModules = ReturnType<typeof createQr>['modules'];
// Every redraw and capture paints the same link: its modules are worked out once per text.
let lastQr: { text: string; modules: QrModules | null } | undefined;

function qrModules(text: string): QrModules | null {
  if (lastQr?.text !== text) {
    let modules: QrModules | null;
    try {
      modules = createQr(text, { errorCorrectionLevel: 'L' }).modules;
    } catch {
      modules = null;
    }
    lastQr = { text, modules };
  }
  return lastQr.modules;
}

/**
 * The QR square in device pixels: each module edge on a whole pixel and the dark modules filled as
 * one path, so neighbouring modules join without the light seams that strict readers stumble on.
 */
function drawQr(
  ctx: CanvasRenderingContext2D,
  text: string,
  box: { x: number; y: number; w: number; h: number },
  ratio: number,
): void {
  if (box.w <= 0 || box.h <= 0 || text === '') return;
  const modules = qrModules(text);
  // A text too long for any QR version leaves the square empty.
  if (!modules) return;
  const n = modules.size;
  const left = Math.round(box.x * ratio);
  const top = Math.round(box.y * ratio);
  const side = Math.min(box.w, box.h) * ratio;
  const edge = (i: number) => Math.round((i * side) / n);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(box.x * ratio, box.y * ratio, box.w * ratio, box.h * ratio);
  ctx.beginPath();
  for (let row = 0; row < n; row++) {
    const y0 = top + edge(row);
    const y1 = top + edge(row + 1);
    for (let col = 0; col < n; col++) {
      if (!modules.data[row * n + col]) continue;
      // A run of dark modules in a row is one rectangle.
      const start = col;
      while (col + 1 < n && modules.data[row * n + col + 1]) col++;
      ctx.rect(left + edge(start), y0, edge(col + 1) - edge(start), y1 - y0);
    }
  }
  ctx.fillStyle = '#000000';
  ctx.fill();
  ctx.restore();
}

export interface CaptureSource {
  /** The label's logical size on screen. */
  size(): { width: number; height: number };
  /** Paints the label on `canvas` at that size and `ratio`. */
  paint(canvas: HTMLCanvasElement, width: number, height: number, ratio: number): void;
}

const captureRatio = 3;

/**
 * The label as PNG bytes: painted at exactly 3 device pixels per logical pixel, then its last
 * column and row dropped onto white, so a 326 × 244.5 label gives 977 × 733 pixels. Null when
 * the encoder yields nothing.
 */
export async function captureLabelPng(source: CaptureSource): Promise<Uint8Array | null> {
  const { width, height } = source.size();
  // Painted straight onto the smaller canvas: the label's white fill covers all of it and the
  // dropped column and row fall outside, with no second canvas to copy through.
  const out = document.createElement('canvas');
  out.width = Math.max(1, Math.ceil(width * captureRatio) - 1);
  out.height = Math.max(1, Math.ceil(height * captureRatio) - 1);
  const ctx = out.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, out.width, out.height);
  source.paint(out, width, height, captureRatio);
  const encoded = await encodeAway(out);
  if (encoded !== undefined) {
    out.width = 0;
    return encoded;
  }
  const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/png'));
  out.width = 0;
  if (!blob) return null;
  return new Uint8Array(await blob.arrayBuffer());
}

let encoder: Worker | null | undefined;
let lastRequest = 0;

/** Starts the PNG encoder ahead of the first capture, where the browser has workers. */
export function prepareLabelEncoder(): Worker | null {
  if (encoder === undefined) {
    try {
      encoder =
        typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined'
          ? new Worker(new URL('./label_png_worker.ts', import.meta.url), { type: 'module' })
          : null;
    } catch {
      encoder = null;
    }
  }
  return encoder;
}

/** The PNG encoded by the worker; undefined where there is no worker, so the page encodes it. */
async function encodeAway(canvas: HTMLCanvasElement): Promise<Uint8Array | null | undefined> {
  const worker = prepareLabelEncoder();
  if (!worker) return undefined;
  const bitmap = await createImageBitmap(canvas);
  const id = ++lastRequest;
  return new Promise((resolve) => {
    const done = (event: MessageEvent<{ id: number; bytes: ArrayBuffer | null }>) => {
      if (event.data.id !== id) return;
      worker.removeEventListener('message', done);
      worker.removeEventListener('error', failed);
      resolve(event.data.bytes ? new Uint8Array(event.data.bytes) : null);
    };
    // A worker that cannot start (its code did not load) leaves the encoding to the page.
    const failed = () => {
      worker.removeEventListener('message', done);
      worker.removeEventListener('error', failed);
      encoder = null;
      resolve(undefined);
    };
    worker.addEventListener('message', done);
    worker.addEventListener('error', failed);
    worker.postMessage({ id, bitmap }, [bitmap]);
  });
}
