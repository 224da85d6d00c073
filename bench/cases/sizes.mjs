// Sizes of what the browser downloads, gzip: the production build against the bare React and the bare
// Ionic pages.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { upFrontFiles } from '../../scripts/up_front.mjs';

export const name = 'sizes';
/** The builds do not change between runs. */
export const runs = 1;

const kB = (bytes) => Math.round(bytes / 100) / 10;

function measureBuild(dirKey) {
  return async (env) => {
    const dir = env.dirs[dirKey];
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const { scripts } = upFrontFiles(html);
    if (scripts.length === 0) throw new Error(`no entry script in ${dir}/index.html`);
    const gzip = (file) => gzipSync(readFileSync(path.join(dir, file))).length;
    const chunks = readdirSync(path.join(dir, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => gzip(`assets/${f}`));
    return {
      // The entry with the chunks it preloads: what the page loads before its first screen.
      'up-front scripts gzip (kB)': kB(scripts.reduce((sum, file) => sum + gzip(file), 0)),
      'largest chunk gzip (kB)': kB(Math.max(...chunks)),
      'all JS gzip (kB)': kB(chunks.reduce((a, b) => a + b, 0)),
    };
  };
}

export const sides = [
  { label: 'app', measure: measureBuild('app') },
  { label: 'bare React', measure: measureBuild('bare') },
  { label: 'bare Ionic', measure: measureBuild('bareIonic') },
];
