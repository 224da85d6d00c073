// `npm run android:icons`: the launcher icons (square, round, adaptive foreground) and the launch
// splash of the Android project, at every density, from the app's own icon. The light icon sits on
// white, the dark one on the dark theme's background for the night splash. Also the web build's
// favicon.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';
import { densities } from './android_project.mjs';

const res = 'android/app/src/main/res';
const light = PNG.sync.read(readFileSync('src/assets/images/icon_light.png'));
const dark = PNG.sync.read(readFileSync('src/assets/images/icon_dark.png'));
const white = [255, 255, 255];
const night = [0x12, 0x12, 0x12];

/** The icon's premultiplied colour at a point of its own pixel grid, bilinear, clear outside. */
function iconAt(icon, u, v) {
  const out = [0, 0, 0, 0];
  const x0 = Math.floor(u - 0.5);
  const y0 = Math.floor(v - 0.5);
  const fx = u - 0.5 - x0;
  const fy = v - 0.5 - y0;
  for (const [dx, dy, w] of [
    [0, 0, (1 - fx) * (1 - fy)],
    [1, 0, fx * (1 - fy)],
    [0, 1, (1 - fx) * fy],
    [1, 1, fx * fy],
  ]) {
    const x = x0 + dx;
    const y = y0 + dy;
    if (x < 0 || y < 0 || x >= icon.width || y >= icon.height || w === 0) continue;
    const o = (y * icon.width + x) * 4;
    const a = icon.data[o + 3] / 255;
    for (let c = 0; c < 3; c++) out[c] += w * a * icon.data[o + c];
    out[3] += w * a;
  }
  return out;
}

/**
 * A width × height image: `background` over the shape (`full`, `circle` or `rounded`, inset by
 * `inset` of the side), then the icon `scale` of the shorter side wide, centred.
 */
function render({ width, height, icon, background, shape = 'full', inset = 0, scale }) {
  const png = new PNG({ width, height });
  const side = Math.min(width, height);
  const iconSide = side * scale;
  const left = (width - iconSide) / 2;
  const top = (height - iconSide) / 2;
  // Enough samples per pixel to take in every icon pixel under it when shrinking.
  const n = Math.max(2, Math.ceil((icon.width / iconSide) * 2));
  const r = side / 2 - side * inset;
  const inShape = (x, y) => {
    if (shape === 'full') return true;
    const dx = Math.abs(x - width / 2);
    const dy = Math.abs(y - height / 2);
    if (shape === 'circle') return dx * dx + dy * dy <= r * r;
    const corner = side * 0.18;
    if (dx > r || dy > r) return false;
    const ex = dx - (r - corner);
    const ey = dy - (r - corner);
    return ex <= 0 || ey <= 0 || ex * ex + ey * ey <= corner * corner;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const offIcon = x + 1 <= left || x >= left + iconSide || y + 1 <= top || y >= top + iconSide;
      if (offIcon && shape === 'full') {
        if (background) png.data.set([...background, 255], o);
        continue;
      }
      const sum = [0, 0, 0, 0];
      for (let j = 0; j < n; j++) {
        for (let i = 0; i < n; i++) {
          const sx = x + (i + 0.5) / n;
          const sy = y + (j + 0.5) / n;
          let px = [0, 0, 0, 0];
          if (background && inShape(sx, sy)) px = [...background, 255].map((v, c) => (c < 3 ? v : 1));
          if (sx >= left && sx < left + iconSide && sy >= top && sy < top + iconSide) {
            const ic = iconAt(
              icon,
              ((sx - left) / iconSide) * icon.width,
              ((sy - top) / iconSide) * icon.height,
            );
            px = [0, 1, 2].map((c) => ic[c] + px[c] * (1 - ic[3])).concat(ic[3] + px[3] * (1 - ic[3]));
          }
          for (let c = 0; c < 4; c++) sum[c] += px[c];
        }
      }
      const a = sum[3] / (n * n);
      for (let c = 0; c < 3; c++) png.data[o + c] = a === 0 ? 0 : Math.round(sum[c] / (n * n) / a);
      png.data[o + 3] = Math.round(a * 255);
    }
  }
  return png;
}

function write(path, png) {
  const file = join(res, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, PNG.sync.write(png));
  console.log(`${file} ${png.width} × ${png.height}`);
}

for (const [density, k] of Object.entries(densities)) {
  const launcher = Math.round(48 * k);
  write(
    `mipmap-${density}/ic_launcher.png`,
    render({
      width: launcher,
      height: launcher,
      icon: light,
      background: white,
      shape: 'rounded',
      inset: 0.04,
      scale: 1,
    }),
  );
  write(
    `mipmap-${density}/ic_launcher_round.png`,
    render({
      width: launcher,
      height: launcher,
      icon: light,
      background: white,
      shape: 'circle',
      inset: 0.04,
      scale: 1,
    }),
  );
  // The adaptive icon's layer is 108 dp, of which the launcher's mask shows the middle 72 at most.
  const layer = Math.round(108 * k);
  write(
    `mipmap-${density}/ic_launcher_foreground.png`,
    render({ width: layer, height: layer, icon: light, scale: 0.8 }),
  );
}

// The splash sizes of the project's template: 320 × 480 dp-pixels at mdpi, portrait and landscape.
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
for (const [qualifier, icon, background] of [
  ['', light, white],
  ['-night', dark, night],
]) {
  const splash = (w, h) => render({ width: w, height: h, icon, background, scale: 0.45 });
  write(`drawable${qualifier}/splash.png`, splash(480, 320));
  for (const [density, [w, h]] of Object.entries(splashSizes)) {
    write(`drawable-port${qualifier}-${density}/splash.png`, splash(w, h));
    write(`drawable-land${qualifier}-${density}/splash.png`, splash(h, w));
  }
}

// The browser decodes and scales a favicon on the page's thread as the start ends: a tab's icon
// needs 48 pixels, not the icon's 440.
const favicon = 'src/assets/images/favicon.png';
writeFileSync(favicon, PNG.sync.write(render({ width: 48, height: 48, icon: light, scale: 1 })));
console.log(`${favicon} 48 × 48`);
