import { test, expect, type Page } from '@playwright/test';
import { recordToasts, resetBackend, watchConsole } from './helpers';
import { signIn } from './session';

async function settle(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

const tab = (page: Page) => page.locator('[data-route="/main"] .customer-screen');

async function openCustomerTab(page: Page) {
  // The release notes come first after a fresh start.
  await page.getByRole('button', { name: '不再提示' }).click();
  await page.locator('.main-bar').getByText('客户', { exact: true }).click();
  await expect(tab(page).locator('.customer-item').first()).toBeVisible();
}

test('explore', async ({ page }) => {
  await resetBackend(page);
  await recordToasts(page);
  const errors = watchConsole(page);
  await signIn(page);
  await openCustomerTab(page);
  await settle(page);
  await page.screenshot({ path: 'test-results/customer-tab.png' });
  await tab(page).getByRole('button', { name: /A类意向客户倒序/ }).click();
  await settle(page);
  await page.screenshot({ path: 'test-results/customer-sort.png' });
  await page.getByRole('button', { name: '自定义' }).click();
  await page.screenshot({ path: 'test-results/customer-sort-custom.png' });
  await page.getByRole('button', { name: '关闭' }).click();
  await tab(page).getByRole('button', { name: '筛选' }).click();
  await settle(page);
  await page.screenshot({ path: 'test-results/customer-filter.png' });
  await page.getByRole('button', { name: '关闭' }).click();
  await tab(page).locator('.customer-title-tree').click();
  await settle(page);
  await page.screenshot({ path: 'test-results/customer-org.png' });
  console.log(errors);
});
