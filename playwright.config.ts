import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { portsOf, workerCount } from './e2e/ports';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    return undefined;
  }
}

// One clock for the run: E2E_NOW (an ISO instant) runs the journeys "at" another time. The shift is
// taken once, here in the runner, and every worker inherits it; each dev-backend is told the same
// instant and when it held, so all of them and the pages (e2e/helpers.ts) read one time.
const e2eNow = process.env.E2E_NOW?.trim() || undefined;
if (e2eNow !== undefined && process.env.E2E_CLOCK_OFFSET === undefined) {
  const at = Date.parse(e2eNow);
  if (!Number.isFinite(at)) throw new Error(`E2E_NOW is not an ISO instant: ${e2eNow}`);
  process.env.E2E_CLOCK_START = String(Date.now());
  process.env.E2E_CLOCK_OFFSET = String(at - Number(process.env.E2E_CLOCK_START));
}
const backendClock: Record<string, string> =
  process.env.E2E_CLOCK_OFFSET === undefined
    ? {}
    : {
        DEV_BACKEND_NOW: new Date(
          Number(process.env.E2E_CLOCK_START) + Number(process.env.E2E_CLOCK_OFFSET),
        ).toISOString(),
        DEV_BACKEND_NOW_AT: String(process.env.E2E_CLOCK_START),
      };

const workers = workerCount();
const dist = process.env.E2E_DIST ?? 'dist';

// Each worker has its own dev-backend and preview server (e2e/ports.ts); the preview server passes
// the build's /api to that worker's dev-backend.
type WebServer = Extract<PlaywrightTestConfig['webServer'], unknown[]>[number];
const servers = Array.from({ length: workers }, (_, index): WebServer[] => {
  const { api, h5, app } = portsOf(index);
  return [
    {
      command: 'npx tsx dev-backend/src/main.ts',
      url: `http://127.0.0.1:${api}/api/health`,
      env: {
        DEV_BACKEND_PORT: String(api),
        DEV_BACKEND_H5_PORT: String(h5),
        DEV_BACKEND_TEST: '1',
        ...backendClock,
      },
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `npx vite preview --mode e2e --host 127.0.0.1 --port ${app} --strictPort --bypass-lock --outDir ${dist}`,
      url: `http://127.0.0.1:${app}`,
      env: { TESSARO_API_PROXY: `http://127.0.0.1:${api}` },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ];
}).flat();

// The short set that also runs against the development server, as `npm start` serves the app.
const DEV_JOURNEYS = {
  files: [
    'login.e2e.ts',
    'shell.e2e.ts',
    'customer-detail.e2e.ts',
    'report.e2e.ts',
    'statis.e2e.ts',
    'customer-records.e2e.ts',
  ],
  titles: [
    'demo account signs in; the session is kept',
    'a company leader sees every tab and menu',
    'the demo account: a customer from the search',
    'a group leader narrows from the group to a company',
    'a company user drills from the failed sign orders',
    'recycle list from the home report card',
  ],
};
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export default defineConfig<object, { appServer: 'build' | 'dev' }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // A run clears its output folder first: each offset has its own, so runs sharing a machine keep theirs.
  outputDir: `test-results/e2e-${Number(process.env.E2E_OFFSET ?? 0)}`,
  globalSetup: './e2e/global-setup.ts',
  // Tests, not files, are spread over the workers, so the longest files do not set the run's length.
  fullyParallel: true,
  workers,
  // A journey gets a second try only so the summary can tell one that passes on it ("flaky") from
  // one that fails twice; either fails the run.
  retries: 1,
  failOnFlakyTests: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    isMobile: false,
    hasTouch: true,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'build', use: { appServer: 'build' } },
    {
      name: 'dev',
      testMatch: DEV_JOURNEYS.files.map((f) => `**/${f}`),
      grep: new RegExp(DEV_JOURNEYS.titles.map(escape).join('|')),
      use: { appServer: 'dev' },
    },
  ],
  webServer: servers,
});
