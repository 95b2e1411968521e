/*
 * Drives the customer picker of the invitation form in the browser. `openPicker` walks from the
 * home menu to the open picker and gives back two locators, and both tests then act on the picker
 * and read the outcome on the form. One test ends with a customer handed over, the other leaves by
 * back with none. Each test starts signed in from `beforeEach`, since the walk begins on the main
 * page.
 */
import { type Page } from '@playwright/test';
import { checkA11y, expect, expectToast, pressBack, shot, tapBottomButton, test } from './helpers';
import { startSignedIn } from './session';
import { settle } from './settle';

const ROUTE = '/customer/selected/list';
const ADD = '[data-route="/customer/invite/add"]';

/**
 * Opens the picker from the customer card of a new invitation (更多 → 邀约客户 → 邀约客户), which
 * asks for the user's own, visiting and assisted customers; gives the picker and the form.
 */
async function openPicker(page: Page) {
  await page.locator('[data-route="/main"] .home-menu').getByText('更多', { exact: true }).click();
  await page.locator('[data-route="/entrys"]').getByRole('button', { name: '邀约客户', exact: true }).click();
  await page.locator('[data-route="/customer/invite/list"]').getByRole('button', { name: '邀约客户' }).click();
  const form = page.locator(ADD);
  await expect(form.getByText('客户上门邀约')).toBeVisible();
  await form.getByText('客户基本信息').click();
  const screen = page.locator(`[data-route="${ROUTE}"]`);
  await expect(screen.getByText('选择客户', { exact: true })).toBeVisible();
  // The tests read names from the rows with calls that need a loaded list, so the picker is handed
  // over only once a first row shows.
  await expect(screen.locator('.selected-item').first()).toBeVisible();
  return { screen, form };
}

test.beforeEach(async ({ page }) => {
  await startSignedIn(page);
});

test('customer picker: nothing picked, a search, one tick, 确定 hands back the customer', async ({ page }) => {
  const { screen, form } = await openPicker(page);
  await settle(page);
  await checkA11y(page);
  await shot(page, 'customer-picker.png');

  await screen.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '未选择客户');

  const first = screen.locator('.selected-item').first();
  const name = (await first.locator('.selected-item__name').innerText()).trim();
  const second = (
    await screen.locator('.selected-item').nth(1).locator('.selected-item__name').innerText()
  ).trim();
  // Two ticks in a row show that the picker holds a single choice: ticking the first row must
  // clear the second, which then reads `aria-checked` false.
  await screen.getByRole('checkbox', { name: `选择${second}` }).click();
  await screen.getByRole('checkbox', { name: `选择${name}` }).click();
  await expect(screen.getByRole('checkbox', { name: `选择${second}` })).toHaveAttribute(
    'aria-checked',
    'false',
  );

  // A search that keeps the ticked customer keeps it ticked.
  const search = screen.getByPlaceholder('搜索姓名/号码');
  await search.fill(name);
  await search.press('Enter');
  await expect(screen.locator('.selected-item')).toHaveCount(1);
  await expect(screen.getByRole('checkbox', { name: `选择${name}` })).toHaveAttribute('aria-checked', 'true');
  // The foot button ignores taps for a moment after the first one.
  await tapBottomButton(screen, '确定');
  // A count of zero means the picker has left the page altogether, so the form is checked only
  // after the return.
  await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);
  // The form shows the customer handed back.
  const card = form.locator('.flow-form-pick-card');
  await expect(card.getByText('重新选择')).toBeVisible();
  await expect(card.getByText(name, { exact: true })).toBeVisible();
});

test('customer picker: a search without result says so on 确定; back hands nothing', async ({ page }) => {
  const { screen, form } = await openPicker(page);
  const search = screen.getByPlaceholder('搜索姓名/号码');
  await search.fill('查无此人');
  await search.press('Enter');
  await expect(screen.getByText('暂无列表')).toBeVisible();
  await screen.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '当前列表暂无客户，请先添加客户再确定');
  await pressBack(page);
  await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);
  await expect(form.getByText('客户基本信息')).toBeVisible();
  // 重新选择 appears on the form once a customer was handed back, as the test above shows, so its
  // absence proves that back passed nothing on.
  await expect(form.getByText('重新选择')).toHaveCount(0);
});
