import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { rowIconFont } from './scripts/row_icon_font_plugin.ts';

export default defineConfig({
  plugins: [react(), rowIconFont()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'bench/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    css: false,
    // Above Testing Library's waits (src/test/setup.ts), so a test with several still ends on its own.
    testTimeout: 30_000,
    pool: 'threads',
  },
});
