// Builds a probe page of e2e/harness/ (never part of the app) and serves it for one test file.
// Each page and offset run gets its own folder, so two runs never empty each other's.
import { build, preview, type PreviewServer } from 'vite';
import { test } from './helpers';

/** Registers the build and the server around the file's tests; the returned function gives the page's base address. */
export function serveHarness(page: string): () => string {
  const offset = Number(process.env.E2E_OFFSET ?? 0);
  const outDir = `.e2e-harness-${page.replace(/\.html$/, '')}-${offset}`;
  let server: PreviewServer | undefined;
  let base = '';

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    await build({
      configFile: 'vite.config.ts',
      mode: 'e2e',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: `e2e/harness/${page}` } },
    });
    server = await preview({
      configFile: 'vite.config.ts',
      mode: 'e2e',
      preview: { host: '127.0.0.1', port: 14175 + offset, strictPort: false },
      build: { outDir },
    });
    base = server.resolvedUrls!.local[0];
  });

  test.afterAll(async () => {
    await server?.close();
  });

  return () => base;
}
