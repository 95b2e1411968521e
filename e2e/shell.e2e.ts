/*
 * Drives the signed-in main screen for two accounts that differ in the tabs and menu cells they
 * get. Both tests reset the backend before signing in, so neither depends on what the other has
 * read or opened. The first walks through the tabs in one chain: the unread count taken on the
 * message tab is compared again after a to-do was opened and left, and the closing back press
 * needs the home tab in front.
 */
import { type Page } from '@playwright/test';
import { checkA11y, expect, expectToast, pressBack, recordToasts, resetBackend, shot, test } from './helpers';
import { signIn } from './session';

const bar = (page: Page) => page.locator('nav.main-bar');

test.describe('main shell', () => {
  test('a company leader sees every tab and menu, opens a to-do and leaves with a double back', async ({
    page,
  }) => {
    await resetBackend(page);
    await recordToasts(page);
    await signIn(page);
    await expect(bar(page).getByRole('button')).toHaveText(['首页', '简报', '客户', '消息', '我的']);
    // Release notes come once per version.
    await page.getByRole('button', { name: '不再提示' }).click();
    const cells = page.locator('.home-menu__cell');
    await expect(cells.last()).toHaveText('更多');
    // `count()` reads once and does not wait, so the poll repeats it until at least three cells
    // are drawn.
    await expect.poll(() => cells.count()).toBeGreaterThan(2);
    await expect(page.locator('.home-slide').first()).toBeVisible();
    await checkA11y(page);
    await shot(page, 'home.png');

    await bar(page).getByText('简报').click();
    await expect(page.locator('.main-tab--active')).toHaveText('简报');

    await bar(page).getByText('消息').click();
    await expect(page.getByRole('tab', { name: /待办/ })).toBeVisible();
    const firstCard = page.locator('.msg-card').first();
    await expect(firstCard).toBeVisible();
    await checkA11y(page);
    await shot(page, 'messages.png');
    const unreadBefore = await page.getByTestId('unread-dot').count();
    await firstCard.getByText('查看详情').click();
    await expect(page.locator('[data-route^="/flow/form?nodeKey="]')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('[data-route="/main"]')).toBeVisible();
    // `Math.max` keeps the bound reachable: with 3 dots before, the poll waits for 2 or fewer, and
    // with none before it accepts 0, where "less than 0" could never come true.
    await expect
      .poll(() => page.getByTestId('unread-dot').count(), { timeout: 10_000 })
      .toBeLessThan(Math.max(unreadBefore, 1));

    await bar(page).getByText('首页').click();
    await pressBack(page);
    // The tab switch reloads the shell's lists, whose loading overlay, once answered, also takes this toast away.
    await expectToast(page, '再按一次退出');
  });

  test('an adviser without the report right sees four tabs and only "更多" in the menu', async ({ page }) => {
    await resetBackend(page);
    await signIn(page, '13900139000');
    await expect(bar(page).getByRole('button')).toHaveText(['首页', '客户', '消息', '我的']);
    await expect(page.locator('.home-menu__cell')).toHaveText(['更多']);
  });
});
