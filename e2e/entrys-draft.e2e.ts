// The entries editor's unsaved order outlives a save answered 401 like any form's input: the same
// user, signed in again, is offered it back in edit mode, and it saves.
import { type Page } from '@playwright/test';
import { checkA11y, expect, injectFault, resetBackend, test } from './helpers';
import { signInAs, signInHere } from './session';
import { settle } from './settle';

const screen = (page: Page) => page.locator('[data-route="/entrys"]');
/**
 * A locator is looked up afresh at each use, so `.last()` and `evaluateAll` see the tiles in the
 * order the page shows at that moment, unsaved edits included.
 */
const chosen = (page: Page) => screen(page).getByTestId('entry-chosen').locator('.entry-tile');
const restoreDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '恢复未保存的内容？' });

async function openEntrys(page: Page): Promise<void> {
  // The home grid drawn: the stored entries and the rights have come.
  await expect(page.locator('[data-route="/main"] .home-menu__title').first()).toHaveText('添加客户');
  await page.locator('[data-route="/main"] .home-menu').getByText('更多', { exact: true }).click();
  await expect(screen(page).getByText('定制首页应用')).toBeVisible();
}

test('an order answered 401 comes back in edit mode for the same user, and saves', async ({ page }) => {
  await resetBackend(page);
  await signInAs(page);
  await openEntrys(page);
  await screen(page).getByRole('button', { name: '编辑' }).click();
  await screen(page).getByRole('button', { name: '添加新闻' }).click();
  await expect(chosen(page).last()).toHaveAttribute('data-code', 'XWZX');
  // The codes are read in page order before the save. The same reading after the restore must give
  // an equal list, so a lost, extra or moved tile fails the test.
  const order = await chosen(page).evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-code')));

  // With `times: 1` the fault is spent on the first save, and the save after the restore reaches
  // the backend.
  await injectFault(page, { path: '/user/user-menu/app/edit', kind: '401', times: 1 });
  await screen(page).getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('欢迎来到TessaroCRM')).toBeVisible();
  await signInHere(page, '13800138000');

  await openEntrys(page);
  await restoreDialog(page).getByRole('button', { name: '恢复' }).click();
  await expect(restoreDialog(page)).toHaveCount(0);
  // 确认 belongs to edit mode and 编辑 to the plain view, so this shows the restore reopened editing
  // without a tap on 编辑.
  await expect(screen(page).getByRole('button', { name: '确认' })).toBeVisible();
  expect(await chosen(page).evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-code')))).toEqual(order);
  await settle(page);
  await checkA11y(page);

  await screen(page).getByRole('button', { name: '确认' }).click();
  // Waiting for 编辑 first means the last tile is read once editing has ended.
  await expect(screen(page).getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(chosen(page).last()).toHaveAttribute('data-code', 'XWZX');
});
