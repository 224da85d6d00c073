// Guards the production build: what index.html loads up front, no fake backend or its controls, no
// zh-TW texts in it.
import { readFileSync, existsSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { upFrontFiles } from './up_front.mjs';

// Decimal kilobytes, as Vite prints them: the scripts and module preloads index.html loads, together.
const limit = 150 * 1000;
const { scripts, styles } = upFrontFiles(readFileSync('dist/index.html', 'utf8'));
// The stylesheet is said beside the scripts, not counted: the limit is the start-up's code.
if (!scripts.some((path) => path.endsWith('.js'))) throw new Error('no entry script in dist/index.html');
let failed = false;
// A text only the Traditional Chinese catalogue holds; it must stay in its own chunk.
const twMarkers = ['衣索比亞'];
// A text of the green bean service: the domain services load with the first feature screen.
const domainMarkers = ['同批入库响应格式错误'];
const kB = (size) => `${(size / 1000).toFixed(1)} kB gzip`;
let total = 0;
for (const path of scripts) {
  const code = readFileSync(`dist/${path}`);
  const size = gzipSync(code).length;
  total += size;
  console.log(`${path}: ${kB(size)}`);
  const text = code.toString('utf8');
  for (const marker of ['mockServiceWorker', 'fake-u-', ...twMarkers, ...domainMarkers]) {
    if (text.includes(marker)) {
      console.error(`${path} contains ${marker}`);
      failed = true;
    }
  }
}
console.log(`index.html loads ${kB(total)} of scripts up front (limit ${limit / 1000} kB)`);
if (total > limit) failed = true;
for (const path of styles)
  console.log(`${path}: ${kB(gzipSync(readFileSync(`dist/${path}`)).length)} (stylesheet, not counted)`);
if (existsSync('dist/mockServiceWorker.js')) {
  console.error('the production build ships the fake backend worker');
  failed = true;
}
const fakeChunks = readdirSync('dist/assets').filter((f) => /fake|browser-/.test(f));
if (fakeChunks.length) {
  console.error(`fake backend chunks in production: ${fakeChunks.join(', ')}`);
  failed = true;
}
// The page controls of the fake backend exist in demo builds only, in no chunk of this one.
const controlChunks = readdirSync('dist/assets').filter(
  (f) => f.endsWith('.js') && readFileSync(`dist/assets/${f}`, 'utf8').includes('tarveloFake'),
);
if (controlChunks.length) {
  console.error(`fake backend controls in production: ${controlChunks.join(', ')}`);
  failed = true;
}
const twChunk = readdirSync('dist/assets').some(
  (f) => f.endsWith('.js') && readFileSync(`dist/assets/${f}`, 'utf8').includes(twMarkers[0]),
);
if (!twChunk) {
  console.error('no chunk holds the Traditional Chinese catalogue');
  failed = true;
}
process.exit(failed ? 1 : 0);
