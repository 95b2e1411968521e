// An edit kept over an expired session comes back only where nobody changed the record since:
// another account's change made meanwhile survives the restore and the save.
import { type Browser, type Page } from '@playwright/test';
import { API, checkA11y, expect, injectFault, openCustomerFromSearch, resetBackend, test } from './helpers';
import { form } from './customer-form-steps';
import { settle } from './settle';
import { phoneContext, signInAs, signInHere } from './session';

const CUSTOMER = '王丽华';
const confirmation = (page: Page) => page.locator('[data-route="/confirmationCustomer"]');
const restoreDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '恢复未保存的内容？' });

/** From the home search to the customer's 修改客户资质, on its 客户资质 tab once the record is in. */
async function openQualifications(page: Page): Promise<void> {
  await page.locator('nav.main-bar').getByText('首页', { exact: true }).click();
  const detail = await openCustomerFromSearch(page, CUSTOMER);
  await detail.getByRole('button', { name: '编辑客户' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: '修改客户资质' }).click();
  await expect(form(page).getByRole('heading', { name: '修改客户资质' })).toBeVisible();
}

async function qualificationsTab(page: Page): Promise<void> {
  await form(page).getByRole('tab', { name: '客户资质' }).click();
  await expect(form(page).getByLabel('客户年龄')).not.toHaveValue('');
}

/** 王强 changes one entry in a browser of his own, through the same form and its confirmation. */
async function changeAsOther(browser: Browser, label: string, value: string): Promise<void> {
  const context = await phoneContext(browser);
  const other = await context.newPage();
  try {
    await signInAs(other, '13700137000');
    await openQualifications(other);
    await qualificationsTab(other);
    await form(other).getByLabel(label).fill(value);
    await form(other).getByRole('button', { name: '保存' }).click();
    await expect(confirmation(other).getByText(`1、${label}`)).toBeVisible();
    await confirmation(other).getByRole('button', { name: '确认' }).click();
    await expect(form(other)).toHaveCount(0);
  } finally {
    await context.close();
  }
}

/** 张明 types 客户年龄 45 and the save is answered 401; gives the age the record held. */
async function typeAgeIntoExpiry(page: Page): Promise<string> {
  await signInAs(page);
  await openQualifications(page);
  await qualificationsTab(page);
  const age = form(page).getByLabel('客户年龄');
  const before = await age.inputValue();
  expect(before).not.toBe('45');
  await age.fill('45');
  await injectFault(page, { path: '/customer/customer/compare', kind: '401', times: 1 });
  await form(page).getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('欢迎来到TessaroCRM')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  return before;
}

/** 张明 signs in again, reopens the form and takes the offer. */
async function restoreAfterSignIn(page: Page): Promise<void> {
  await signInHere(page, '13800138000');
  await openQualifications(page);
  await restoreDialog(page).getByRole('button', { name: '恢复' }).click();
  await expect(restoreDialog(page)).toHaveCount(0);
  await qualificationsTab(page);
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test("an edit answered 401, signed in again and restored, keeps another account's change of another entry", async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  // The session's token and the customer's id, as the app sends them.
  let authorization = '';
  let customerId = '';
  page.on('request', (r) => {
    const header = r.headers()['authorization'];
    if (header) authorization = header;
    const id = /\/customer\/customer\/all-info\/([^/?]+)/.exec(r.url())?.[1];
    if (id) customerId = id;
  });

  const ageBefore = await typeAgeIntoExpiry(page);
  await changeAsOther(browser, '芝麻信用分', '777');
  await restoreAfterSignIn(page);
  const age = form(page).getByLabel('客户年龄');
  const credit = form(page).getByLabel('芝麻信用分');
  await expect(age).toHaveValue('45');
  await expect(credit).toHaveValue('777');
  // Nobody else changed the age, so nothing says so.
  await expect(form(page).getByRole('note')).toHaveCount(0);
  await settle(page);
  await checkA11y(page);

  await form(page).getByRole('button', { name: '保存' }).click();
  await expect(confirmation(page).getByRole('heading', { name: '修改信息确认' })).toBeVisible();
  await expect(confirmation(page).getByText('1、客户年龄')).toBeVisible();
  await expect(confirmation(page).getByText(ageBefore, { exact: true })).toBeVisible();
  await expect(confirmation(page).getByText(/芝麻信用分/)).toHaveCount(0);
  await expect(confirmation(page).getByText(/^\d+、/)).toHaveCount(1);
  await confirmation(page).getByRole('button', { name: '确认' }).click();
  await expect(form(page)).toHaveCount(0);

  expect(customerId).not.toBe('');
  const res = await page.request.get(`${API}/api/customer/customer/all-info/${customerId}`, {
    headers: { authorization },
  });
  expect(res.ok(), await res.text()).toBe(true);
  const record = ((await res.json()) as { data: Record<string, unknown> }).data;
  expect({ age: String(record.age), sesameCreditScore: String(record.sesameCreditScore) }).toEqual({
    age: '45',
    sesameCreditScore: '777',
  });
});

test('an entry another account changed meanwhile keeps its new value, and the form says so beside it', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  await typeAgeIntoExpiry(page);
  await changeAsOther(browser, '客户年龄', '50');
  await restoreAfterSignIn(page);
  await expect(form(page).getByLabel('客户年龄')).toHaveValue('50');
  const note = form(page).getByRole('note');
  await expect(note).toHaveText(['已被他人修改，未恢复您的输入']);
  await note.scrollIntoViewIfNeeded();
  await settle(page);
  await checkA11y(page);
});
