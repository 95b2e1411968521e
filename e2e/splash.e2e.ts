/*
 * Drives the start of the app, from an empty browser to the sign-in or the main screen. Where it
 * ends depends on what localStorage holds (consent, session expiry) and on what the backend says
 * about releases. The tests therefore reset the backend and set the release mode or fault before
 * the first page load. A reload within a test keeps localStorage, so it stands for a later start
 * by the same user.
 */
import { type Page } from '@playwright/test';
import { API, checkA11y, expect, injectFault, resetBackend, shot, test } from './helpers';
import { signIn } from './session';

/**
 * The mode stays in force on the backend until it is changed, so it still applies after a reload.
 */
const setReleases = async (page: Page, mode: 'none' | 'optional' | 'forced') => {
  const res = await page.request.post(`${API}/api/__test__/releases`, { data: { mode } });
  expect(res.ok()).toBeTruthy();
};

const passLogin = (page: Page) => page.locator('[data-route="/passLogin"]');
const consentTitle = (page: Page) => page.getByText('服务协议及隐私协议');

test.describe('splash', () => {
  test('first start asks for consent once, then opens the sign-in', async ({ page }) => {
    await resetBackend(page);
    await page.goto('/');
    await expect(consentTitle(page)).toBeVisible();
    await expect(page.getByText('感谢您使用TessaroCRM', { exact: false })).toBeVisible();
    await checkA11y(page);
    await shot(page, 'splash-consent.png');

    // The agreement opens above the dialog, which stays; the isolated app shows it in a credentialless frame.
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
    await page.getByText('《隐私政策》').click();
    await expect(page.frameLocator('iframe[title="隐私政策"]').getByText('隐私政策').first()).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(consentTitle(page)).toBeVisible();

    // `exact` keeps the match to this label, as a name otherwise also matches longer labels that
    // contain it.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(passLogin(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('privacyKey'))).toBe('true');

    await page.reload();
    await expect(passLogin(page)).toBeVisible();
    // Checked after the sign-in is visible: on a page not yet drawn, a count of 0 would hold
    // without proving anything.
    await expect(consentTitle(page)).toHaveCount(0);
  });

  test('a second start restores the session into "/main"; an expired one opens the sign-in', async ({
    page,
  }) => {
    await resetBackend(page);
    await signIn(page);
    await page.reload();
    await expect(page.locator('[data-route="/main"]')).toBeVisible();
    await expect(passLogin(page)).toHaveCount(0);
    await checkA11y(page);
    await shot(page, 'splash-restored.png');

    // The expiry is kept as milliseconds in text form. One second before now is enough: at
    // 1700000000000 the stored value is '1699999999000', which is already past when the page
    // reloads.
    await page.evaluate(() => localStorage.setItem('tokenOutTime', String(Date.now() - 1000)));
    await page.reload();
    await expect(passLogin(page)).toBeVisible();
    await expect(page.locator('[data-route="/main"]')).toHaveCount(0);
  });

  test('an optional update postponed with "下次再说" stays postponed for that release', async ({ page }) => {
    await resetBackend(page);
    await setReleases(page, 'optional');
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByText('发现新版本V1.2.0')).toBeVisible();
    await expect(page.getByText('新增客户跟进提醒', { exact: false })).toBeVisible();
    await checkA11y(page);
    await shot(page, 'splash-update-optional.png');
    await page.getByRole('button', { name: '下次再说' }).click();
    await expect(passLogin(page)).toBeVisible();

    // The backend still offers the same release, so the missing prompt comes from the postponement
    // and not from a changed answer.
    await page.reload();
    await expect(passLogin(page)).toBeVisible();
    await expect(page.getByText('发现新版本V1.2.0')).toHaveCount(0);
  });

  test('a forced update offers only "立即更新" and opens the download', async ({ page, context }) => {
    await resetBackend(page);
    await setReleases(page, 'forced');
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByText('发现新版本V1.3.0')).toBeVisible();
    // The version title above has been seen, so the dialog is drawn and the lack of a postpone
    // button is real.
    await expect(page.getByRole('button', { name: '下次再说' })).toHaveCount(0);
    await checkA11y(page);
    await shot(page, 'splash-update-forced.png');
    // Listening on the context also catches a request made by a new tab, which the page's own
    // events would miss. It is set up before the click, so the request cannot slip by.
    const download = context.waitForEvent('request', (r) => r.url().includes('/api/app/download/'));
    await page.getByRole('button', { name: '立即更新' }).click();
    expect((await download).url()).toContain('/api/app/download/tessaro-crm-1.3.0.apk');
    // The splash stays.
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    // A forced update holds the user here: starting the download does not let the app go on to the
    // sign-in.
    await expect(passLogin(page)).toHaveCount(0);
  });

  test('a failed version check asks again after "确认"', async ({ page }) => {
    await resetBackend(page);
    // In place before the app loads, so the version check meets it. The check repeated after 确认
    // gets through, and the start goes on to the sign-in.
    await injectFault(page, { path: '/user/app-versions/query-detail', kind: '500' });
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByText('网络异常，请检查网络后再试')).toBeVisible();
    await checkA11y(page);
    await shot(page, 'splash-network.png');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(passLogin(page)).toBeVisible();
  });
});
