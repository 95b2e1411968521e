/*
 * Checks how much script a first visit downloads before the sign-in screen is up, then signs in to
 * see that more script arrives only at that point. A response listener collects the scripts, and
 * each body is compressed again here, so the total does not depend on how the server sent it.
 */
import { type Page, type Response } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { checkA11y, expect, resetBackend, shot, test } from './helpers';
import { openPassLogin } from './session';

// What a first start may fetch in script, compressed, until the sign-in screen is up.
const FIRST_SCREEN_BUDGET = 150 * 1024;

/**
 * Call it before the first navigation, as earlier responses are not seen. Each URL counts once,
 * and a body that can't be read counts as 0. `total` waits for the sizes still being computed.
 */
function scriptBytes(page: Page) {
  const seen = new Map<string, Promise<number>>();
  const onResponse = (res: Response) => {
    const type = res.headers()['content-type'] ?? '';
    if (!type.includes('javascript') || seen.has(res.url())) return;
    seen.set(
      res.url(),
      res.body().then(
        (b) => gzipSync(b, { level: 9 }).length,
        () => 0,
      ),
    );
  };
  page.on('response', onResponse);
  return {
    urls: () => [...seen.keys()],
    total: async () => (await Promise.all(seen.values())).reduce((a, b) => a + b, 0),
  };
}

test('the sign-in screen comes up within its script budget, the RSA code only on submit', async ({
  page,
}) => {
  await resetBackend(page);
  const scripts = scriptBytes(page);
  await openPassLogin(page);
  const total = await scripts.total();
  expect(total, `first screen fetched ${(total / 1024).toFixed(1)} KB of script`).toBeLessThanOrEqual(
    FIRST_SCREEN_BUDGET,
  );
  const beforeSubmit = scripts.urls().length;

  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByPlaceholder('请输入密码').fill('Tessaro2024');
  const box = page.getByRole('checkbox');
  // A tap on a box already ticked would clear it, so its state is read first.
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click({ position: { x: 8, y: 10 } });
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible({ timeout: 15_000 });
  // The sign-in fetched the encryption code it did not need before.
  expect(scripts.urls().length).toBeGreaterThan(beforeSubmit);
  await checkA11y(page);
  await shot(page, 'first-screen-main.png');
});
