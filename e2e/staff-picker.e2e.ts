/*
 * Drives the partner picker at /staff/selected/list through its two entry points: a customer's
 * owner change, which takes one partner, and a payment voucher's helper field, which takes
 * several. The two open helpers wait for a loaded row and return the picker together with the
 * screen behind it, so a test can check what was handed back once the picker has closed.
 * openFromCustomer needs a session that the test has already started, while openFromVoucher starts
 * its own.
 */
import { type Locator, type Page } from '@playwright/test';
import {
  checkA11y,
  expect,
  expectToast,
  openCustomerFromSearch,
  openTodo,
  pressBack,
  shot,
  test,
} from './helpers';
import { startSignedIn } from './session';
import { settle } from './settle';

/** The single picker behind a customer's 更多操作 → 变更负责人; gives the picker and the detail. */
async function openFromCustomer(page: Page, name: string) {
  const detail = await openCustomerFromSearch(page, name);
  await detail.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: '变更负责人' }).click();
  const screen = page.locator('[data-route="/staff/selected/list"]');
  await expect(screen.getByText('选择伙伴')).toBeVisible();
  // The title alone does not show that the list has answered; waiting for a row lets callers tick
  // names straight away.
  await expect(screen.locator('.select-row').first()).toBeVisible();
  return { screen, detail };
}

/** The multiple picker behind an adviser's payment voucher: "添加企业协助人". */
async function openFromVoucher(page: Page) {
  await startSignedIn(page, '13900139000');
  const voucher = await openTodo(page, '填写回款单：陈志远');
  await voucher.getByRole('button', { name: '添加企业协助人' }).click();
  const screen = page.locator('[data-route="/staff/selected/list"]');
  await expect(screen.getByText('选择伙伴')).toBeVisible();
  await expect(screen.locator('.select-row').first()).toBeVisible();
  return { screen, voucher };
}

/**
 * Reads the cards once without retrying, so a voucher with no partners gives [] instead of timing
 * out. Call it after the picker has closed, or it may read too early.
 */
const partners = (voucher: Locator) =>
  voucher.locator('.assists-card__name').evaluateAll((els) => els.map((el) => el.textContent));

test('picker, single: search, tick one, confirm hands that partner back and closes', async ({ page }) => {
  await startSignedIn(page);
  const { screen, detail } = await openFromCustomer(page, '马娟');
  // Pictures come from the avatar address with the session.
  const avatar = screen.locator('.select-row__avatar').first();
  await expect(avatar).toHaveAttribute('src', /^blob:/);
  // A blob address does not prove a usable picture: naturalWidth stays 0 until the image has
  // loaded, hence the poll.
  await expect.poll(() => avatar.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await settle(page);
  await checkA11y(page);
  await shot(page, 'staff-picker-single.png');

  await screen.getByRole('navigation', { name: '字母索引' }).getByText('O', { exact: true }).click();
  // This partner cannot be chosen: the tap raises a toast and the box stays unticked, so nothing
  // is selected when the search begins.
  await screen.getByRole('checkbox', { name: '欧阳娜' }).click();
  await expectToast(page, '不能选中');
  await expect(screen.getByRole('checkbox', { name: '欧阳娜' })).toHaveAttribute('aria-checked', 'false');

  const search = screen.getByPlaceholder('搜索姓名/号码');
  await search.press('Enter');
  await expectToast(page, '请输入输入搜索内容');
  await search.fill('查无此人');
  await search.press('Enter');
  await expect(screen.getByText('暂无成员')).toBeVisible();
  // The loading mask must be gone before the screenshot, or it would cover the empty state.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await settle(page);
  await shot(page, 'staff-picker-none.png');
  await search.fill('白');
  await search.press('Enter');
  await expect(screen.locator('.select-row')).toHaveCount(1);
  await screen.getByRole('checkbox', { name: '白雪' }).click();
  // Listening starts before the confirm tap because waitForRequest does not see requests sent
  // earlier.
  const charged = page.waitForRequest(
    (r) => r.method() === 'PUT' && new URL(r.url()).pathname === '/api/customer/customer/charge',
  );
  await screen.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.locator('[data-route="/staff/selected/list"]')).toHaveCount(0);
  // The partner handed back becomes the customer's owner.
  expect((await charged).postDataJSON()).toMatchObject({ userId: '21002' });
  await expect(detail.getByText(/^负责人：/)).toContainText('白雪');
});

test('picker, back hands nothing back', async ({ page }) => {
  const { screen, voucher } = await openFromVoucher(page);
  await screen.getByRole('checkbox', { name: '白雪' }).click();
  await pressBack(page);
  // Waiting for the picker to leave gives the voucher its chance to receive a partner, so the
  // empty list below means the tick was dropped.
  await expect(page.locator('[data-route="/staff/selected/list"]')).toHaveCount(0);
  expect(await partners(voucher)).toEqual([]);
});

test('picker, multiple: tick three, delete one in the sheet, confirm there in tick order', async ({
  page,
}) => {
  const { screen, voucher } = await openFromVoucher(page);
  // The ticks run against alphabetical order. After 白雪 is deleted, 邓超 before Alice Wang can come
  // from tick order but not from an A-to-Z list.
  await screen.getByRole('checkbox', { name: '邓超' }).click();
  await screen.getByRole('checkbox', { name: '白雪' }).click();
  await screen.getByRole('checkbox', { name: 'Alice Wang' }).click();
  await expect(screen.getByText('已选择:3人')).toBeVisible();
  await expect(screen.getByRole('button', { name: '确认(3)' })).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'staff-picker-multiple.png');

  await screen.getByText('已选择:3人').click();
  const sheet = page.locator('.chosen-sheet');
  await expect(sheet.getByText('人员')).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'staff-picker-sheet.png');
  await sheet.getByRole('button', { name: '删除白雪' }).click();
  // Deleting in the sheet updates both counts there, 3 to 2, before anything is confirmed.
  await expect(sheet.getByText('已选择:2人')).toBeVisible();
  await sheet.getByRole('button', { name: '确认(2)' }).click();
  // Confirming inside the sheet closes the picker as well as the sheet; no second confirm is
  // needed.
  await expect(page.locator('[data-route="/staff/selected/list"]')).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  // One partner card per confirmed person, in tick order.
  expect(await partners(voucher)).toEqual(['邓超', 'Alice Wang']);
});
