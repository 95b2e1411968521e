import { type Locator, type Page } from '@playwright/test';
import { checkA11y, expect, resetBackend, shot, test } from './helpers';
import { signIn } from './session';
import { settle } from './settle';

async function drag(page: Page, from: Locator, to: Locator) {
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  if (!a || !b) throw new Error('tile not laid out');
  const frame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // A finger's moves come one a frame, as the page draws: the sorter measures the tiles between them.
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(
      a.x + a.width / 2 + ((b.x - a.x) * i) / 12,
      a.y + a.height / 2 + ((b.y - a.y) * i) / 12,
    );
    await frame();
  }
  // The target tile steps aside once it is the drop place; a release before that drops nowhere.
  await expect(to).toHaveAttribute('style', /translate3d\((?!0px, 0px)/);
  await page.mouse.up();
  // The sorter swallows clicks for a moment after the drop; its guard opens once it has passed.
  await expect(page.getByTestId('entry-chosen')).toHaveAttribute('data-guard', 'open');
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
  await screen.getByRole('button', { name: '添加新闻' }).click();
  await expect(chosen.last()).toHaveAttribute('data-code', 'XWZX');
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
