/*
 * Walks the password sign-in screen in the browser from the empty form to the main shell,
 * including refusals, the SMS step and what the browser stores afterwards. Each test starts with
 * resetBackend on its own page, then drives the form or lets a session helper do it. Success is
 * read from the /main route, failure from the message and the welcome text still on screen. Where
 * toasts are checked, recordToasts has run before the screen is opened.
 */
import {
  checkA11y,
  expect,
  expectToast,
  injectFault,
  recordToasts,
  resetBackend,
  shot,
  test,
} from './helpers';
import { openPassLogin, signIn, submitPassLogin } from './session';

test.describe('password sign-in', () => {
  test('demo account signs in; the session is kept, no token in localStorage', async ({ page }) => {
    await resetBackend(page);
    await recordToasts(page);
    await openPassLogin(page);
    await checkA11y(page);
    await shot(page, 'pass-login.png');

    // Checks come before any request.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // With both fields empty and the box unticked, the phone message comes first. The agreement
    // message is expected only once phone and password are filled.
    await expect(page.getByText('请输入手机号～')).toBeVisible();

    const phone = page.getByPlaceholder('请输入手机号');
    await phone.fill('13800138000');
    await page.getByPlaceholder('请输入密码').fill('Tessaro2024');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('请先阅读并同意相关协议')).toBeVisible();

    // The agreement opens in the in-app page and leaves the box as it was.
    await page.getByText('《用户协议》').click();
    // The agreement's text lives in the iframe's own document, which page.getByText does not
    // search, hence the frame locator.
    const frame = page.frameLocator('iframe[title="用户协议"]');
    await expect(frame.getByText('用户服务协议').first()).toBeVisible();
    await checkA11y(page);
    await shot(page, 'pass-login-agreement.png');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('iframe[title="用户协议"]')).toHaveCount(0);
    // Reading the agreement must not count as consent. The next step also clicks the box once,
    // which would untick it if it were already on.
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');

    // A wrong password: the back end's message, and the screen stays.
    await page.getByRole('checkbox').click({ position: { x: 8, y: 10 } });
    await page.getByPlaceholder('请输入密码').fill('Wrong12345');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('用户名或密码错误')).toBeVisible();
    await expect(page.getByText('欢迎来到TessaroCRM')).toBeVisible();

    // Leaving the field masks a complete number.
    await page.getByPlaceholder('请输入密码').fill('Tessaro2024');
    // Filling the password takes the focus off the phone field, so its eleven digits show as the
    // first three, four stars and the last four. The sign-in that follows still succeeds, so the
    // mask changes the display and not the number used.
    await expect(phone).toHaveValue('138****8000');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expectToast(page, '登录成功');
    await expect(page.locator('[data-route="/main"]')).toBeVisible();

    // The protected store holds the sign-in answer and the saved accounts, sealed.
    const sealed = await page.evaluate(
      () =>
        new Promise<{ keys: string[]; sealedOnly: boolean }>((resolve, reject) => {
          const open = indexedDB.open('tessaro-secure');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const store = open.result.transaction('values', 'readonly').objectStore('values');
            const keys = store.getAllKeys();
            const values = store.getAll();
            // Both reads belong to one transaction and finish in the order they were made, so
            // keys.result is ready by the time this handler runs.
            values.onsuccess = () =>
              resolve({
                keys: (keys.result as string[]).sort(),
                sealedOnly: (values.result as unknown[]).every(
                  (v) =>
                    !!v &&
                    typeof v === 'object' &&
                    'iv' in v &&
                    (v as unknown as { data: unknown }).data instanceof ArrayBuffer,
                ),
              });
          };
        }),
    );
    // every() is true for an empty list, so the flag proves something only together with the exact
    // key list.
    expect(sealed).toEqual({ keys: ['loginUserInfo', 'userList'], sealedOnly: true });
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain('access_token');
    expect(stored).not.toMatch(/Tessaro2024/);
  });

  test('an account with the SMS step signs in with the six-digit code', async ({ page }) => {
    await resetBackend(page);
    await recordToasts(page);
    await openPassLogin(page);
    await submitPassLogin(page, '13900139000');

    const dialog = page.getByRole('dialog', { name: '短信验证码' });
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(
      dialog.getByText('为了您的账号安全，请输入您的（13900139000）手机短信验证码！'),
    ).toBeVisible();
    // The countdown is running, so the pattern accepts any number of seconds.
    await expect(dialog.getByText(/^\d+s后重新发送$/)).toBeVisible();
    await expect(page.getByText('发送成功~, 请注意查收')).toBeHidden();
    await checkA11y(page);
    await shot(page, 'pass-login-sms.png');

    await dialog.getByPlaceholder('请输入验证码').fill('12345');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '请输入6位短信验证码');

    await dialog.getByPlaceholder('请输入验证码').fill('123456');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '登录成功');
    await expect(page.locator('[data-route="/main"]')).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });

  test('signIn helper reaches the main shell; a failing back end leaves the screen as it is', async ({
    page,
  }) => {
    await resetBackend(page);
    // One failure only: the first sign-in gets the 500, and the signIn at the end must get
    // through.
    await injectFault(page, { path: '/oauth/login/system', kind: '500', times: 1 });
    await openPassLogin(page);
    await page.getByPlaceholder('请输入手机号').fill('13800138000');
    await page.getByPlaceholder('请输入密码').fill('Tessaro2024');
    // The offset counts from the element's top-left corner; without it Playwright clicks the
    // centre.
    await page.getByRole('checkbox').click({ position: { x: 8, y: 10 } });
    // The refusal must have come before the page is opened again: a request cut off by the
    // reload leaves the fault armed for the next sign-in.
    const refused = page.waitForResponse((r) => r.url().includes('/oauth/login/system') && r.status() === 500);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await refused;
    await expect(page.getByText('欢迎来到TessaroCRM')).toBeVisible();
    await expect(page.locator('[data-route="/main"]')).toHaveCount(0);
    await signIn(page);
  });
});
