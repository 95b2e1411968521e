/*
 * Checks the two platform-order lists, demand orders and limit tests, from their entries on the
 * home screen. Both are driven the same way: a card is found by customer name, its buttons and its
 * text are tapped, and the screen that opens is recognised by its route. The limit tests also
 * change data, so they watch the requests sent or make the back end refuse one. Rows are tied to
 * fixed seeded ids, such as 985005 for 冯志军's demand order.
 */
import { type Page } from '@playwright/test';
import {
  checkA11y,
  expect,
  expectToast,
  injectFault,
  openEntry,
  pressBack,
  shot,
  test,
  top,
} from './helpers';
import { startSignedIn } from './session';
import { settle } from './settle';

async function startAtEntry(page: Page, name: string) {
  await startSignedIn(page);
  await openEntry(page, name);
}

/**
 * The locator is resolved anew at each use, so a card kept in a variable still works after other
 * screens were opened and closed. The name must fit a single card, because acting on several
 * matches is an error in Playwright.
 */
const card = (page: Page, route: string, name: string) =>
  top(page, route).locator('.platform-card').filter({ hasText: name });

test('demand orders: a linked row opens its sign order, a row opens its detail, and the detail starts a signing', async ({
  page,
}) => {
  await startAtEntry(page, '进件管理');
  const list = top(page, '/platform/demand');
  await expect(list.getByText('进件管理', { exact: true })).toBeVisible();
  const first = list.locator('.platform-card').first();
  // The total first, then the place: the first of twelve.
  await expect(first).toContainText('12/1');
  await expect(first).toContainText('关联签单号：');
  await settle(page);
  await checkA11y(page);
  await shot(page, 'platform-demand.png');

  // Two targets on one card: this button goes straight to the linked sign order, while a tap on
  // the card's text, further down, opens the demand order's own detail.
  await first.getByRole('button', { name: '查看详情' }).click();
  await expect(top(page, '/flow/view?flowKey=Sign_V2&id=')).toBeVisible();
  await pressBack(page);

  // A linked individual's order: the individual's rows, and the sign order at the bottom.
  await first.getByText('进件单号：').click();
  const linked = top(page, '/platform/demand/detail?id=985001');
  await expect(linked).toContainText('申请主体类型：个体');
  await expect(linked).toContainText('是否有房贷：');
  await expect(linked.locator('.platform-bar')).toContainText('关联签单号：');
  await settle(page);
  await shot(page, 'platform-demand-detail-linked.png');
  await linked.getByRole('button', { name: '查看详情' }).click();
  await expect(top(page, '/flow/view?flowKey=Sign_V2&id=')).toBeVisible();
  // Two steps back: from the sign order to the detail, then from the detail to the list.
  await pressBack(page);
  await pressBack(page);

  const row = card(page, '/platform/demand', '冯志军');
  // This order has no sign order yet, so its card offers to start one.
  await expect(row.getByRole('button', { name: '+ 发起签单' })).toBeVisible();
  await expect(row).toContainText('进件状态：待签单');
  await row.getByText('进件单号：').click();
  const detail = top(page, '/platform/demand/detail?id=985005');
  await expect(detail.getByText('资质信息')).toBeVisible();
  await expect(detail).toContainText('申请主体类型：企业');
  await expect(detail).toContainText('企业名称：');
  await settle(page);
  await checkA11y(page);
  await shot(page, 'platform-demand-detail.png');

  await detail.getByRole('button', { name: '发起签单' }).click();
  // The start of the route finds the form, then the attribute is compared in full. That proves
  // which node was opened and that nothing follows nodeKey in the route.
  await expect(top(page, '/flow/form')).toHaveAttribute(
    'data-route',
    '/flow/form?nodeKey=customer_intention',
  );
  await pressBack(page);
  // The same detail also leads to the plan form; the two buttons differ in the nodeKey they open.
  await detail.getByRole('button', { name: '制作方案' }).click();
  await expect(top(page, '/flow/form')).toHaveAttribute('data-route', '/flow/form?nodeKey=financing_plan');
  await pressBack(page);
  await pressBack(page);
  await expect(list.getByText('进件管理', { exact: true })).toBeVisible();
});

test('limit tests: "确认跟进" asks first, "取消" sends nothing, "确认" turns the row to "已跟进"', async ({
  page,
}) => {
  await startAtEntry(page, '额度测试管理');
  const list = top(page, '/platform/forecast');
  await expect(list.getByText('额度测试跟进', { exact: true })).toBeVisible();
  const row = card(page, '/platform/forecast', '许文静');
  await expect(row).toContainText('测试金额：￥150000');
  // This limit test has no demand order behind it, so the line with the order number must be left
  // out rather than shown empty.
  await expect(row).not.toContainText('进件单号：');
  await settle(page);
  await checkA11y(page);
  await shot(page, 'platform-forecast.png');

  const updates: string[] = [];
  // Listening starts before the first dialog opens, so a request sent by 取消 would be recorded too.
  // A request without a body counts as an empty string and is not lost.
  page.on('request', (r) => {
    if (r.url().endsWith('/forecast/update/status')) updates.push(r.postData() ?? '');
  });
  await row.getByRole('button', { name: '确认跟进' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('是否已跟进当前客户？')).toBeVisible();
  await settle(page);
  await shot(page, 'platform-forecast-confirm.png');
  await dialog.getByRole('button', { name: '取消' }).click();
  // The first dialog has to be gone before the button is tapped again, or the next lookup could
  // find the closing one.
  await expect(dialog).toHaveCount(0);
  await row.getByRole('button', { name: '确认跟进' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(row.getByText('已跟进')).toBeVisible();
  await expect(row.getByRole('button', { name: '确认跟进' })).toHaveCount(0);
  // One comparison covers both taps: 取消 added nothing and 确认 sent a single request. The body is
  // compared as text, so an extra field, or the id as a number, would fail.
  expect(updates).toEqual([JSON.stringify({ id: '986002' })]);

  // The detail shows the recorded state and the same shortcuts.
  await card(page, '/platform/forecast', '冯志军').getByText('测试时间：').click();
  // A different customer's row is opened here, one whose state was recorded beforehand and not
  // changed by this test.
  const detail = top(page, '/platform/forecast/detail?id=986005');
  await expect(detail.getByText('确认跟进')).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'platform-forecast-detail.png');
  await detail.getByRole('button', { name: '发起签单' }).click();
  await expect(top(page, '/flow/form')).toHaveAttribute(
    'data-route',
    '/flow/form?nodeKey=customer_intention',
  );
});

test('limit tests: a follow-up the back end refuses keeps "确认跟进" to tap again', async ({ page }) => {
  await startAtEntry(page, '额度测试管理');
  const row = card(page, '/platform/forecast', '许文静');
  await expect(row.getByRole('button', { name: '确认跟进' })).toBeVisible();
  await injectFault(page, {
    path: '/contract/platform-order/forecast/update/status',
    kind: 'fail',
    message: '跟进失败',
  });
  // The fault is in place before this tap, so the first confirmed follow-up is the one refused.
  await row.getByRole('button', { name: '确认跟进' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expectToast(page, '跟进失败');
  await expect(row.getByRole('button', { name: '确认跟进' })).toBeVisible();
  // Nothing removes the fault before this second try, yet the row is expected to turn. The test
  // relies on the fault being used up by the first call.
  await row.getByRole('button', { name: '确认跟进' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(row.getByText('已跟进')).toBeVisible();
});
