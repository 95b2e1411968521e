/*
 * Tests two cards of the report screen, customer counts by company and the shares of loan products
 * by month. Both tests start from a reset back end, and the signed-in phone decides whose figures
 * are seen. Months are worked out relative to the test clock, in China's time, so the expected
 * chips, requests and routes come from the same small helpers and agree with one another.
 */
import { type Page } from '@playwright/test';
import { checkA11y, expect, pressBack, resetBackend, shot, test, testNow, turnWheel } from './helpers';
import { signInAs } from './session';

const bar = (page: Page) => page.locator('nav.main-bar');
const customers = (page: Page) => page.getByRole('region', { name: '客户统计' });
const products = (page: Page) => page.getByRole('region', { name: '业绩占比' });

async function openReport(page: Page, phone?: string) {
  await resetBackend(page);
  // Without a phone the sign-in helper's own default account is used; the first test passes a
  // group user's number.
  await signInAs(page, phone);
  await bar(page).getByText('简报').click();
  await expect(page.getByText('报表模式')).toBeVisible();
}

/** "yyyy/MM" of the present month in China. */
function chinaMonth(offset = 0): { year: number; month: number } {
  // The clock is written out as Shanghai time and read back as local time, so the year and month
  // are China's wherever the test runs. At 17:00 UTC on the last day of March it is already April
  // there.
  const now = new Date(testNow().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
  // Day 1 keeps the month from spilling over: two months back from 30 April would be 30 February,
  // which Date turns into March. Offsets that leave the year work as well, so January with -2
  // gives November of the year before.
  const d = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
}
/**
 * The month is padded to two digits, so 3 becomes 03.
 */
const chip = (m: { year: number; month: number }) => `${m.year}/${String(m.month).padStart(2, '0')}`;

test.describe('report cards', () => {
  test('a group user opens a company count from the customer card, then pages the drill-down to its end', async ({
    page,
  }) => {
    await openReport(page, '13700137000');
    const items = customers(page).getByTestId('report-customer-item');
    // The card shows three companies; the rest are reached through 更多 below.
    await expect(items).toHaveCount(3);
    const first = items.first();
    await expect(first.getByText('泰萨罗融资服务(上海)有限公司')).toBeVisible();
    await expect(first.getByRole('img', { name: '第1名' })).toBeVisible();
    await customers(page).scrollIntoViewIfNeeded();
    await checkA11y(page);
    await shot(page, 'report-customer-card.png');

    await first.getByText('客户总数').click();
    // The title in the route is percent-encoded, and this list adds "-客户" to the company's name.
    // The contract list opened later carries the bare name.
    const title = encodeURIComponent('泰萨罗融资服务(上海)有限公司-客户');
    await expect(
      page.locator(`[data-route="/customer/data/list?companyId=1001&title=${title}"]`),
    ).toBeVisible();
    await pressBack(page);

    await customers(page).getByRole('button', { name: '更多' }).click();
    const drill = page.locator('[data-route="/report/customer?companyId=&departId=&teamId="]');
    await expect(drill.getByText('客户统计', { exact: true })).toBeVisible();
    await expect(drill.getByTestId('report-customer-item').first()).toBeVisible();
    await checkA11y(page);
    await shot(page, 'report-customer.png');
    const list = drill.locator('.paged-list');
    // Each pass scrolls to the present bottom and gives the end line one second. A loaded page
    // makes the list taller, so one scroll is not enough and the passes repeat until the line
    // shows.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(drill.getByText('- 已全部加载完毕 -')).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect(drill.getByText('泰萨罗融资服务(天津)有限公司')).toBeVisible();
    await shot(page, 'report-customer-end.png');

    // A failed-signing count opens the contract list of that company.
    const last = drill
      .getByTestId('report-customer-item')
      .filter({ hasText: '泰萨罗融资服务(天津)有限公司' });
    await last.getByText('签单失败').click();
    const failTitle = encodeURIComponent('泰萨罗融资服务(天津)有限公司');
    await expect(
      page.locator(`[data-route="/customer/contract?title=${failTitle}&companyId=1110&state=FAIL"]`),
    ).toBeAttached();
  });

  test('the loan-product card follows the month picked and shows 暂无数据 for an empty month', async ({
    page,
  }) => {
    await openReport(page);
    const card = products(page);
    const now = chinaMonth();
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByRole('button', { name: chip(now) })).toBeVisible();
    // The chart is drawn on a canvas, whose content cannot be read as text. Its shares are taken
    // from the label of the image role instead.
    const pie = card.getByRole('img', { name: /^贷款产品占比：/ });
    await expect(pie).toBeVisible();
    const before = await pie.getAttribute('aria-label');
    await expect(card.locator('canvas')).toBeVisible();
    await checkA11y(page);
    await shot(page, 'report-product.png');

    const pick = async (m: { year: number; month: number }) => {
      // Found by its yyyy/MM shape and not by a fixed month, because the label changes with every
      // pick.
      await card.getByRole('button', { name: /^\d{4}\/\d{2}$/ }).click();
      const sheet = page.locator('.picker-widget');
      await expect(sheet.getByText('选择时间')).toBeVisible();
      // Column 0 is the year and column 1 the month, which the wheel shows without padding: 3月,
      // where the chip has 03.
      await turnWheel(sheet.locator('[data-column="0"]'), `${m.year}年`);
      await turnWheel(sheet.locator('[data-column="1"]'), `${m.month}月`);
      const asked = page.waitForRequest((r) => r.url().includes('performance-seniority'));
      await sheet.getByRole('button', { name: '确认' }).click();
      const url = new URL((await asked).url());
      // The request writes the month with a hyphen, so the chip's yyyy/MM becomes yyyy-MM before
      // the comparison.
      expect(url.searchParams.get('month')).toBe(chip(m).replace('/', '-'));
      await expect(card.getByRole('button', { name: chip(m) })).toBeVisible();
    };
    await pick(chinaMonth(-2));
    // Another month must bring other shares. getAttribute may return null, hence the fallback.
    await expect(pie).not.toHaveAttribute('aria-label', before ?? '');
    await expect(pie).toHaveAttribute('aria-label', /%/);

    // Nine months back lies before every seeded loan, whatever the day of the month.
    await pick(chinaMonth(-9));
    await expect(card.getByText('暂无数据')).toBeVisible();
    await shot(page, 'report-product-empty.png');

    // The details open even from an empty month and take along the month picked in the card, not
    // the present one.
    await card.getByRole('button', { name: '详情' }).click();
    const month = chip(chinaMonth(-9)).replace('/', '-');
    await expect(
      page.locator(`[data-route="/analyze/list?month=${month}&companyId=1001&departId="]`),
    ).toBeAttached();
  });
});
