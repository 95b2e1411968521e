// The floor page (bench/floor/): React and antd-mobile alone, built from the same
// node_modules into the app's bench build, so the preview server serves it beside the app with
// the same headers. Its figures are the denominators of the app's.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { join } from 'node:path';
import { ROOT } from './lib.mjs';

export const FLOOR_PATH = '/__floor/index.html';

export async function buildFloor(outDir) {
  await build({
    configFile: false,
    root: join(ROOT, 'bench/floor'),
    base: '/__floor/',
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
}
