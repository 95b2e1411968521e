// One screen opened twice on one stack: a collection bill, its signing, the customer, and a
// second bill of the same customer over the first. Each shows its own bill, and back shows the
// first one again.
import { type Locator, type Page } from '@playwright/test';
import { checkA11y, expect, pressBack, resetBackend, shot, test } from './helpers';
import { signInAs } from './session';

// The seed customer with several paid bills, each of its own signing.
const CUSTOMER = '马娟';

const bills = (page: Page) => page.locator('[data-route="/collection/detail"]');
const signOrderOf = (bill: Locator) =>
  bill.locator('.bill-detail__row').filter({ hasText: '关联签单号' }).locator('.bill-detail__value');

/** Opens every collapsed part of a customer-detail card. */
async function expand(card: Locator) {
  const more = card.getByRole('button', { name: /^查看更多/ });
  if (await more.count()) await more.click();
}

test('a second bill over the first shows its own, and going back shows the first again', async ({ page }) => {
  await resetBackend(page);
  await signInAs(page);

  // The customer's bills, found by name; the first one by its number.
  await page.locator('[data-route="/main"] .home-menu').getByText('回款记录', { exact: true }).click();
  const list = page.locator('[data-route="/collection/list"]');
  const searched = page.waitForResponse(
    (r) =>
      r.url().includes('/contract/payment/page') && new URL(r.url()).searchParams.get('key') === CUSTOMER,
  );
  const box = list.getByRole('searchbox');
  await box.fill(CUSTOMER);
  await box.press('Enter');
  await searched;
  const rows = list.locator('.payment-item');
  await expect(rows.nth(1)).toBeVisible();
  const codeA = (await rows.first().locator('.item-value').first().textContent())!.trim();
  await rows.filter({ hasText: codeA }).getByText('查看详情').click();

  const first = bills(page).first();
  await expect(first.getByRole('heading', { name: '回款单' })).toBeVisible();
  await expect(first.getByText(CUSTOMER, { exact: true })).toBeVisible();
  const signA = (await signOrderOf(first).textContent())!.trim();
  expect(signA).toMatch(/^QD\d+$/);

  // 签单 → its 合同 step → 客户姓名 → the customer's 签单信息.
  await signOrderOf(first).click();
  const view = page.locator('[data-route^="/flow/view?flowKey=Sign_V2"]');
  await expect(view.getByText('签单详细')).toBeVisible();
  await view.getByRole('button', { name: '1 合同' }).click();
  await view.getByRole('link', { name: CUSTOMER }).click();
  const customer = page.locator('[data-route="/customer/customerDetail"]');
  // The tab row pinned under the bar once the page is scrolled.
  await customer.getByText('客户资质').first().hover();
  await page.mouse.wheel(0, 600);
  const bar = customer.locator('.cd-header');
  await expect(bar.getByText(CUSTOMER)).toBeVisible();
  await bar.getByRole('tab', { name: '签单信息' }).click();
  const payments = customer.locator('.detail-card').filter({ hasText: '回款记录' });
  const signs = customer.locator('.detail-card').filter({ hasText: '签单记录' });
  await expect(payments.getByRole('link').first()).toBeVisible();
  await expand(payments);
  await expand(signs);

  // Another bill of the customer, and the signing it belongs to.
  const names = await payments
    .getByRole('link')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  const codeB = names.map((n) => n.replace(/^回款单 /, '')).find((code) => code !== codeA && code !== '');
  expect(codeB, 'a second bill of the customer').toBeTruthy();
  const signRow = signs.getByRole('link').filter({ hasText: `回款单编号：${codeB}` });
  const signB = (await signRow.getByText(/^QD\d+$/).textContent())!.trim();
  expect(signB).not.toBe(signA);

  await payments.getByRole('link', { name: `回款单 ${codeB}` }).click();
  await expect(bills(page)).toHaveCount(2);
  const second = bills(page).last();
  await expect(signOrderOf(second)).toHaveText(signB);
  // The first bill, hidden beneath, still holds its own.
  await expect(signOrderOf(first)).toHaveText(signA);
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await checkA11y(page);
  await shot(page, '/tmp/two-entries-second.png');

  // Back through the customer and the signing to the first bill.
  await pressBack(page);
  await expect(bills(page)).toHaveCount(1);
  await expect(customer).toBeVisible();
  await pressBack(page);
  await expect(customer).toHaveCount(0);
  await expect(view.getByText('签单详细')).toBeVisible();
  await pressBack(page);
  await expect(view).toHaveCount(0);
  await expect(first.getByRole('heading', { name: '回款单' })).toBeVisible();
  await expect(signOrderOf(first)).toHaveText(signA);
  await shot(page, '/tmp/two-entries-first-again.png');
});
