/*
 * Takes a signed-in user through the me tab: monthly figures, avatar, saved accounts, password
 * change and performance targets. The small helpers return locators that are looked up at each
 * use, so a page or an account row can be named before it exists and again after a switch. The
 * account tests build on addAccount, which goes from the sheet through the sign-in page to the
 * main shell, so its callers open the me tab again. Faults are armed shortly before the action
 * they should hit. Expected months come from the test clock in China's time zone.
 */
import { type Page } from '@playwright/test';
import {
  checkA11y,
  expect,
  expectToast,
  injectFault,
  recordToasts,
  resetBackend,
  shot,
  test,
  testNow,
  turnWheel,
} from './helpers';
import { signIn, signInAs, startSignedIn, submitPassLogin } from './session';

const bar = (page: Page) => page.locator('nav.main-bar');
/**
 * Matches by prefix, so "/target" also finds "/target/edit". A locator for the list therefore
 * means the list alone only while the edit page is closed.
 */
const route = (page: Page, prefix: string) => page.locator(`[data-route^="${prefix}"]`);
const sheet = (page: Page) => page.getByRole('dialog', { name: '切换账号' });

async function openMe(page: Page) {
  await bar(page).getByText('我的').click();
  await expect(page.getByText('更多服务')).toBeVisible();
}

/** A wheel of the open month picker: 0 the years, 1 the months. */
const monthWheel = (page: Page, column: number) => page.locator(`.picker-widget [data-column="${column}"]`);

/** The present month in China, and the one before it. */
function months(): { now: Date; before: Date } {
  // Writes the clock as Shanghai wall time and reads that text back as local time, so getFullYear
  // and getMonth give China's values in any machine zone. At 17:00 UTC on 31 January it is already
  // 01:00 on 1 February there, and the month is February. The result is good for calendar fields,
  // not as a point in time.
  const now = new Date(testNow().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
  // The Date constructor carries a month of -1 over into the year before, so January gives 1
  // December. Day 1 exists in each month; keeping the day would turn 31 March into early March
  // instead of February.
  return { now, before: new Date(now.getFullYear(), now.getMonth() - 1, 1) };
}

async function back(page: Page) {
  await page
    .getByRole('button', { name: /^(返回|Back)$/ })
    .first()
    .click();
}

test.describe('me tab', () => {
  test('figures by month and type, a tile, the services and the resignation page', async ({ page }) => {
    await resetBackend(page);
    await signInAs(page);
    // The wait starts before the tab is opened, because opening it sends the request.
    const month = page.waitForResponse((r) => r.url().includes('/performance-statement?month='));
    await openMe(page);
    await expect(page.getByText('张明', { exact: true })).toBeVisible();
    await expect(page.getByText('设置')).toBeVisible();
    await month;
    await expect(page.getByText('签单业绩：')).toBeVisible();
    await checkA11y(page);
    await shot(page, 'me.png', { fullPage: true });

    // Another month on the month card, then a type: the arrow opens that month's statistics.
    const { now, before } = months();
    await page.getByRole('button', { name: `${now.getMonth() + 1}月` }).click();
    // The request needs a two-digit month and the wheel labels a bare one: for March 2025 that is
    // "month=2025-03" here and "3月" below.
    const asked = page.waitForResponse((r) =>
      r
        .url()
        .includes(
          `/performance-statement?month=${before.getFullYear()}-${String(before.getMonth() + 1).padStart(2, '0')}`,
        ),
    );
    // In January the month before lies in the previous year, so the year wheel has to be set as
    // well as the month.
    await turnWheel(monthWheel(page, 0), `${before.getFullYear()}年`);
    await turnWheel(monthWheel(page, 1), `${before.getMonth() + 1}月`);
    await page.locator('.picker-widget').getByRole('button', { name: '确认' }).click();
    await asked;
    await expect(page.getByRole('button', { name: `${before.getMonth() + 1}月` })).toBeVisible();
    await page.getByRole('tab', { name: '业绩' }).click();
    await expect(page.locator('.me-performance__figures > span').first()).toHaveText(/^业绩：¥/);
    await page.getByRole('button', { name: '查看统计' }).click();
    const ym = `${before.getFullYear()}-${String(before.getMonth() + 1).padStart(2, '0')}`;
    // The locator fixes the type at the start of the route, the pattern fixes the month at its
    // end: both choices made on the tab must reach the statistics page.
    await expect(route(page, '/statis/list?type=PERFORMANCE')).toHaveAttribute(
      'data-route',
      new RegExp(`month=${ym}$`),
    );
    await back(page);

    await page.getByRole('button', { name: /签单失败总额/ }).click();
    await expect(route(page, '/customer/contract?state=FAIL')).toBeVisible();
    await back(page);

    await page.getByRole('button', { name: '离职申请' }).click();
    await expect(route(page, '/flow/form?nodeKey=leave_office')).toBeVisible();
    await expect(route(page, '/flow/form?nodeKey=leave_office')).toBeInViewport({ ratio: 1 });
    await shot(page, 'me-departure.png');
    await back(page);
    await expect(page.getByText('更多服务')).toBeVisible();
  });

  test('the avatar goes up as picked and shows in the header', async ({ page }) => {
    await resetBackend(page);
    await signInAs(page);
    await openMe(page);
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    // Runs the choice from the button to the file in one go. The successful upload further down is
    // written out instead, because its wait for the avatar request has to start before the file is
    // handed over.
    const pick = async () => {
      await page.getByRole('button', { name: '更换头像' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '从相册选择' }).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    };
    // Too large for the back end: its refusal is told, the old picture stays.
    await recordToasts(page);
    // Sign-in had already loaded the page before the recorder was set up, so it is loaded again.
    // The session outlives the reload, but the tab has to be reopened.
    await page.reload();
    await openMe(page);
    await injectFault(page, { path: '/oss/file/fileUpload', kind: '413' });
    await pick();
    await expectToast(page, '文件过大，请压缩后重试');
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    // The picture's address must not point at the file store yet. The same element gets such an
    // address after the accepted upload, so the two checks together show the change.
    await expect(page.locator('.me-info__picture')).not.toHaveAttribute('src', /\/oss\//);

    await page.getByRole('button', { name: '更换头像' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    const saved = page.waitForResponse((r) => r.url().includes('/update/avatar'));
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    // The reply has its own success flag in the body, which is checked in addition to the picture.
    expect(((await (await saved).json()) as { success: boolean }).success).toBe(true);
    await expect(page.locator('.me-info__picture')).toHaveAttribute('src', /\/oss\/file\/public\//);
  });

  test('a second account is added, switched to and back, then removed with 确认', async ({ page }) => {
    await resetBackend(page);
    await signInAs(page);
    await openMe(page);
    await addAccount(page, '13600136000');
    await openMe(page);
    await expect(page.locator('.me-info__name')).toHaveText('赵磊');

    await page.getByRole('button', { name: /切换账号/ }).click();
    await expect(row(page, '赵磊')).toContainText('正在使用该账号');
    await checkA11y(page);
    await shot(page, 'me-accounts.png');
    await row(page, '张明').getByText('切换').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(route(page, '/main')).toBeVisible();
    await openMe(page);
    await expect(page.locator('.me-info__name')).toHaveText('张明');

    // And back, then drop 赵磊: only 确认 stores it.
    await page.getByRole('button', { name: /切换账号/ }).click();
    await row(page, '赵磊').getByText('切换').click();
    await expect(page.locator('.me-info__name')).toHaveText('赵磊');
    await page.getByRole('button', { name: /切换账号/ }).click();
    await sheet(page).getByRole('button', { name: '编辑' }).click();
    // The account in use has no delete button, so it is the other one that gets removed below.
    await expect(sheet(page).getByRole('button', { name: '删除赵磊' })).toHaveCount(0);
    await sheet(page).getByRole('button', { name: '删除张明' }).click();
    await expect(row(page, '张明')).toHaveCount(0);
    await shot(page, 'me-accounts-edit.png');
    await sheet(page).getByRole('button', { name: '取消' }).click();
    // 删除 takes the row out of the sheet at once, yet 取消 brings it back: edits stay provisional
    // until they are confirmed.
    await expect(row(page, '张明')).toHaveCount(1);
    await sheet(page).getByRole('button', { name: '编辑' }).click();
    await sheet(page).getByRole('button', { name: '删除张明' }).click();
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await page.getByRole('button', { name: /切换账号/ }).click();
    // Counted after the sheet was closed and opened again, so the removal has outlived the editing
    // state.
    await expect(sheet(page).locator('.me-account')).toHaveCount(1);
    await expect(sheet(page).getByRole('button', { name: '添加新账号' })).toBeVisible();
  });

  test('a lapsed saved account asks to sign in again; a failed switch keeps the account in use', async ({
    page,
  }) => {
    await resetBackend(page);
    await signInAs(page);
    await openMe(page);
    await addAccount(page, '13600136000');
    await openMe(page);

    // The two refresh failures are treated differently. A 500 leaves the sheet open with the same
    // account in use and no dialog, while the 401 below means the saved sign-in has lapsed and
    // brings up the dialog.
    await injectFault(page, { path: '/oauth/token/refresh', kind: '500' });
    await page.getByRole('button', { name: /切换账号/ }).click();
    await row(page, '张明').getByText('切换').click();
    await expect(row(page, '赵磊')).toContainText('正在使用该账号');
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    await expect(page.locator('.me-info__name')).toHaveText('赵磊');

    await injectFault(page, { path: '/oauth/token/refresh', kind: '401' });
    // The sheet is still open from the failed attempt, so the row can be clicked without opening
    // it again.
    await row(page, '张明').getByText('切换').click();
    const dialog = page.getByRole('dialog').filter({ hasText: '登录失败，请重新登录账号' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('失败原因：可能超过24小时未登录或账号在其他设备上登录过。');
    await checkA11y(page);
    await shot(page, 'me-lapsed.png');
    await dialog.getByRole('button', { name: '取消切换' }).click();
    await expect(sheet(page)).toBeVisible();

    await injectFault(page, { path: '/oauth/token/refresh', kind: '401' });
    await row(page, '张明').getByText('切换').click();
    await dialog.getByRole('button', { name: '登录' }).click();
    await expect(route(page, '/passLogin')).toBeVisible();
    // The sign-in page comes up with the chosen account's number already filled in and masked.
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(/^138\*{4}8000$/);
  });

  test('the password changed from the tab signs in; the old one is refused', async ({ page }) => {
    await startSignedIn(page, '13600136000');
    await openMe(page);
    await page.getByRole('button', { name: '修改密码' }).click();
    // Types key by key, so the field handles each character as it would from a keyboard; fill
    // would set the value in one step.
    await page.getByPlaceholder('请输入原密码').pressSequentially('Tessaro2024');
    await page.getByPlaceholder('请输入新密码').pressSequentially('Newpass2025');
    await page.getByPlaceholder('请重复输入新密码').pressSequentially('Newpass2025');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('欢迎来到TessaroCRM')).toBeVisible();
    // No password is passed here, unlike in the last line of the test. This attempt has to be
    // refused, with a toast and the sign-in page still showing.
    await submitPassLogin(page, '13600136000');
    await expect(page.locator('.adm-toast-main')).toBeVisible();
    await expect(route(page, '/passLogin')).toBeVisible();
    await expect(route(page, '/main')).toHaveCount(0);
    await signIn(page, '13600136000', 'Newpass2025');
  });

  test('a leader saves a target and finds it on the target list', async ({ page }) => {
    await startSignedIn(page);
    await openMe(page);
    await page.getByRole('button', { name: /^设置/ }).click();
    await expect(route(page, '/target')).toBeVisible();
    await page.getByRole('button', { name: '新增业绩目标' }).click();
    await expect(route(page, '/target/edit')).toBeVisible();
    const edit = route(page, '/target/edit');
    await expect(edit.getByText('新增业绩目标')).toBeVisible();
    await expect(edit.locator('.target-edit-item')).not.toHaveCount(1);
    // The third decimal is cut off, not rounded: 12.345 would round to 12.35, but the field keeps
    // 12.34.
    await edit.getByLabel('我的业绩目标').fill('12.345');
    await expect(edit.getByLabel('我的业绩目标')).toHaveValue('12.34');
    await edit.getByLabel('我的业绩目标').fill('88000');
    // nth is zero-based, so the second row input takes 30000, the figure expected in the first
    // .target-item after saving.
    await edit.locator('.target-edit-item input').nth(1).fill('30000');
    await checkA11y(page);
    await shot(page, 'target-edit.png');
    await edit.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '保存成功');
    // Saving turns the page from editing to viewing on the same route, so the edit locator still
    // finds it.
    await expect(edit.getByText('查看业绩目标')).toBeVisible();
    await expect(edit.getByText('部门业绩概况')).toBeVisible();
    await expect(edit.locator('.target-item').first()).toContainText('¥30,000.00');
    await shot(page, 'target-view.png');
    await back(page);
    const { now } = months();
    const list = route(page, '/target');
    await expect(
      list.getByText(`${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}`),
    ).toBeVisible();
    await expect(list.locator('.target-card').first()).toContainText('¥ 88,000.00');
    await checkA11y(page);
    await shot(page, 'target-list.png');
  });
});

/**
 * Declared after the tests that use it. That works because their bodies run only once the whole
 * module has been evaluated.
 */
const row = (page: Page, name: string) => sheet(page).locator('.me-account').filter({ hasText: name });

/** "添加新账号" from the sheet, signed in with the given number. */
async function addAccount(page: Page, phone: string) {
  await page.getByRole('button', { name: /切换账号/ }).click();
  await sheet(page).getByRole('button', { name: '添加新账号' }).click();
  await expect(route(page, '/passLogin?switch=1')).toBeVisible();
  await submitPassLogin(page, phone);
  // Sign-in and the loading of the shell fall into this one wait, so it gets 15 seconds instead of
  // the usual limit.
  await expect(route(page, '/main')).toBeVisible({ timeout: 15_000 });
  const notice = page.getByRole('button', { name: '不再提示' });
  // The notice does not have to appear, so the wait is for whichever comes first, the notice or
  // the tab; only then does isVisible give a useful answer.
  await notice.or(bar(page).getByText('我的')).first().waitFor();
  if (await notice.isVisible()) await notice.click();
}
