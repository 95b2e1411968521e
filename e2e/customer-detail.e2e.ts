// The customer detail: opened from the global search and from the 客户 tab, its tabs pinned
// under the bar, its header menus, state change and action bar; a partner's plain view.
import { type Page } from '@playwright/test';
import {
  checkA11y,
  expect,
  expectToast,
  injectFault,
  openCustomerFromSearch,
  pressBack,
  pullDown,
  recordToasts,
  resetBackend,
  shot,
  test,
} from './helpers';
import { signInAs } from './session';
import { settle } from './settle';

/**
 * For the tests that open the detail from the 客户 tab. openCustomerFromSearch hands back a locator
 * of its own.
 */
const DETAIL = '[data-route="/customer/customerDetail"]';

/**
 * One checkpoint for a state of the screen: the accessibility check and then the screenshot.
 * settle goes first, so that neither of them meets a change still under way.
 */
async function look(page: Page, name: string) {
  await settle(page);
  await checkA11y(page);
  await shot(page, `${name}.png`);
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await recordToasts(page);
});

test('the demo account: a customer from the search, its tabs pinned and expanded, the qualification edit and a financing plan', async ({
  page,
}) => {
  await signInAs(page);
  const detail = await openCustomerFromSearch(page, '马娟');
  await expect(detail.getByText('负责人：上海公司  张明')).toBeVisible();
  await expect(detail.getByText('上海瑞丰食品有限公司')).toBeVisible();
  await expect(detail.getByText('长期有效')).toBeVisible();
  await look(page, 'customer-detail-info');

  // Scrolling past the top pins the tab row under the bar, with the name in the bar.
  const bar = detail.locator('.cd-header');
  // The name must be missing from the bar before the scroll, or finding it there afterwards would
  // prove nothing.
  await expect(bar.getByText('马娟')).toHaveCount(0);
  // The pointer has to be over the content, since the wheel acts on whatever lies beneath it.
  await detail.getByText('客户资质').hover();
  await page.mouse.wheel(0, 600);
  await expect(bar.getByText('马娟')).toBeVisible();
  // Looking inside the bar, not the whole detail, is what proves that this tab row is the pinned
  // one.
  await expect(bar.getByRole('tab', { name: '客户详情', selected: true })).toBeVisible();

  // 客户详情: all 68 qualification rows behind the link, the pictures, the owner history.
  const qualifications = detail.locator('.detail-card').filter({ hasText: '客户资质' });
  // The number on the link counts the hidden rows: 68 in all less the 10 shown at first gives 58.
  await qualifications.getByRole('button', { name: '查看更多(58)' }).click();
  await expect(qualifications.getByText('钻数')).toBeVisible();
  await expect(qualifications.getByRole('button', { name: '收起' })).toBeVisible();
  const pictures = detail.locator('.detail-card').filter({ hasText: '客户授权图' });
  // Three pictures are shown and one is behind the link, so the tap must give four.
  await expect(pictures.getByTestId('authority-picture')).toHaveCount(3);
  await pictures.getByRole('button', { name: '查看更多(1)' }).click();
  await expect(pictures.getByTestId('authority-picture')).toHaveCount(4);
  const history = detail.locator('.detail-card').filter({ hasText: '历史负责人' });
  await history.getByRole('button', { name: '查看更多(1)' }).click();
  // Matches a period that ends in 至今, the one still running.
  await expect(history.getByText(/至 至今$/)).toBeVisible();
  await expect(
    detail.locator('.detail-card').filter({ hasText: '首要联系人信息' }).getByText('钱丽萍'),
  ).toBeVisible();
  await look(page, 'customer-detail-info-open');

  // 销售跟进 from the pinned row: the contacts with the later primary one first.
  await bar.getByRole('tab', { name: '销售跟进' }).click();
  // 联系人 is also part of other titles, such as 首要联系人信息, so last() settles which card is meant.
  const contacts = detail.locator('.detail-card').filter({ hasText: '联系人' }).last();
  await contacts.getByRole('button', { name: '查看更多(3)' }).click();
  // The array fixes the number as well as the order: one contact shown and three behind the link
  // make four.
  await expect(contacts.locator('.cd-contact__name')).toHaveText(['钱丽萍', '马娟', '周文斌', '孙浩然']);
  const records = detail.locator('.detail-card').filter({ hasText: '跟进记录' });
  await records.getByRole('button', { name: '查看更多(2)' }).click();
  await expect(records.getByText('到厂区查看设备与库存，拍照留存。')).toBeVisible();
  await expect(records.getByTestId('detail-image-tile')).toHaveCount(2);
  await look(page, 'customer-detail-follow');

  // 签单信息: plans, contracts, sign orders and payments, each collapsed.
  await bar.getByRole('tab', { name: '签单信息' }).click();
  const contracts = detail.locator('.detail-card').filter({ hasText: '合同记录' });
  await contracts.getByRole('button', { name: '查看更多(2)' }).click();
  await expect(contracts.getByRole('link')).toHaveCount(4);
  // The detail scrolls inside an element of its own, so that element is moved and not the window.
  await detail.locator('.customer-detail__scroll').evaluate((el) => el.scrollTo(0, 0));
  await expect(detail.getByRole('button', { name: '查看更多(1)' }).first()).toBeVisible();
  await look(page, 'customer-detail-message');
  await contracts.getByRole('link').first().click();
  await expect(page.locator('[data-route^="/customer/contract/detail?id="]')).toBeVisible();
  await pressBack(page);

  // The edit menu's qualification form; its confirmation reloads the detail.
  await detail.getByRole('button', { name: '编辑客户' }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['修改客户信息', '修改客户资质']);
  await look(page, 'customer-detail-edit-menu');
  await menu.getByRole('menuitem', { name: '修改客户资质' }).click();
  const form = page.locator('[data-route="/addCustomer"]');
  await expect(form.getByRole('heading', { name: '修改客户资质' })).toBeVisible();
  await form.getByRole('tab', { name: '客户资质' }).click();
  await form.getByLabel('客户年龄').fill('61');
  await form.getByRole('button', { name: '保存' }).click();
  const confirm = page.locator('[data-route="/confirmationCustomer"]');
  await confirm.getByRole('button', { name: '确认' }).click();
  // One confirmation has to close two screens, itself and the form beneath it, before the detail
  // can be used again.
  await expect(confirm).toHaveCount(0);
  await expect(form).toHaveCount(0);
  // The toast's mask has to leave the page before the next tap on the detail.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await detail.getByRole('tab', { name: '客户详情' }).click();
  // After the reload the card is folded again, so the link with its 58 rows has to be tapped once
  // more.
  await qualifications.getByRole('button', { name: '查看更多(58)' }).click();
  await expect(
    detail.locator('.cd-item').filter({ hasText: '客户年龄' }).locator('.cd-item__value'),
  ).toHaveText('61');

  // The more menu of an owner.
  await detail.getByRole('button', { name: '更多操作' }).click();
  // The array demands exactly these entries in this order, so one more or one fewer fails.
  await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText([
    '变更负责人',
    '邀约记录',
    '客户修改记录',
    '加入内控名单',
    '客户授权图',
  ]);
  await look(page, 'customer-detail-more-menu');
  await page.getByRole('menu').getByRole('menuitem', { name: '客户授权图' }).click();
  await expect(page.locator(`[data-route="/customer/authorityFigure?id=${'710026'}"]`)).toBeVisible();
  await pressBack(page);

  // 方案制作 opens the financing plan with the customer.
  await detail
    .getByRole('navigation', { name: '客户操作' })
    .getByRole('button', { name: '方案制作' })
    .click();
  await expect(page.locator('[data-route="/flow/form?nodeKey=financing_plan"]')).toBeVisible();
  await pressBack(page);

  // A reload answered 500 keeps the record shown.
  await injectFault(page, { path: '/customer/customer/all-info/710026', kind: '500', message: '服务器繁忙' });
  // The statuses show that a reload was really sent and answered with 500. Without them, a record
  // that stays on screen could just mean that the pull did nothing.
  const reloads: number[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/customer/customer/all-info/710026')) reloads.push(r.status());
  });
  const scroll = detail.locator('.customer-detail__scroll');
  await scroll.evaluate((el) => el.scrollTo(0, 0));
  // The pull needs the content at its very top, so the position is confirmed first.
  await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBe(0);
  // A finger pulls the content down from its top, once.
  await pullDown(page, detail.locator('.cd-top'), 120);
  // The answer comes some time after the gesture, so the list of statuses is polled until it has
  // an entry. Only the first one is compared, which leaves room for further reloads.
  await expect.poll(() => reloads.length).toBeGreaterThan(0);
  expect(reloads[0]).toBe(500);
  await expect(detail.getByRole('heading', { name: '马娟' })).toBeVisible();
  await expect(detail.getByText('上海瑞丰食品有限公司')).toBeVisible();
});

test('from the 客户 tab the state changes on the wheel; a customer without a company asks for one', async ({
  page,
}) => {
  await signInAs(page);
  const detail = await openCustomerFromSearch(page, '何志强');
  // This locator serves two prompts: the one that shows on opening, which is cancelled, and the
  // one raised by 发起签单, which is confirmed.
  const prompt = page.getByRole('dialog', { name: '提示' });
  await expect(prompt.getByText('请完善该客户企业信息！')).toBeVisible();
  await look(page, 'customer-detail-company-prompt');
  await prompt.getByRole('button', { name: '取消' }).click();
  // Cancelling the prompt must leave the customer's record readable.
  await expect(
    detail.locator('.detail-card').filter({ hasText: '客户资质' }).getByText('客户年龄'),
  ).toBeVisible();
  await detail
    .getByRole('navigation', { name: '客户操作' })
    .getByRole('button', { name: '发起签单' })
    .click();
  // Without a company the signing doesn't begin. Confirming the prompt leads to the form for the
  // basics instead.
  await prompt.getByRole('button', { name: '确认' }).click();
  await expect(
    page.locator('[data-route="/addCustomer"]').getByRole('heading', { name: '修改基本信息' }),
  ).toBeVisible();
  // Three backs return to the main screen, where the bottom bar is: from the form, the detail and
  // the search.
  await pressBack(page);
  await pressBack(page);
  await pressBack(page);

  await page.locator('.main-bar').getByText('客户', { exact: true }).click();
  const card = page.locator('[data-route="/main"] .customer-item').first();
  // The name is read from whichever card comes first and then expected as the heading of the
  // detail, so the test doesn't depend on the list's order.
  const name = (await card.locator('.customer-item__name').textContent()) ?? '';
  await card.locator('.customer-item__name').click();
  const opened = page.locator(DETAIL);
  await expect(opened.getByRole('heading', { name })).toBeVisible();
  await opened.getByRole('button', { name: /修改客户状态/ }).click();
  const wheel = page.locator('.picker-widget');
  await expect(wheel.getByText('请选择跟进状态')).toBeVisible();
  await look(page, 'customer-detail-state-picker');
  // Nothing is turned on the wheel, so this takes the entry it opens on. The state expected
  // afterwards is A类 (马上联系).
  await wheel.getByRole('button', { name: '确认' }).click();
  await expectToast(page, '修改客户状态成功');
  await expect(opened.locator('.cd-user .customer-status__text')).toHaveText('A类 (马上联系)');
});

test('李娜, a partner, sees her customer without the edit icon and without the bar', async ({ page }) => {
  // Signing in with another number is what gives the partner's view. The customer is then picked
  // by exact name from her own 客户 tab.
  await signInAs(page, '13900139000');
  await page.locator('.main-bar').getByText('客户', { exact: true }).click();
  await page
    .locator('[data-route="/main"] .customer-item .customer-item__name')
    .getByText('陈志远', { exact: true })
    .click();
  const detail = page.locator(DETAIL);
  await expect(detail.getByText('负责人：', { exact: false })).toContainText('李娜');
  // A count of zero would pass on a screen that is still empty, so the owner line above is awaited
  // first.
  await expect(detail.getByRole('button', { name: '编辑客户' })).toHaveCount(0);
  await expect(detail.getByRole('navigation', { name: '客户操作' })).toHaveCount(0);
  // A name given as plain text also matches part of a button's name, so this rules out each button
  // whose name contains 编辑.
  await expect(detail.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await look(page, 'customer-detail-partner');
});
