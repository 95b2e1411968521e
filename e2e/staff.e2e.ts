/*
 * Covers the partner directory and the list of resignations. openDirectory signs in with an
 * optional phone, opens the directory from the main menu and waits for the first row, so the tests
 * that use it start from a loaded list. Those tests then narrow the list by search, department,
 * team or company, checking both the rows and the labels of the bar that controls them. One of
 * them makes the list request fail to see what stays on the screen. Each test resets the backend
 * first, since names and row counts are fixed.
 */
import { type Page } from '@playwright/test';
import {
  checkA11y,
  expect,
  expectToast,
  injectFault,
  recordToasts,
  resetBackend,
  shot,
  test,
} from './helpers';
import { signInAs } from './session';
import { settle } from './settle';

/**
 * Leaving out the phone leaves the choice of account to signInAs. The tests below use that for the
 * company user and pass a number for the group user.
 */
async function openDirectory(page: Page, phone?: string) {
  await signInAs(page, phone);
  await page.locator('[data-route="/main"] .home-menu').getByText('伙伴', { exact: true }).click();
  const screen = page.locator('[data-route="/staff/list"]');
  await expect(screen.locator('.staff-row').first()).toBeVisible();
  return screen;
}

test('directory: a company user searches, narrows, cancels, checks the call link and opens a partner', async ({
  page,
}) => {
  await resetBackend(page);
  await recordToasts(page);
  const screen = await openDirectory(page);

  await expect(screen.getByText('全部', { exact: true })).toBeVisible();
  await expect(screen.getByText('公司部门')).toBeVisible();
  await expect(screen.getByText('团队', { exact: true })).toBeVisible();
  const bar = screen.getByRole('navigation', { name: '字母索引' });
  await expect(bar.getByText('A', { exact: true })).toBeVisible();
  // Names that do not start with a letter are gathered under "#", which closes the index after the
  // letters.
  await expect(bar.getByRole('button').last()).toHaveText('#');
  await settle(page);
  await checkA11y(page);
  await shot(page, 'staff-directory.png');

  // The "#" group holds the name starting with a digit.
  await bar.getByText('#', { exact: true }).click();
  await expect(screen.getByText('007专员')).toBeVisible();

  const search = screen.getByPlaceholder('搜索姓名/号码');
  await search.fill('白');
  await search.press('Enter');
  await expect(screen.locator('.staff-row')).toHaveCount(1);
  await expect(screen.getByText('白雪')).toBeVisible();
  // The same field also finds a partner by phone number.
  await search.fill('13611110003');
  await search.press('Enter');
  // With a one-item array this also checks that exactly one row is left, not just that 邓超 is among
  // them.
  await expect(screen.locator('.staff-row')).toHaveText([/邓超/]);
  // Clearing restores the full list by itself, without another Enter. The Enter that follows meets
  // an empty field and gets a toast instead of a search.
  await screen.getByRole('button', { name: '清除' }).click();
  await expect(screen.getByText('白雪')).toBeVisible();
  await expect(screen.getByText('邓超')).toBeVisible();
  await search.press('Enter');
  await expectToast(page, '输入搜索内容');

  await screen.getByText('公司部门').click();
  const sheet = page.locator('.unit-sheet');
  await expect(sheet.getByText('部门', { exact: true })).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'staff-departments.png');
  // The full-width bracket after the name keeps this from matching 业务二部开拓组, whose name begins with
  // the same characters.
  await sheet.getByText(/业务二部（/).click();
  await expect(screen.getByText('业务二部', { exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: '取消' })).toBeVisible();
  // Once a department is chosen its name and 取消 take over the bar, while 团队 stays available for a
  // further step down.
  await expect(screen.getByText('公司部门')).toBeHidden();
  await expect(screen.getByText('邓超')).toBeVisible();
  await expect(screen.getByText('白雪')).toBeHidden();

  await screen.getByText('团队', { exact: true }).click();
  await expect(sheet.getByText('团队', { exact: true })).toBeVisible();
  await expect(sheet.getByText('泰萨罗融资服务(上海)有限公司').first()).toBeVisible();
  await settle(page);
  await shot(page, 'staff-teams.png');
  await sheet.getByText(/业务二部开拓组（/).click();
  await expect(screen.getByText('业务二部开拓组', { exact: true })).toBeVisible();
  // A team is the last level, so the 团队 choice goes away too.
  await expect(screen.getByText('团队', { exact: true })).toBeHidden();
  await settle(page);
  await shot(page, 'staff-directory-team.png');

  // Cancelling drops both levels at once: from the team straight back to 全部, not to the department
  // in between.
  await screen.getByRole('button', { name: '取消' }).click();
  await expect(screen.getByText('全部', { exact: true })).toBeVisible();
  await expect(screen.getByText('公司部门')).toBeVisible();
  await expect(screen.getByText('白雪')).toBeVisible();

  const row = screen.locator('.staff-row', { hasText: '白雪' });
  // The call link is checked by its address, not tapped, because a tel: link hands over to the
  // device. The tap on the name next to it is what opens the details.
  await expect(row.getByRole('link', { name: '拨打白雪' })).toHaveAttribute('href', 'tel:13611110002');
  await row.getByText('白雪').click();
  await expect(page.locator('[data-route="/staff/details"]')).toBeVisible();
});

test('directory: a group user switches company in the bar', async ({ page }) => {
  await resetBackend(page);
  const screen = await openDirectory(page, '13700137000');
  const bar = screen.getByRole('navigation', { name: '字母索引' });
  await expect(screen.getByText('白雪')).toBeVisible();
  await bar.getByText('T', { exact: true }).click();
  await expect(screen.getByText('唐杰')).toBeVisible();
  await screen.getByRole('button', { name: /全部/ }).click();
  await page.locator('.com-tags__panel').getByText('泰萨罗融资服务(杭州)有限公司').click();
  // The bar cuts a long company name to its first six characters and adds dots.
  await expect(screen.getByText('泰萨罗融资服...')).toBeVisible();
  await expect(screen.getByText('西湖团队').first()).toBeVisible();
  await expect(screen.getByText('白雪')).toBeHidden();
  // The index follows the rows on show: with 白雪 gone from the list, the letter B goes as well.
  await expect(bar.getByText('B', { exact: true })).toBeHidden();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'staff-directory-group.png');
});

test('directory: a staff list answered 500 keeps the rows and clears the overlay', async ({ page }) => {
  await resetBackend(page);
  const screen = await openDirectory(page);
  await expect(screen.getByText('白雪')).toBeVisible();
  // The fault is set after the first list has arrived, so it hits the reload that the department
  // choice causes.
  await injectFault(page, { path: '/user/mail-list/get/by-company', kind: '500' });
  await screen.getByText('公司部门').click();
  await page
    .locator('.unit-sheet')
    .getByText(/业务二部（/)
    .click();
  // The bar takes the new department even though its list failed to load.
  await expect(screen.getByText('业务二部', { exact: true })).toBeVisible();
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  // 白雪 is not in 业务二部, as the search test above shows, so seeing her here proves the earlier rows
  // were kept.
  await expect(screen.getByText('白雪')).toBeVisible();
});

test('resignations: the list pages to its end with each state word', async ({ page }) => {
  await resetBackend(page);
  await signInAs(page);
  await page.locator('[data-route="/main"] .home-menu').getByText('更多', { exact: true }).click();
  await page.locator('[data-route="/entrys"]').getByText('离职伙伴管理', { exact: true }).click();
  const screen = page.locator('[data-route="/staff/resign/list"]');
  await expect(screen.getByText('离职申请管理')).toBeVisible();
  await expect(screen.locator('.resign-item').first()).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'staff-resign.png');
  for (const word of ['审批中', '审批通过']) await expect(screen.getByText(word).first()).toBeVisible();
  // The end line is not shown yet, so the list still has more to load at this point.
  await expect(screen.getByText('- 已全部加载完毕 -')).toBeHidden();
  // Scrolling to the last loaded row brings in the rest. The next scroll waits for the end line to
  // appear, so the count of 12 is taken when loading is over.
  await screen.locator('.resign-item').last().scrollIntoViewIfNeeded();
  await screen.getByText('- 已全部加载完毕 -').scrollIntoViewIfNeeded();
  await expect(screen.getByText('- 已全部加载完毕 -')).toBeVisible();
  await expect(screen.locator('.resign-item')).toHaveCount(12);
  for (const word of ['审批中', '审批通过', '撤销', '审批拒绝', '审批失败'])
    await expect(screen.getByText(word, { exact: true }).first()).toBeAttached();
  await expect(screen.getByText('审批失败').first()).toHaveCSS('color', 'rgb(224, 32, 32)');
});
