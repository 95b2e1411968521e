/*
 * Plays both sides of an assistance: the owner of a customer adds two partners with commission
 * shares, then one of those partners gives up his part in a browser context of his own. Both
 * sessions enter through openAssisted and meet only in the back end's data, so the order of the
 * steps is fixed. The card saved by the owner must exist before releaseAsInvited looks for it, and
 * the owner's closing checks need that release to be finished.
 */
import { type Browser, type Page } from '@playwright/test';
import {
  checkA11y,
  expect,
  expectToast,
  pickCustomer,
  recordToasts,
  shot,
  tapBottomButton,
  test,
} from './helpers';
import { phoneContext, signIn, startSignedIn } from './session';
import { settle } from './settle';

/**
 * Lookups are scoped by route because a text can occur on two screens: 协助客户管理 is a button among
 * the entries and also the title of this list.
 */
const LIST = '[data-route="/assistant/list"]';
const ADD = '[data-route="/customer/assistant/add"]';

/**
 * Must start on the home screen. It returns after the list's title shows; the locator is resolved
 * anew at each use, so it still works after the add form has been opened and closed.
 */
async function openAssisted(page: Page) {
  await page.locator('[data-route="/main"] .home-menu').getByText('更多', { exact: true }).click();
  await page
    .locator('[data-route="/entrys"]')
    .getByRole('button', { name: '协助客户管理', exact: true })
    .click();
  const list = page.locator(LIST);
  await expect(list.getByText('协助客户管理', { exact: true })).toBeVisible();
  return list;
}

/** Ticks a partner in the staff picker, scrolling down the list until the row shows. */
async function pickStaff(staff: ReturnType<Page['locator']>, name: string) {
  const page = staff.page();
  const box = staff.getByRole('checkbox', { name });
  // Wheel events go to whatever lies under the pointer, so it is put over the list before any
  // scrolling.
  await page.mouse.move(187, 400);
  // isVisible answers at once without waiting, so the loop does the polling, for at most 40 turns
  // of 300 pixels (12,000 in all). A row still absent after that makes the click below time out.
  for (let i = 0; i < 40 && !(await box.isVisible()); i++) await page.mouse.wheel(0, 300);
  await box.click();
}

/**
 * Matches the name anywhere in the card, partners included, so callers pass the name of a customer
 * who is not also listed as a partner.
 */
const card = (list: ReturnType<Page['locator']>, name: string) =>
  list.locator('.assist-card').filter({ hasText: name });

/** 赵磊, asked to assist, releases the assistance on 徐超 in a session of his own. */
async function releaseAsInvited(browser: Browser) {
  // A separate context has its own cookies and storage, so the owner stays signed in on the first
  // page meanwhile.
  const context = await phoneContext(browser);
  const other = await context.newPage();
  try {
    await recordToasts(other);
    await signIn(other, '13600136000');
    await other.getByRole('button', { name: '不再提示' }).click();
    const list = await openAssisted(other);
    await list.getByRole('tab', { name: '邀请我协助的客户' }).click();
    const row = card(list, '徐超');
    await expect(row).toContainText('负责人：张明');
    // The 50 the owner typed for this partner, read from the partner's side.
    await expect(row).toContainText('回款业绩分佣比例：50%');
    await settle(other);
    await checkA11y(other);
    await shot(other, 'assist-invite-me.png');

    // First pass: 取消 must leave the row in place. The second pass confirms, and the same dialog
    // locator finds the reopened dialog.
    await row.getByRole('button', { name: '解除协助' }).click();
    const dialog = other.getByRole('dialog').filter({ hasText: '确认解除协助当前客户的开发吗？' });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    await expect(row).toHaveCount(1);
    await row.getByRole('button', { name: '解除协助' }).click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expectToast(other, '解除协助成功');
    await expect(row).toHaveCount(0);
    // The other invitation is still there, so the row above vanished by the release and not
    // because the list was empty.
    await expect(card(list, '赵建军')).toHaveCount(1);
  } finally {
    await context.close();
  }
}

test('assistants: two partners with shares for another own customer, listed; the invited partner releases one', async ({
  page,
  browser,
}) => {
  await startSignedIn(page);

  const list = await openAssisted(page);
  const seeded = card(list, '赵建军');
  // An array checks the number and the order of the partners as well as their names.
  await expect(seeded.locator('.assist-card__assist')).toHaveText(['赵磊', '陈静']);
  await settle(page);
  await checkA11y(page);
  await shot(page, 'assist-list.png');

  // The search stays in force across the tabs.
  const search = list.getByPlaceholder('搜索姓名/号码');
  // This customer exists on the other tab only: the first tab turns empty, the second shows
  // exactly one card.
  await search.fill('郭春梅');
  await search.press('Enter');
  await expect(list.getByText('暂无列表')).toBeVisible();
  await list.getByRole('tab', { name: '邀请我协助的客户' }).click();
  await expect(list.locator('.assist-card')).toHaveCount(1);
  await expect(card(list, '郭春梅')).toContainText('回款业绩分佣比例：25%');
  // An empty search is answered with a hint, yet it does drop the filter, as the three cards on
  // the first tab then show.
  await search.fill('');
  await search.press('Enter');
  await expectToast(page, '输入搜索内容');
  await list.getByRole('tab', { name: '我请求协助的客户' }).click();
  // 赵建军 and 何志强, and 马娟 of the customer detail's cases.
  await expect(list.locator('.assist-card')).toHaveCount(3);

  await list.getByRole('button', { name: '添加协助人' }).click();
  await pickCustomer(page, '徐超');

  const add = page.locator(ADD);
  await expect(add.getByText('徐超', { exact: true })).toBeVisible();
  await add.getByRole('button', { name: '选择协助人' }).click();
  const staff = page.locator('[data-route="/staff/selected/list"]');
  // The order of ticking decides the sections: the first one ticked becomes 协助人1.
  await pickStaff(staff, '陈静');
  await pickStaff(staff, '赵磊');
  // The button counts the ticks. On the second visit it says 1, so the earlier two are not ticked
  // again.
  await staff.getByRole('button', { name: '确认(2)' }).click();
  const first = add.getByRole('region', { name: '协助人1' });
  const second = add.getByRole('region', { name: '协助人2' });
  await expect(first).toContainText('陈静');
  await expect(second).toContainText('赵磊');

  // Picking a listed partner again adds nobody.
  await add.getByRole('button', { name: '选择协助人' }).click();
  await pickStaff(staff, '赵磊');
  await staff.getByRole('button', { name: '确认(1)' }).click();
  await expect(add.getByRole('region', { name: /^协助人\d$/ })).toHaveCount(2);

  await tapBottomButton(add, '保存');
  await expectToast(page, '请输入分佣比例');
  await first.getByPlaceholder('请输入分佣比例').fill('60');
  // Typed key by key so the field can react to each one: of 505 the last 5 is refused and 50
  // stays.
  await second.getByPlaceholder('请输入分佣比例').pressSequentially('505');
  await expect(second.getByPlaceholder('请输入分佣比例')).toHaveValue('50');
  // Waits for the previous toast to leave, which keeps it out of the picture.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await settle(page);
  await checkA11y(page);
  await shot(page, 'assistant-add.png');
  // 60 + 50 = 110 is over the limit, so the form stays open with its entries. With 30 the sum is
  // 80 and the save goes through.
  await tapBottomButton(add, '保存');
  await expectToast(page, '分佣比例合计110%，不能超过100%');
  await expect(first).toContainText('陈静');
  await first.getByPlaceholder('请输入分佣比例').fill('30');
  await tapBottomButton(add, '保存');

  await expect(page.locator(ADD)).toHaveCount(0);
  await expect(card(list, '徐超').locator('.assist-card__assist')).toHaveText(['陈静', '赵磊']);

  await releaseAsInvited(browser);

  // Back with the owner: 赵磊 no longer assists on 徐超.
  await card(list, '徐超').getByRole('button', { name: '管理协助人' }).click();
  // The remaining partner keeps the share of 30; the freed 50 is not handed on.
  await expect(add.getByRole('region', { name: '协助人1' })).toContainText('陈静');
  await expect(add.getByRole('region', { name: /^协助人\d$/ })).toHaveCount(1);
  await expect(add.getByRole('region', { name: '协助人1' }).getByPlaceholder('请输入分佣比例')).toHaveValue(
    '30',
  );
});
