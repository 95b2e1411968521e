// Process views over the real back end: a signing opened from search by a leader of its starter
// and from 消息 by a reader who only may act on it, a to-do opened and returned from, a
// withdrawal refused by a failing back end and then accepted, and the five view pages.
import type { Page, Request } from '@playwright/test';
import {
  allowConsole,
  checkA11y,
  expect,
  injectFault,
  isApiPath,
  openNotice,
  pressBack,
  pullDown,
  shot,
  test,
} from './helpers';
import { startSignedIn } from './session';
import { settle, still } from './settle';

/** Counts the requests made to `path` from now on. */
function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (isGet(r, path)) n++;
  });
  return () => n;
}

/** How many requests of the page are on their way, from now on. */
function onTheirWay(page: Page): () => number {
  const open = new Set<Request>();
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => open.size;
}

const isGet = (r: Request, path: string) => r.method() === 'GET' && isApiPath(r, path);

const HISTORY = '/flow/history/history/user-tasks';

const view = (page: Page, flowKey: string) => page.locator(`[data-route^="/flow/view?flowKey=${flowKey}&"]`);

test('a leader of the starter opens a signing from search, picks a step and pulls to refresh', async ({
  page,
}) => {
  await startSignedIn(page);
  await page.getByRole('button', { name: /你可能想找/ }).click();
  const search = page.locator('[data-route="/home/search"]');
  const field = search.getByPlaceholder('请输入搜索内容');
  await field.fill('QD');
  await field.press('Enter');
  const history = countRequests(page, HISTORY);
  await search.getByRole('region', { name: '签单', exact: true }).locator('.search-contract').first().click();

  const sign = view(page, 'Sign_V2');
  await expect(sign.getByText('签单详细')).toBeVisible();
  const steps = sign.getByTestId('sign-steps');
  await expect(steps).toBeVisible();
  await expect(sign.getByText(/^签单编号：QD/)).toBeVisible();
  await expect(sign.getByText('流程审批').or(sign.getByText('合同阶段')).first()).toBeVisible();
  await steps.getByText('合同', { exact: true }).click();
  await expect(sign.getByText('合同信息')).toBeVisible();
  await settle(page, { toasts: true });
  await checkA11y(page);
  await shot(page, 'flow-view-sign-contract.png');

  await expect.poll(history).toBe(1);
  // A finger pulls the content down from its top.
  await pullDown(page, sign.getByText('合同信息'), 0);
  await expect.poll(history).toBe(2);
  await expect(steps).toBeVisible();
});

test('a reader who may only act sees the loans; a to-do opens its step and the way back asks the history again', async ({
  page,
}) => {
  // The starter works in another company, whose pictures the back end keeps to itself: the
  // history shows the handle picture in place of that avatar.
  allowConsole(page, /status of 404/);
  await startSignedIn(page);
  await openNotice(page, '有一条签单待您审批');
  const sign = view(page, 'Sign_V2');
  await expect(sign.getByText('签单详细')).toBeVisible();
  await expect(sign.getByText('申请金额')).toBeVisible();
  await expect(sign.getByText('审批中')).toBeVisible();
  await expect(sign.getByTestId('sign-steps')).toHaveCount(0);
  await expect(sign.getByText('合同信息')).toHaveCount(0);
  await expect(sign.getByRole('button', { name: '撤回' })).toHaveCount(0);
  await settle(page, { toasts: true });
  await checkA11y(page);
  await shot(page, 'flow-view-sign-reader.png');

  const tasks = sign.getByTestId('user-tasks');
  await tasks.getByRole('button', { name: '待办' }).click();
  await expect(tasks.getByText('合同确认')).toHaveCount(0);
  await tasks.getByRole('button', { name: '待办' }).click();
  // The step page asks the same history once its form has answered: that answer comes first, so
  // only the way back's own request is counted.
  const stepHistory = page.waitForResponse((r) => isGet(r.request(), HISTORY));
  await tasks.getByText('合同确认').click();
  await expect(page.locator('[data-route^="/flow/form?nodeKey=confirm_contract&id="]')).toBeVisible();
  await stepHistory;
  const history = countRequests(page, HISTORY);
  const pending = onTheirWay(page);
  const reload = page.waitForResponse((r) => isGet(r.request(), HISTORY));
  await pressBack(page);
  await expect(sign).toBeVisible();
  await reload;
  expect(history()).toBe(1);
  // And no second one once the page has nothing more on its way.
  await expect.poll(pending).toBe(0);
  expect(history()).toBe(1);
});

test('the starter withdraws a running process; a failing cancel keeps page, sheet and buttons', async ({
  page,
}) => {
  await startSignedIn(page);
  await openNotice(page, '伙伴内控名单申请');
  const page1 = view(page, 'EmployeeBlacklist');
  await expect(page1.getByText('伙伴基本信息')).toBeVisible();
  await page1.getByRole('button', { name: '撤回' }).click();
  const sheet = page.getByText('撤回确认');
  await expect(sheet).toBeVisible();
  await page.getByText('请选择原因').click();
  await page.getByRole('button', { name: '重复提交' }).click();
  await page.getByLabel('备注').fill('提交重复');
  await still(sheet);
  await settle(page, { toasts: true });
  await checkA11y(page);
  await shot(page, 'flow-view-withdraw-sheet.png');

  await injectFault(page, { path: '/flow/server/task/cancel', kind: '500' });
  await page.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeVisible();
  await expect(page.getByLabel('备注')).toHaveValue('提交重复');
  await expect(page.getByText('重复提交')).toBeVisible();
  await expect(page1.locator('button', { hasText: '撤回' })).toHaveCount(1);

  await page.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page1).toHaveCount(0);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  // The back end has ended it: opened again, no withdrawal is offered.
  await openNotice(page, '伙伴内控名单申请');
  await expect(view(page, 'EmployeeBlacklist').getByText('已撤回').first()).toBeVisible();
  await expect(view(page, 'EmployeeBlacklist').getByRole('button', { name: '撤回' })).toHaveCount(0);
});

test('the five view pages', async ({ page }) => {
  await startSignedIn(page);
  const pages: [string, string, string, string][] = [
    ['融资方案待审批', 'Solution', '客户需求金额：', 'solution'],
    ['离职申请：刘洋', 'LeaveOffice', '离职原因', 'leave-office'],
    ['伙伴内控名单申请', 'EmployeeBlacklist', '添加内控名单原因', 'employee-blacklist'],
    ['客户内控名单申请', 'CustomerBlacklist', '客户基本信息', 'customer-blacklist'],
    ['张明的签单流程已完成', 'Sign_V2', '业绩回款银行', 'sign-payment'],
  ];
  for (const [notice, flowKey, text, name] of pages) {
    await openNotice(page, notice);
    const shown = view(page, flowKey);
    await expect(shown.getByText(text).first()).toBeVisible();
    await expect(shown.getByTestId('flow-history')).toBeVisible();
    await settle(page, { toasts: true });
    await checkA11y(page);
    await shot(page, `flow-view-${name}.png`);
    await pressBack(page);
    await expect(shown).toHaveCount(0);
  }
});
