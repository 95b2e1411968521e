// A long list keeps its place: the 客户 tab with a few hundred customers, wheeled to its end and
// partway back, a card opened and closed, and wheeled back to its top.
import { type Locator, type Page } from '@playwright/test';
import { API, checkA11y, expect, resetBackend, shot, test } from './helpers';
import { signInAs } from './session';
import { settle, still } from './settle';

const list = (page: Page) => page.locator('[data-route="/main"] .customer-screen .paged-list');

/** The card under the middle of the list's viewport: its mobile number and its top on screen. */
function cardAtMiddle(scroller: Locator) {
  return scroller.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const card = hit?.closest('.customer-item');
    if (!card) return null;
    return {
      mobile: card.querySelector('.customer-item__mobile')?.textContent ?? '',
      top: Math.round(card.getBoundingClientRect().top),
    };
  });
}

const scrollTop = (scroller: Locator) => scroller.evaluate((el) => Math.round(el.scrollTop));
const toEnd = (scroller: Locator) =>
  scroller.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop));

test.setTimeout(150_000);

test('a long list wheeled to its end and back keeps its place across an opened card', async ({ page }) => {
  await resetBackend(page);
  const more = await page.request.post(`${API}/__test__/customers`, { data: { count: 200 } });
  expect(more.ok()).toBeTruthy();
  await signInAs(page);
  await page.locator('.main-bar').getByText('客户', { exact: true }).click();
  const scroller = list(page);
  const cards = scroller.locator('.customer-item');
  await expect(cards.first()).toBeVisible();
  const firstMobile = await cards.first().locator('.customer-item__mobile').textContent();

  // Page after page, to the end line and the very end.
  await scroller.hover();
  const end = scroller.getByText('- 已全部加载完毕 -');
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(end).toBeInViewport({ timeout: 1000 });
    expect(await toEnd(scroller)).toBeLessThanOrEqual(1);
  }).toPass({ timeout: 90_000 });
  // Every customer the total counts is held, the last one last.
  const total = Number(
    (await page.locator('[data-route="/main"] .customer-screen__total').innerText()).replace(/\D/g, ''),
  );
  expect(total).toBeGreaterThan(200);
  await expect(scroller.locator('.paged-list__row--last')).toHaveAttribute('data-index', String(total - 1));
  await settle(page);
  await shot(page, 'list-place-end.png');

  // Back up past several blocks of rows, then the card in the middle is opened.
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -1500);
  await expect
    .poll(() => scrollTop(scroller))
    .toBeLessThan(await scroller.evaluate((el) => el.scrollHeight - el.clientHeight - 8000));
  await still(scroller.locator('.customer-item').first());
  const before = await cardAtMiddle(scroller);
  expect(before).not.toBeNull();
  const place = await scrollTop(scroller);
  await cards.filter({ hasText: before!.mobile }).locator('.customer-item__name').click();
  const detail = page.locator('[data-route="/customer/customerDetail"]');
  await expect(detail.getByRole('button', { name: '返回' })).toBeVisible();

  // Back on the list, which reloads every row it held: the same card at the same height.
  const reload = page.waitForResponse((r) => r.url().includes('/customer/customer/page-crm'));
  await detail.getByRole('button', { name: '返回' }).click();
  await reload;
  await expect(detail).toHaveCount(0);
  await settle(page);
  await expect.poll(() => cardAtMiddle(scroller)).toEqual(before);
  expect(await scrollTop(scroller)).toBe(place);
  await checkA11y(page);
  await shot(page, 'list-place-back.png');

  // Wheeled back to the top: the first rows, as they came.
  await scroller.hover();
  await expect(async () => {
    await page.mouse.wheel(0, -6000);
    expect(await scrollTop(scroller)).toBe(0);
  }).toPass({ timeout: 30_000 });
  await expect(cards.first()).toBeInViewport();
  await expect(cards.first().locator('.customer-item__mobile')).toHaveText(firstMobile ?? '');
  await expect(scroller.locator('.paged-list__row').first()).toHaveAttribute('data-index', '0');
});
