// Builds the bare Ionic page with the app's own Vite config: the same plugins (Ionic's tree
// shaking, the entry's compile hint) and build settings, another root.
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));

export const bareIonicOutDir = path.join(tmpdir(), 'tarvelo-bench-bare-ionic');

export function buildBareIonic() {
  return build({
    configFile: path.join(here, '../../vite.config.ts'),
    root: here,
    mode: 'production',
    publicDir: false,
    build: { outDir: bareIonicOutDir, emptyOutDir: true },
    logLevel: 'warn',
  });
}
