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

/**
 * Keeps every toast text the page shows, from the next navigation on. A toast of 600 ms can come
 * and go between two looks of `toBeVisible` on a busy machine; `expectToast` asks this record.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    let last = '';
    new MutationObserver(() => {
      const now = Array.from(document.querySelectorAll('.adm-toast-main'), (el) => el.textContent ?? '').join('\n');
      if (now !== last && now !== '') seen.push(now);
      last = now;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** Waits until a toast with `text` has shown (since the previous `expectToast`), and takes it off the record. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((t) => {
          const seen = (window as unknown as { __toasts?: string[] }).__toasts ?? [];
          const at = seen.findIndex((s) => s.split('\n').includes(t));
          if (at < 0) return false;
          seen.splice(0, at + 1);
          return true;
        }, text),
      { message: `toast "${text}"` },
    )
    .toBe(true);
}

/**
 * The browser's back, as the phone's back key: the app keeps one history entry above its base and
 * puts it back after each back. `page.goBack()` may return before it has, and a second back then
 * leaves the page unheard, so each back waits for that entry first.
 */
export async function pressBack(page: Page): Promise<void> {
  const armed = () => page.evaluate(() => (history.state as { tessaro?: string } | null)?.tessaro ?? '');
  await expect.poll(armed).toBe('top');
  await page.goBack();
  await expect.poll(armed).toBe('top');
}
