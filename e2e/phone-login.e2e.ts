/*
 * Walks the SMS-code sign-in from an empty number to the main screen, in one long test where each
 * step builds on the fields left by the one before. Every early tap of 登录 leaves one thing missing
 * or wrong, so the refusals come in turn: number, code, agreement, wrong code. Halfway through,
 * the test visits the password screen and returns, to see the number kept on both sides.
 */
import { checkA11y, expect, expectToast, recordToasts, resetBackend, shot, test } from './helpers';
import { openPassLogin } from './session';

test('SMS-code sign-in, sharing the number with the password screen', async ({ page }) => {
  await resetBackend(page);
  await recordToasts(page);
  await openPassLogin(page);
  await page.getByRole('button', { name: '手机验证码登录' }).click();
  await expect(page.locator('[data-route="/phoneLogin"]')).toBeVisible();
  // The exact match matters: names match by substring otherwise, and 密码登录 on the same screen
  // contains 登录 too.
  const login = page.getByRole('button', { name: '登录', exact: true });

  const phone = page.getByPlaceholder('请输入手机号');
  await phone.fill('');
  await login.click();
  await expect(page.getByText('请输入手机号～')).toBeVisible();

  await phone.fill('13900139000');
  // A tap outside the field: the number shows masked and reaches the password screen too.
  await page.getByText('欢迎来到TessaroCRM').click();
  // The mask keeps the first three and last four digits: 13900139000 becomes 139****9000.
  await expect(phone).toHaveValue('139****9000');
  await login.click();
  await expect(page.getByText('请输入短信验证码～')).toBeVisible();

  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('发送成功~, 请注意查收')).toBeVisible();
  await expect(page.getByText(/\d+s后重新发送/)).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill('123456');
  await login.click();
  await expect(page.getByText('请先阅读并同意相关协议~')).toBeVisible();
  await page.getByRole('checkbox').click({ position: { x: 8, y: 10 } });
  await checkA11y(page);
  await shot(page, 'phone-login.png');

  // Back to the password screen and here again: the number stays.
  await page.getByRole('button', { name: '密码登录' }).click();
  await expect(page.locator('[data-route="/passLogin"]').getByPlaceholder('请输入手机号')).toHaveValue(
    '139****9000',
  );
  await page.getByRole('button', { name: '手机验证码登录' }).click();
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('139****9000');

  // A wrong code: the back end's message, the screen stays.
  await page.getByPlaceholder('请输入验证码').fill('654321');
  // The box needs ticking again after the visit to the password screen; left unticked, the tap
  // would bring the agreement message instead of the wrong-code one.
  await page.getByRole('checkbox').click({ position: { x: 8, y: 10 } });
  await login.click();
  await expect(page.getByText('短信验证码错误')).toBeVisible();
  await expect(page.locator('[data-route="/phoneLogin"]')).toBeVisible();

  // Just the code is replaced here. The agreement is still ticked, and another click on the box
  // would untick it.
  await page.getByPlaceholder('请输入验证码').fill('123456');
  await login.click();
  await expectToast(page, '登录成功~');
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
});
