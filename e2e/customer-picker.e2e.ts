import { type Page } from '@playwright/test';
import { checkA11y, expect, expectToast, pressBack, recordToasts, resetBackend, test } from './helpers';
import { signIn } from './session';

const ROUTE = '/customer/selected/list';

async function settle(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Opens the picker as the flow forms' customer field will, recording what its callback gets. */
async function openPicker(page: Page, args: { needCompany?: boolean; dataTypes?: string[] }) {
  await page.evaluate((a) => {
    const w = window as unknown as { __picked: unknown[]; __e2e: { open(n: string, x: unknown): unknown } };
    w.__picked = [];
    void w.__e2e.open('/customer/selected/list', { ...a, callback: (id: unknown) => w.__picked.push(id) });
  }, args);
  const screen = page.locator(`[data-route="${ROUTE}"]`);
  await expect(screen.getByText('选择客户', { exact: true })).toBeVisible();
  await expect(screen.locator('.selected-item').first()).toBeVisible();
  return screen;
}

const picked = (page: Page) => page.evaluate(() => (window as unknown as { __picked: unknown[] }).__picked);

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await recordToasts(page);
  await signIn(page);
  await page.getByRole('button', { name: '不再提示' }).click();
});

test('customer picker: nothing picked, a search, one tick, 确定 hands back its id', async ({ page }) => {
  const screen = await openPicker(page, { dataTypes: ['MINE', 'VISITOR', 'ASSIST'], needCompany: false });
  await settle(page);
  await checkA11y(page);
  await page.screenshot({ path: 'test-results/customer-picker.png' });

  await screen.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '未选择客户');

  const first = screen.locator('.selected-item').first();
  const name = (await first.locator('.selected-item__name').innerText()).trim();
  const second = (
    await screen.locator('.selected-item').nth(1).locator('.selected-item__name').innerText()
  ).trim();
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
  await expect(async () => {
    await screen.getByRole('button', { name: '确定' }).click({ timeout: 500 });
    await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0, { timeout: 500 });
  }).toPass();
  const got = await picked(page);
  expect(got).toHaveLength(1);
  expect(typeof got[0]).toBe('string');
});

test('customer picker: a search without result says so on 确定; back hands nothing', async ({ page }) => {
  const screen = await openPicker(page, {});
  const search = screen.getByPlaceholder('搜索姓名/号码');
  await search.fill('查无此人');
  await search.press('Enter');
  await expect(screen.getByText('暂无列表')).toBeVisible();
  await screen.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '当前列表暂无客户，请先添加客户再确定');
  await pressBack(page);
  await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);
  expect(await picked(page)).toEqual([]);
});
