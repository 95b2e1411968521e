import { expect, type Page } from '@playwright/test';

export const API = `http://127.0.0.1:${16010 + Number(process.env.E2E_OFFSET ?? 0)}`;

/** Puts dev-backend back on its seed data. */
export async function resetBackend(page: Page): Promise<void> {
  const res = await page.request.post(`${API}/__test__/reset`);
  expect(res.ok()).toBeTruthy();
}

/** Makes the next request(s) on `path` fail in a chosen way. */
export async function injectFault(
  page: Page,
  fault: { path: string; kind: '401' | '413' | '500' | 'fail' | 'slow' | 'drop'; times?: number; delayMs?: number; message?: string; code?: number },
): Promise<void> {
  const res = await page.request.post(`${API}/__test__/fault`, { data: fault });
  expect(res.ok()).toBeTruthy();
}

/** Collects console errors so a test can assert there were none. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return errors;
}
