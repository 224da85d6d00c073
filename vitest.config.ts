import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { rowIconFont } from './scripts/row_icon_font_plugin.ts';

export default defineConfig({
  plugins: [react(), rowIconFont()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    css: false,
    testTimeout: 15000,
    pool: 'threads',
  },
});
