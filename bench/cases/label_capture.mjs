// The label designer at the phone viewport: the example 40 × 30 label captured as a PNG through
// "保存到相册" (in a browser the PNG is downloaded; the tap to the download's start), and a field's
// check box toggled, to the frame that shows the redrawn label. The reference is a plain canvas
// of the same size in the bare page: text lines painted, captured and encoded the same way, and
// redrawn on a button's click, so the ratio is what the designer adds to the canvas's own cost.
import { openSignIn, pushAndSettle, tapSignIn, topPageSelector } from '../page_timing.mjs';

export const name = 'label capture';
// Each run signs in and opens the designer; three runs are enough.
export const runs = 3;

const captures = 5;
const toggles = 10;

/** Init script: notes when a download link is clicked, which is when the PNG's bytes are ready. */
function watchDownloads() {
  globalThis.__downloads = [];
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) globalThis.__downloads.push(performance.now());
    return click.call(this);
  };
}

/**
 * In the page: taps `tap()` `count` times, each once the one before has ended (`idle()`), and
 * times each tap to the download it starts; the long tasks meanwhile.
 */
async function timeCaptures([count, tapSource, idleSource]) {
  const tap = eval(`(${tapSource})`);
  const idle = eval(`(${idleSource})`);
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const times = [];
  const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  for (let i = 0; i < count; i++) {
    const before = globalThis.__downloads.length;
    const at = performance.now();
    tap();
    while (globalThis.__downloads.length === before) await wait(5);
    times.push(globalThis.__downloads[before] - at);
    while (!idle()) await wait(20);
    await wait(300);
  }
  observer.disconnect();
  times.sort((a, b) => a - b);
  return {
    median: times[Math.floor(times.length / 2)],
    worst: times[times.length - 1],
    longestTask: Math.max(0, ...tasks),
  };
}

/**
 * In the page: clicks `toggle()` `count` times and counts the frames until the canvas has been
 * painted again (a clear of its context), and the time to the paint of that frame.
 */
async function timeToggles([count, canvasSource, toggleSource]) {
  const canvas = eval(`(${canvasSource})`)();
  const toggle = eval(`(${toggleSource})`);
  const ctx = canvas.getContext('2d');
  let draws = 0;
  const clear = ctx.clearRect;
  ctx.clearRect = function (...args) {
    draws++;
    return clear.apply(this, args);
  };
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const afterTask = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const times = [];
  let worstFrames = 0;
  for (let i = 0; i < count; i++) {
    await frame();
    const before = draws;
    const at = performance.now();
    toggle();
    let frames = 0;
    do {
      await frame();
      frames++;
    } while (draws === before && frames < 60);
    // A task posted from the frame that shows the drawing runs once that frame is rendered.
    times.push((await afterTask()) - at);
    worstFrames = Math.max(worstFrames, draws === before ? Infinity : frames);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  observer.disconnect();
  ctx.clearRect = clear;
  times.sort((a, b) => a - b);
  return {
    median: times[Math.floor(times.length / 2)],
    worst: times[times.length - 1],
    frames: worstFrames,
    longestTask: Math.max(0, ...tasks),
  };
}

function report(capture, toggle) {
  return {
    'capture to PNG, median (ms)': Math.round(capture.median),
    'capture to PNG, worst (ms)': Math.round(capture.worst),
    'longest task while capturing (ms)': Math.round(capture.longestTask),
    'toggle: frames to redraw, worst': toggle.frames,
    'toggle to painted, median (ms)': Math.round(toggle.median),
    'toggle to painted, worst (ms)': Math.round(toggle.worst),
  };
}

async function designer(env) {
  const { page, close } = await env.newPage(watchDownloads);
  try {
    await openSignIn(env, page);
    await tapSignIn(page);
    await pushAndSettle(page, '/label/print');
    const top = page.locator(topPageSelector).last();
    await top.getByText('已选 8 项').waitFor({ timeout: 60_000 });
    await top.getByRole('button', { name: '40 × 30 mm' }).waitFor();
    const size = await top.locator('.lp-preview-area').boundingBox();
    if (Math.round(size.width) !== 326) throw new Error(`the preview is ${size.width} wide`);
    await page.waitForTimeout(1000);
    const capture = await page.evaluate(timeCaptures, [
      captures,
      (() => {
        const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
        pages[pages.length - 1].querySelector('ion-button[title="保存到相册"]').click();
      }).toString(),
      (() => {
        const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
        return !pages[pages.length - 1].querySelector('.lp-top-bar ion-spinner');
      }).toString(),
    ]);
    const toggle = await page.evaluate(timeToggles, [
      toggles,
      (() => {
        const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
        return pages[pages.length - 1].querySelector('.lp-preview-canvas');
      }).toString(),
      (() => {
        // A text field of the second group (the first holds the QR code).
        const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
        const groups = pages[pages.length - 1].querySelectorAll('.lp-field-group');
        groups[1].querySelector('.lp-check-button').click();
      }).toString(),
    ]);
    return report(capture, toggle);
  } finally {
    await close();
  }
}

/** The bare page's stand-in: the label's lines on a canvas of the preview's size. */
function plainLabel() {
  const width = 326;
  const height = 244.5;
  const lines = [
    '耶加雪菲 科契尔',
    '埃塞俄比亚 · 水洗',
    '浅烘',
    '2026-01-05',
    '250 g',
    '花香 柑橘',
    'RR-2601-001',
  ];
  let shown = lines.length;
  const paint = (canvas, ratio) => {
    const ctx = canvas.getContext('2d');
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
    ctx.fillStyle = '#000000';
    ctx.textBaseline = 'middle';
    ctx.font = '16px "Noto Sans CJK SC", sans-serif';
    lines.slice(0, shown).forEach((line, i) => ctx.fillText(line, 12, 16 + i * 30));
  };
  const preview = document.createElement('canvas');
  preview.className = 'bare-label';
  preview.width = Math.ceil(width);
  preview.height = Math.ceil(height);
  preview.style.width = `${width}px`;
  preview.style.height = `${height}px`;
  const toggle = document.createElement('button');
  toggle.className = 'bare-toggle';
  toggle.textContent = '切换';
  toggle.onclick = () => {
    shown = shown === lines.length ? lines.length - 1 : lines.length;
    paint(preview, 1);
  };
  const save = document.createElement('button');
  save.className = 'bare-save';
  save.textContent = '保存';
  globalThis.__saving = false;
  save.onclick = async () => {
    globalThis.__saving = true;
    const rendered = document.createElement('canvas');
    rendered.width = Math.ceil(width * 3);
    rendered.height = Math.ceil(height * 3);
    paint(rendered, 3);
    const out = document.createElement('canvas');
    out.width = rendered.width - 1;
    out.height = rendered.height - 1;
    out.getContext('2d').drawImage(rendered, 0, 0);
    const blob = await new Promise((resolve) => out.toBlob(resolve, 'image/png'));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const anchor = document.createElement('a');
    anchor.href = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
    anchor.download = `label_${Date.now()}.png`;
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
    globalThis.__saving = false;
  };
  document.body.append(preview, toggle, save);
  paint(preview, 1);
}

async function bare(env) {
  const { page, close } = await env.newPage(watchDownloads);
  try {
    await page.goto(env.servers.bare.baseUrl);
    await page.locator('[data-testid="bare"]').waitFor({ timeout: 60_000 });
    await page.evaluate(plainLabel);
    await page.waitForTimeout(1000);
    const capture = await page.evaluate(timeCaptures, [
      captures,
      (() => document.querySelector('.bare-save').click()).toString(),
      (() => !globalThis.__saving).toString(),
    ]);
    const toggle = await page.evaluate(timeToggles, [
      toggles,
      (() => document.querySelector('.bare-label')).toString(),
      (() => document.querySelector('.bare-toggle').click()).toString(),
    ]);
    return report(capture, toggle);
  } finally {
    await close();
  }
}

export const sides = [
  { label: 'designer', measure: designer },
  { label: 'plain canvas', measure: bare },
];
