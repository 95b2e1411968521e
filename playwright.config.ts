import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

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

// E2E_OFFSET moves every port (and E2E_DIST names the build) so two runs can share a machine.
const offset = Number(process.env.E2E_OFFSET ?? 0);
const apiPort = 16010 + offset;
const h5Port = 16014 + offset;
const appPort = 14173 + offset;
export const API = `http://127.0.0.1:${apiPort}`;

// E2E_NOW (an ISO instant) runs the journeys "at" another time: dev-backend starts its clock there
// and the pages' and the tests' clocks are shifted by the same amount (e2e/helpers.ts). The shift
// is taken once here; the workers inherit it.
const e2eNow = process.env.E2E_NOW?.trim() || undefined;
if (e2eNow !== undefined && process.env.E2E_CLOCK_OFFSET === undefined) {
  const at = Date.parse(e2eNow);
  if (!Number.isFinite(at)) throw new Error(`E2E_NOW is not an ISO instant: ${e2eNow}`);
  process.env.E2E_CLOCK_OFFSET = String(at - Date.now());
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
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
  webServer: [
    {
      command: 'npx tsx dev-backend/src/main.ts',
      url: `${API}/api/health`,
      env: {
        DEV_BACKEND_PORT: String(apiPort),
        DEV_BACKEND_H5_PORT: String(h5Port),
        DEV_BACKEND_TEST: '1',
        ...(e2eNow === undefined
          ? {}
          : { DEV_BACKEND_NOW: new Date(Date.now() + Number(process.env.E2E_CLOCK_OFFSET)).toISOString() }),
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --mode e2e --host 127.0.0.1 --port ${appPort} --strictPort --bypass-lock --outDir ${process.env.E2E_DIST ?? 'dist'}`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
