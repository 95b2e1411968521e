/*
 * Opens the product library through 更多 on the home menu, narrows it by the second tab and opens a
 * product from the narrowed list. The number of rows under 全部 is taken first and later serves as
 * the upper limit for the chosen type.
 */
import { checkA11y, expect, resetBackend, rowsDrawn, shot, test } from './helpers';
import { signInAs } from './session';
import { settle } from './settle';

test('product library: browse by type and open a product', async ({ page }) => {
  await resetBackend(page);
  await signInAs(page);

  await page.locator('[data-route="/main"] .home-menu').getByText('更多', { exact: true }).click();
  await page.locator('[data-route="/entrys"]').getByRole('button', { name: '产品库', exact: true }).click();
  const screen = page.locator('[data-route="/home/productList"]');
  await expect(screen.getByText('全部产品')).toBeVisible();
  await expect(screen.getByRole('tab', { name: '全部', selected: true })).toBeVisible();
  await expect(screen.locator('.product-item').first()).toBeVisible();
  // count() does not wait, so the rows must be drawn before they are counted.
  await rowsDrawn(screen);
  const all = await screen.locator('.product-item').count();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'product-list.png');

  const tabs = screen.getByRole('tab');
  await tabs.nth(1).click();
  // The tab's label doubles as the expected text: a tab named X asks for "产品分类 : X" in the rows,
  // spaces around the colon included.
  const type = (await tabs.nth(1).textContent()) ?? '';
  // Every row is of the type (the list before the tap may start with one of them too).
  const items = screen.locator('.product-item');
  // Rows of the previous list can remain until the answer arrives, hence the polling. The length
  // check is needed because every() is true for an empty list.
  await expect
    .poll(async () => {
      const rows = await items.allTextContents();
      return rows.length > 0 && rows.every((t) => t.includes(`产品分类 : ${type}`));
    })
    .toBe(true);
  // Equal counts are allowed, since the whole library could be of one type.
  expect(await items.count()).toBeLessThanOrEqual(all);
  await settle(page);
  await checkA11y(page);
  await shot(page, 'product-list-type.png');

  await screen.getByRole('button', { name: '查看详情' }).first().click();
  await expect(page.locator('[data-route^="/customer/product/detail?id="]')).toBeVisible();
});
