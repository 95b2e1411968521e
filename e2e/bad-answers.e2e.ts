import { type Page, type Route } from '@playwright/test';
import {
  allowConsole,
  checkA11y,
  expect,
  expectToast,
  recordToasts,
  resetBackend,
  shot,
  test,
} from './helpers';
import { openPassLogin, signIn, signInAs, startSignedIn } from './session';
import { settle } from './settle';

/**
 * Status 200 makes this look like a success; only the body, HTML where JSON is expected, tells the
 * app that something else answered.
 */
const PORTAL = {
  status: 200,
  contentType: 'text/html; charset=utf-8',
  body: '<html><body>请先登录 Wi-Fi</body></html>',
};
/**
 * Expected both for the portal page and for a reset connection.
 */
const NO_NETWORK = '请检查手机网络是否开启';

/**
 * A count of 0 means that no loading toast was left covering the screen after a failure.
 */
const overlay = (page: Page) => page.locator('.adm-toast-loading');
const bar = (page: Page) => page.locator('nav.main-bar');

/**
 * Needs the sign-in form to offer a clear button for the phone field: the click on 清除 waits for it
 * and fails if none appears.
 */
async function fillSignIn(page: Page, phone: string) {
  const phoneField = page.getByPlaceholder('请输入手机号');
  await phoneField.click();
  await page.getByRole('button', { name: '清除' }).first().click();
  await phoneField.fill(phone);
  await page.getByPlaceholder('请输入密码').fill('Tessaro2024');
  const box = page.getByRole('checkbox');
  // A click toggles the box, so one that is already ticked is left alone.
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click({ position: { x: 8, y: 10 } });
}

test.describe("answers that are not the back end's", () => {
  test('sign-in and the to-do list answered by a Wi-Fi portal page: one message, usable, then recovered', async ({
    page,
  }) => {
    await resetBackend(page);
    await recordToasts(page);
    // The failed statuses and the reset connection below are provoked on purpose.
    allowConsole(page, /status of 413|ERR_CONNECTION_RESET|ERR_FAILED/);
    await openPassLogin(page);
    await fillSignIn(page, '13800138000');

    const login = '**/api/oauth/login/system';
    // Pairs of the message the user should see and the answer that provokes it, played one after
    // another on the same screen without a reload.
    const answers: [string, (route: Route) => Promise<void>][] = [
      [NO_NETWORK, (route) => route.fulfill(PORTAL)],
      [
        '文件过大，请压缩后重试',
        (route) => route.fulfill({ status: 413, contentType: 'text/html', body: '<h1>413</h1>' }),
      ],
      [NO_NETWORK, (route) => route.abort('connectionreset')],
    ];
    for (const [message, answer] of answers) {
      // Each round spends its own stub, so the sign-in after the loop reaches the real back end.
      await page.route(login, answer, { times: 1 });
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expectToast(page, message);
      await expect(overlay(page)).toHaveCount(0);
      if (message === NO_NETWORK) await shot(page, 'bad-answer-sign-in.png');
    }
    const todos = '**/api/flow/message/message/task-page**';
    // Set before the sign-in, since the home screen already asks for the to-dos, and without
    // `times`, since the tab asks again later.
    await page.route(todos, (route) => route.fulfill(PORTAL));

    // Still on the sign-in screen with every control working: the same tap now signs in.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.locator('[data-route="/main"]')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: '不再提示' }).click();

    // The to-dos met the portal page too: asked quietly under the home, then in the open when
    // their tab first shows, which says so.
    await bar(page).getByText('消息').click();
    await expectToast(page, NO_NETWORK);
    await expect(page.getByRole('tab', { name: /待办/ })).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    // The portal page must not be turned into cards.
    await expect(page.locator('.msg-card')).toHaveCount(0);
    await checkA11y(page);
    await shot(page, 'bad-answer-messages.png');

    // The tabs answer taps; back on the to-dos once the network is right, they arrive.
    await page.getByRole('tab', { name: /消息/ }).click();
    await expect(page.getByRole('tab', { name: /消息/ })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.msg-card').first()).toBeVisible();
    // Removed before the tap, because returning to the tab is what asks again; later, that request
    // would still meet the portal page.
    await page.unroute(todos);
    await page.getByRole('tab', { name: /待办/ }).click();
    await expect(page.locator('.msg-card').first()).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await checkA11y(page);
    await shot(page, 'bad-answer-messages-recovered.png');
  });

  test("a second search that fails leaves none of the first search's rows", async ({ page }) => {
    await startSignedIn(page);
    await page.getByRole('button', { name: /你可能想找/ }).click();
    const screen = page.locator('[data-route="/home/search"]');
    const field = screen.getByPlaceholder('请输入搜索内容');
    await field.fill('赵建军');
    await field.press('Enter');
    const customers = screen.getByRole('region', { name: '客户', exact: true });
    await expect(customers.getByText('赵建军')).toBeVisible();

    // Installed after the first search has succeeded, so it is the second one that fails.
    await page.route('**/api/contract/search/conformity**', (route) => route.fulfill(PORTAL), { times: 1 });
    await field.fill('王');
    await field.press('Enter');
    // The toast shows that the failed answer has been handled. Checked earlier, the missing row
    // could merely mean that the search was still running.
    await expectToast(page, NO_NETWORK);
    await expect(screen.getByText('赵建军')).toHaveCount(0);
    await checkA11y(page);
    await shot(page, 'search-failed-second.png');
  });
});

test('the search history stays with the account that typed it', async ({ page }) => {
  await resetBackend(page);
  await signInAs(page);
  await page.getByRole('button', { name: /你可能想找/ }).click();
  const screen = page.locator('[data-route="/home/search"]');
  const field = screen.getByPlaceholder('请输入搜索内容');
  await field.fill('赵建军');
  await field.press('Enter');
  await expect(screen.getByRole('region', { name: '客户', exact: true }).getByText('赵建军')).toBeVisible();
  // Emptying the box brings the history back into view, where the finished search is now a button.
  await screen.getByRole('button', { name: '清空' }).click();
  await expect(screen.getByRole('button', { name: '赵建军' })).toBeVisible();

  // The session runs out on the next search; another colleague signs in on this phone.
  allowConsole(page, /status of 401/);
  // One request is refused with 401, and the app gives up the session and goes to the sign-in
  // screen. Later requests pass, so the colleague can sign in and work normally.
  await page.route(
    '**/api/contract/search/conformity**',
    (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: '{"success":false,"code":401,"message":"登录已过期"}',
      }),
    { times: 1 },
  );
  // Tapping a history entry repeats its search, and that request is the one that meets the 401.
  await screen.getByRole('button', { name: '赵建军' }).click();
  await expect(page.getByText('欢迎来到TessaroCRM')).toBeVisible();
  await signIn(page, '13700137000');
  await page.getByRole('button', { name: /你可能想找/ }).click();
  const other = page.locator('[data-route="/home/search"]');
  // The heading proves that the history section is drawn, so the missing button below is not just
  // a screen that has yet to load.
  await expect(other.getByText('搜索历史')).toBeVisible();
  await expect(other.getByRole('button', { name: '赵建军' })).toHaveCount(0);
  await settle(page);
  await checkA11y(page);
  await shot(page, 'search-history-other-account.png');
});

test('a copied news link keeps "复制成功" when counting the forward fails', async ({ page, context }) => {
  // Without these permissions the browser may refuse the clipboard, and the copy would fail for a
  // reason this test is not about.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startSignedIn(page);
  const card = page.locator('[data-route="/main"] .news-item').first();
  await card.scrollIntoViewIfNeeded();
  allowConsole(page, /ERR_CONNECTION_RESET/);
  await page.route('**/api/news/news/count/forward/**', (route) => route.abort('connectionreset'));
  // The wait begins before the tap and is awaited after it; started later, it could miss a request
  // that has already failed.
  const counted = page.waitForEvent('requestfailed', (r) => r.url().includes('/count/forward/'));
  await card.getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: '复制链接' }).click();
  // From here on the count is known to have failed, so a message about it would have had its
  // cause.
  await counted;
  await expectToast(page, '复制成功');
  await expect(page.locator('.adm-toast-main')).toHaveText('复制成功');
  // The screen shows the toast of the moment, while the recorded texts also reveal one that came
  // and was replaced.
  const seen = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
  expect(seen).not.toContain(NO_NETWORK);
  await shot(page, 'news-copied-count-failed.png');
});
