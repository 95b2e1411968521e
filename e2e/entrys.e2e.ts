import { type Locator, type Page } from '@playwright/test';
import { checkA11y, expect, resetBackend, shot, test } from './helpers';
import { signIn } from './session';
import { settle } from './settle';

async function drag(page: Page, from: Locator, to: Locator) {
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  if (!a || !b) throw new Error('tile not laid out');
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(
      a.x + a.width / 2 + ((b.x - a.x) * i) / 12,
      a.y + a.height / 2 + ((b.y - a.y) * i) / 12,
    );
  }
  // The sorter measures the tiles after the drag starts; until it has, a release drops nowhere.
  // The target tile steps aside once it is the drop place; a nudge makes the sorter look again.
  let nudge = 0;
  await expect(async () => {
    nudge = nudge === 0 ? 1 : 0;
    await page.mouse.move(b.x + b.width / 2 + nudge, b.y + b.height / 2);
    await expect(to).toHaveAttribute('style', /translate3d\((?!0px, 0px)/, { timeout: 500 });
  }).toPass();
  await page.mouse.up();
}

test('home entries: reorder two entries, add one, save, and the home grid follows', async ({ page }) => {
  await resetBackend(page);
  await signIn(page);
  // The release notes come first after a fresh start.
  await page.getByRole('button', { name: '不再提示' }).click();

  const grid = page.locator('[data-route="/main"] .home-menu__title');
  await expect(grid.first()).toHaveText('添加客户');
  await expect(grid.nth(1)).toHaveText('写跟进');

  await page.locator('[data-route="/main"] .home-menu').getByText('更多', { exact: true }).click();
  const screen = page.locator('[data-route="/entrys"]');
  await expect(screen.getByText('全部应用')).toBeVisible();
  await expect(screen.getByText('定制首页应用')).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'entrys.png');

  await screen.getByRole('button', { name: '编辑' }).click();
  const chosen = screen.getByTestId('entry-chosen').locator('.entry-tile');
  await expect(chosen.first()).toHaveAttribute('data-code', 'tjkh');
  await drag(page, chosen.nth(0), chosen.nth(1));
  await expect(chosen.first()).toHaveAttribute('data-code', 'xgj');
  await expect(chosen.nth(1)).toHaveAttribute('data-code', 'tjkh');
  // The sorter swallows a click that comes within 50 ms of a drop; tap again until the tile is in.
  await expect(async () => {
    if ((await chosen.last().getAttribute('data-code')) !== 'XWZX')
      await screen.getByRole('button', { name: '添加新闻' }).click();
    await expect(chosen.last()).toHaveAttribute('data-code', 'XWZX', { timeout: 1000 });
  }).toPass();
  await screen.locator('.entrys-body').evaluate((el) => el.scrollTo(0, 0));
  await settle(page);
  await checkA11y(page);
  await shot(page, 'entrys-editing.png');

  await screen.getByRole('button', { name: '确认' }).click();
  await expect(screen.getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(screen.getByTestId('entry-chosen').locator('.entry-tile').first()).toHaveAttribute(
    'data-code',
    'xgj',
  );

  await screen.getByRole('button', { name: '返回' }).click();
  await expect(grid.first()).toHaveText('写跟进');
  await expect(grid.nth(1)).toHaveText('添加客户');
  await settle(page);
  await checkA11y(page);
  await shot(page, 'entrys-home-grid.png');
});
