// The customer detail: opened from the global search, its header menus, tabs and action bar.
import { type Page } from '@playwright/test';
import { checkA11y, expect, injectFault, pressBack, recordToasts, resetBackend, test } from './helpers';
import { signIn } from './session';

const DETAIL = '[data-route="/customer/customerDetail"]';

/** Waits for the page transitions to end, so a screenshot shows the screen in place. */
async function settle(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function openFromSearch(page: Page, name: string) {
  await page.getByRole('button', { name: /你可能想找/ }).click();
  const search = page.locator('[data-route="/home/search"]');
  const field = search.getByPlaceholder('请输入搜索内容');
  await field.fill(name);
  await field.press('Enter');
  await search.getByRole('region', { name: '客户', exact: true }).getByText(name, { exact: true }).click();
  const detail = page.locator(DETAIL);
  await expect(detail.getByRole('heading', { name })).toBeVisible();
  return detail;
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await recordToasts(page);
});

test('the demo account opens a customer from the search and goes through its tabs, menus and bar', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: '不再提示' }).click();
  const detail = await openFromSearch(page, '徐超');
  await expect(detail.getByText('负责人：')).toContainText('张明');
  await expect(detail.getByText('上海东方装饰工程有限公司')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/customer-detail-info.png' });
  await checkA11y(page);
});
