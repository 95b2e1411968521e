// Serves the probe pages of e2e/harness/ (built once before the run, e2e/global-setup.ts) for one
// test file, on this worker's port.
import { existsSync } from 'node:fs';
import { preview, type PreviewServer } from 'vite';
import { harnessDir } from './global-setup';
import { API, test } from './helpers';
import { portsOf, workerIndex } from './ports';

/** Registers the server around the file's tests; the returned function gives the page's base address. */
export function serveHarness(page: string): () => string {
  let server: PreviewServer | undefined;
  let base = '';

  test.beforeAll(async () => {
    if (!existsSync(`${harnessDir()}/e2e/harness/${page}`)) throw new Error(`${page} was not built before the run`);
    // The pages ask /api of their own origin: this worker's dev-backend.
    process.env.TESSARO_API_PROXY = API;
    server = await preview({
      configFile: 'vite.config.ts',
      mode: 'e2e',
      logLevel: 'warn',
      preview: { host: '127.0.0.1', port: portsOf(workerIndex()).harness, strictPort: false },
      build: { outDir: harnessDir() },
    });
    base = server.resolvedUrls!.local[0];
  });

  test.afterAll(async () => {
    await server?.close();
  });

  return () => base;
}
