/*
 * Sets up the tests of the app, dev backend, Vite plugins and scripts: jsdom unless a file names
 * another environment, with describe, it and expect available without imports.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/src/**/*.test.ts', 'vite-plugins/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    css: false,
    pool: 'threads',
    unstubEnvs: true,
    // `DEBUG=1 npx vitest` shows the app's traces.
    env: { VITE_TRACE: process.env.DEBUG ? '1' : '' },
  },
});
