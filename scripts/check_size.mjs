// Guards the production build: entry size, no fake backend or its controls, no zh-TW texts in the entry.
import { readFileSync, existsSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

// Decimal kilobytes, as Vite prints them.
const limit = 150 * 1000;
const html = readFileSync('dist/index.html', 'utf8');
const entries = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
if (entries.length === 0) throw new Error('no entry script in dist/index.html');
let failed = false;
// A text only the Traditional Chinese catalogue holds; it must stay in its own chunk.
const twMarkers = ['衣索比亞'];
// A text of the green bean service: the domain services load with the first feature screen.
const domainMarkers = ['同批入库响应格式错误'];
for (const entry of entries) {
  const code = readFileSync(`dist/${entry}`);
  const size = gzipSync(code).length;
  console.log(`${entry}: ${(size / 1000).toFixed(1)} kB gzip (limit ${limit / 1000} kB)`);
  if (size > limit) failed = true;
  const text = code.toString('utf8');
  for (const marker of ['mockServiceWorker', 'fake-u-', ...twMarkers, ...domainMarkers]) {
    if (text.includes(marker)) {
      console.error(`entry contains ${marker}`);
      failed = true;
    }
  }
}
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
