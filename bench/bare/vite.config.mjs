// The bare reference page, built by the same Vite and React plugin as the app.
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export const bareOutDir = path.join(tmpdir(), 'tarvelo-bench-bare');

export default defineConfig({
  root: path.dirname(fileURLToPath(import.meta.url)),
  plugins: [react()],
  publicDir: false,
  build: { target: 'es2022', outDir: bareOutDir, emptyOutDir: true },
  logLevel: 'warn',
});
