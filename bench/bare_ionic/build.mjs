// Builds the bare Ionic page with the app's own Vite config: the same plugins (Ionic's tree
// shaking, the entry's compile hint) and build settings. It takes the bare React page's document,
// whose script is this folder's main.tsx instead.
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));
const bareRoot = path.join(here, '../bare');

export const bareIonicOutDir = path.join(tmpdir(), 'tarvelo-bench-bare-ionic');

export function buildBareIonic() {
  return build({
    configFile: path.join(here, '../../vite.config.ts'),
    root: bareRoot,
    mode: 'production',
    publicDir: false,
    build: { outDir: bareIonicOutDir, emptyOutDir: true },
    logLevel: 'warn',
    plugins: [
      {
        name: 'tarvelo-bare-ionic-entry',
        enforce: 'pre',
        resolveId(source, importer) {
          if (source === './main.tsx' && importer?.startsWith(bareRoot)) return path.join(here, 'main.tsx');
          return null;
        },
      },
    ],
  });
}
