import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { recordToasts, resetBackend, shiftClock } from './helpers';

/** Waits for the sign-in screen, accepting the first-start consent and postponing an optional update on the way. */
export async function openPassLogin(page: Page): Promise<void> {
  await page.goto('/');
  const title = page.getByText('欢迎来到TessaroCRM');
  const consent = page.getByRole('button', { name: '同意', exact: true });
  const later = page.getByRole('button', { name: '下次再说', exact: true });
  await expect(title.or(consent).or(later).first()).toBeVisible({ timeout: 20_000 });
  for (let i = 0; i < 3 && !(await title.isVisible()); i++) {
    if (await consent.isVisible()) await consent.click();
    else if (await later.isVisible()) await later.click();
    await expect(title.or(consent).or(later).first()).toBeVisible({ timeout: 20_000 });
  }
  await expect(title).toBeVisible();
}

/**
 * Signs in through the password screen as a user would and waits for the main shell; an account
 * with the SMS step gets the seed's code.
 */
export async function signIn(page: Page, phone = '13800138000', password = 'Tessaro2024'): Promise<void> {
  await openPassLogin(page);
  await signInHere(page, phone, password);
}

/** On the password screen shown now, types the account over what the fields hold, agrees and taps 登录. */
export async function submitPassLogin(page: Page, phone: string, password = 'Tessaro2024'): Promise<void> {
  const phoneField = page.getByPlaceholder('请输入手机号');
  await phoneField.click();
  await page.getByRole('button', { name: '清除' }).first().click();
  await phoneField.fill(phone);
  await page.getByPlaceholder('请输入密码').fill(password);
  const box = page.getByRole('checkbox');
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click({ position: { x: 8, y: 10 } });
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** Signs in on the sign-in screen the app shows now (after a 401, say), without reloading the page. */
export async function signInHere(page: Page, phone: string, password = 'Tessaro2024'): Promise<void> {
  await expect(page.getByText('欢迎来到TessaroCRM')).toBeVisible();
  await submitPassLogin(page, phone, password);
  const main = page.locator('[data-route="/main"]');
  const sms = page.getByRole('dialog', { name: '短信验证码' });
  await expect(main.or(sms).first()).toBeVisible({ timeout: 15_000 });
  if (await sms.isVisible()) {
    await sms.getByPlaceholder('请输入验证码').fill('123456');
    await sms.getByRole('button', { name: '确认' }).click();
  }
  await expect(main).toBeVisible({ timeout: 15_000 });
}

/**
 * Signs in as `phone` and dismisses the release notes, which a fresh browser shows over the home
 * tab after each sign-in until they are read; gives the page at the main shell.
 */
export async function signInAs(page: Page, phone = '13800138000', password = 'Tessaro2024'): Promise<void> {
  await signIn(page, phone, password);
  const notes = page.getByRole('dialog', { name: '更新内容' });
  await notes.getByRole('button', { name: '不再提示' }).click();
  await expect(notes).toHaveCount(0);
}

/** Records the toasts from the next navigation on (see `recordToasts`) and signs in as `signInAs` does. */
export async function signInWithToasts(page: Page, phone?: string): Promise<void> {
  await recordToasts(page);
  await signInAs(page, phone);
}

/** The usual opening of a journey: dev-backend back on its seed, then `signInWithToasts`. */
export async function startSignedIn(page: Page, phone?: string): Promise<void> {
  await resetBackend(page);
  await signInWithToasts(page, phone);
}

/** A browser session of its own, as the journeys' phone and on the run's clock, for a second account. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: true,
  });
  await shiftClock(context);
  return context;
}
