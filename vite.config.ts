import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// "demo" serves the in-memory fake backend through a service worker; only that mode ships the worker.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  publicDir: mode === 'demo' ? 'public-demo' : 'public',
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
  },
  server: { strictPort: true },
  preview: { strictPort: true },
}));
