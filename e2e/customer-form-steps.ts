// The steps of the customer form journeys: the form on top, its rows and wheel, and the basics a
// user fills in on it.
import { type Page } from '@playwright/test';
import { expect } from './helpers';

export const form = (page: Page) => page.locator('[data-route="/addCustomer"]');
export const row = (page: Page, label: string) => form(page).locator('.form-row').filter({ hasText: label });
export const wheel = (page: Page) => page.locator('.picker-widget');

/** Opens a choice row's wheel and confirms the entry it opens on. */
export async function pickFirst(page: Page, label: string) {
  await row(page, label).click();
  await expect(wheel(page)).toBeVisible();
  await wheel(page).getByRole('button', { name: '确认' }).click();
  await expect(wheel(page)).toHaveCount(0);
}

/** Fills the 基本信息 a new customer needs: name, mobile, company and the first of each choice. */
export async function fillBasics(page: Page, name: string, mobile: string) {
  await form(page).getByLabel('客户姓名').fill(name);
  await form(page).getByLabel('客户手机', { exact: true }).fill(mobile);
  await form(page).getByLabel('公司名称').fill('杭州远航科技有限公司');
  await pickFirst(page, '客户来源');
  await pickFirst(page, '客户状态');
  await pickFirst(page, '客户行业');
}
