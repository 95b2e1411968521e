// Before the run: builds the probe pages of e2e/harness/ (never part of the app) once, into a
// folder of this offset's own; each worker serves them (e2e/harness-server.ts).
import { readdirSync } from 'node:fs';
import { build } from 'vite';

export function harnessDir(): string {
  return `.e2e-harness-${Number(process.env.E2E_OFFSET ?? 0)}`;
}

export default async function globalSetup(): Promise<void> {
  const pages = readdirSync('e2e/harness').filter((f) => f.endsWith('.html'));
  await build({
    configFile: 'vite.config.ts',
    mode: 'e2e',
    logLevel: 'warn',
    build: {
      outDir: harnessDir(),
      emptyOutDir: true,
      rolldownOptions: { input: Object.fromEntries(pages.map((p) => [p.replace(/\.html$/, ''), `e2e/harness/${p}`])) },
    },
  });
}
