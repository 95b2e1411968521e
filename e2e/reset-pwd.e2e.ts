/*
 * Walks through the password reset from the sign-in screen: the refusals on the way, the success
 * page and its automatic return. It ends by signing in with the new password.
 */
import { checkA11y, expect, resetBackend, shot, test } from './helpers';
import { openPassLogin, signIn } from './session';

test('password reset with an SMS code, then a sign-in with the new password', async ({ page }) => {
  await resetBackend(page);
  await openPassLogin(page);
  await page.getByRole('button', { name: '忘记密码' }).click();
  const screen = page.locator('[data-route="/resetPwd"]');
  await expect(screen.getByText('重置密码')).toBeVisible();
  const submit = page.getByRole('button', { name: '确定' });

  // The sign-in screen has a phone field with the same placeholder, so `last()` picks the later
  // one in the DOM.
  await page.getByPlaceholder('请输入手机号').last().fill('13600136000');
  // Typed key by key, because several characters arriving at once count as a paste and are undone,
  // as shown further down.
  await page.getByPlaceholder('请输入新密码（8-20位，字母+数字）').pressSequentially('Reset2024x');
  await submit.click();
  await expect(page.getByText('请先获取短信验证码')).toBeVisible();

  await screen.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('发送成功~, 请注意查收')).toBeVisible();
  // The code has now been requested but not entered, so a different message is due than on the
  // first try.
  await submit.click();
  await expect(page.getByText('请输入短信验证码～')).toBeVisible();
  await page.getByPlaceholder('请输入验证码').last().fill('123456');

  // A paste of several characters is undone.
  const password = page.getByPlaceholder('请输入新密码（8-20位，字母+数字）');
  // These 16 characters fit the 8-20 limit, so it is the paste that gets undone and not an excess
  // length.
  await password.fill('Reset2024xPASTED');
  await expect(password).toHaveValue('Reset2024x');
  await checkA11y(page);
  await shot(page, 'reset-pwd.png');

  await submit.click();
  await expect(page.getByText('修改密码成功')).toBeVisible();
  await expect(page.getByText('说明：3秒后，自动跳入登录页面，重新输入密码登录')).toBeVisible();
  await checkA11y(page);
  await shot(page, 'reset-pwd-done.png');
  // The timeout leaves ample room for the three-second countdown.
  await expect(screen).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('[data-route="/passLogin"]')).toBeVisible();

  await signIn(page, '13600136000', 'Reset2024x');
});
