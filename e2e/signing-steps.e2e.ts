// A signing worked from 待办 by the demo account, from the contract confirmation to the lending
// success sheet; a refused confirmation seen in the signing's view; a signature left undrawn.
import { type Page, type Request } from '@playwright/test';
import { API, checkA11y, expect, expectToast, injectFault, openTodo, shot, test } from './helpers';
import { startSignedIn } from './session';
import { settle } from './settle';

// Serial mode runs the tests in file order in one worker and skips the rest after a failure. Each
// has three minutes, and each works a to-do of a different customer, so none uses up the step
// another one needs.
test.describe.configure({ mode: 'serial', timeout: 180_000 });

/**
 * The listener goes on filling the returned array, so a caller sees what has been sent up to the
 * moment it reads. Reading does not wait: a test first waits for the sheet or step to close and
 * then takes the last entry.
 */
function recordSubmits(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/flow/server/task/submit' && r.method() === 'POST') seen.push(r);
  });
  return seen;
}

/**
 * Fails right here if the backend does not accept the setting, rather than later at a signature
 * pad that never shows.
 */
async function flowConfig(page: Page, key: string, signImageAttr: string | null) {
  const res = await page.request.post(`${API}/api/__test__/flow-config`, { data: { key, signImageAttr } });
  expect(res.ok()).toBeTruthy();
}

/** The sheet whose title row reads `title`. */
const sheet = (page: Page, title: string) =>
  page.locator('.flow-sheet').filter({ has: page.locator('.flow-dialog-title__text', { hasText: title }) });

/** Picks `text` in the select sheet titled `title`. */
async function choose(page: Page, title: string, text: string) {
  // `hasText` matches part of the text, so the title finds the sheet among its other content; the
  // option itself must match exactly.
  const list = page.locator('.select-dialog').filter({ hasText: title });
  await list.getByRole('button', { name: text, exact: true }).click();
  // Waits until the select sheet is gone, so the next click lands on the sheet beneath it.
  await expect(list).toHaveCount(0);
}

/** Opens the wheel of the time row and confirms the moment it starts at: now. */
async function pickNow(page: Page, label: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByText('选择时间', { exact: true })).toBeVisible();
  // The title already counts as visible while the wheel is still sliding in, so the button is
  // pressed after the movement ends.
  await settle(page);
  // The sheet behind the wheel has its own 确认, so the button is looked up in the popup that comes
  // last in the page.
  await page.locator('.adm-popup').last().getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('选择时间', { exact: true })).toHaveCount(0);
}

/** 待办 back at its top (the list keeps its place), then the to-do titled `title`. */
async function openStep(page: Page, title: string) {
  // The list and everything inside it are reset, so it does not matter which of these elements
  // scrolls. Without a list in the page the loop does nothing.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('.msg-list, .msg-list *'))
      if (el.scrollTop > 0) el.scrollTop = 0;
  });
  // The list first, so the search for the card does not scroll past it while it loads.
  await page.locator('nav.main-bar').getByText('消息').click();
  await page.getByRole('tab', { name: /待办/ }).click();
  await expect(page.locator('.msg-card').first()).toBeVisible({ timeout: 15_000 });
  return openTodo(page, title);
}

test.beforeEach(async ({ page }) => {
  await startSignedIn(page);
});

test('a signing worked from 待办 through every step to the lending success sheet', async ({ page }) => {
  const submits = recordSubmits(page);
  const shell = page.locator('[data-route="/main"]');

  // 合同确认: the contract with its videos and scans, every plan marked.
  let step = await openStep(page, '合同确认：赵建军的签单');
  await expect(step.getByText('合同信息')).toBeVisible();
  await expect(step.getByText('签单编号：')).toBeVisible();
  // The three titles show that the contract's media sections are drawn before the accessibility
  // check and the picture.
  for (const title of ['签约视频', '合同扫描件', '其他证据视频'])
    await expect(step.getByText(title)).toBeVisible();
  await checkA11y(page);
  await shot(page, 'sign-confirm-contract.png');
  await step.getByRole('button', { name: '确认', exact: true }).click();
  const check = sheet(page, '设置产品是否需进件');
  await expect(check).toBeVisible();
  // Names match by part unless `exact` is set: '需进件' alone would also find the '不需进件' buttons, and
  // `first()` could then pick the wrong answer.
  await check.getByRole('button', { name: '需进件', exact: true }).first().click();
  // `nth` counts from 0, so this is the second '不需进件' button: the first one marked as needed, the
  // second as not needed.
  await check.getByRole('button', { name: '不需进件' }).nth(1).click();
  await check.getByRole('button', { name: '确认' }).click();
  await expect(check).toHaveCount(0);
  // The sheet closes first, then the whole step leaves the page. Waiting for both keeps the next
  // `openStep` from working beneath a form that is still there.
  await expect(step).toHaveCount(0);
  await expect(shell).toBeVisible();

  // 渠道选择: product and handler, each asked for in turn; the demo account takes the incoming.
  step = await openStep(page, '渠道选择：赵建军的签单');
  await shot(page, 'sign-select-channels.png');
  await step.getByRole('button', { name: '选择进件' }).click();
  const channel = sheet(page, '选择进件人');
  await expect(channel).toBeVisible();
  await checkA11y(page);
  await shot(page, 'sign-select-channels-sheet.png');
  // Confirmed with nothing chosen: the product is asked for first, and once it is set, the same
  // button asks for the handler.
  await channel.getByRole('button', { name: '确认' }).click();
  await expectToast(page, '请选择进件产品');
  await channel.getByRole('button', { name: '选择进件产品' }).click();
  await choose(page, '选择进件产品', '建行云税贷');
  await channel.getByRole('button', { name: '确认' }).click();
  await expectToast(page, '请选择进件人');
  await channel.getByRole('button', { name: '选择进件人' }).click();
  await choose(page, '选择进件人', '张明');
  await channel.getByLabel('备注').fill('请尽快进件');
  await shot(page, 'sign-select-channels-filled.png');
  await channel.getByRole('button', { name: '确认' }).click();
  await expect(step).toHaveCount(0);
  // `toMatchObject` compares the named fields and lets others pass. If nothing had been sent,
  // `at(-1)` would give undefined and the check would fail rather than throw on the missing
  // request.
  expect(submits.at(-1)?.postDataJSON()).toMatchObject({
    variables: { product_index: 0, task_pid: '20001', comment: '请尽快进件' },
    taskAction: 'check',
  });

  // 进件: the chosen product, the person in charge shown but not opened.
  step = await openStep(page, '进件：赵建军的签单');
  await expect(step.getByText('签约产品')).toBeVisible();
  await expect(step.getByText('建行云税贷').first()).toBeVisible();
  await shot(page, 'sign-incoming.png');
  await step.getByRole('button', { name: '确认', exact: true }).click();
  // This step confirms without a sheet of its own; the success message has to be closed before the
  // step goes away.
  await expect(page.getByText('已进件成功')).toBeVisible();
  await shot(page, 'sign-incoming-done.png');
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(step).toHaveCount(0);

  // 银行审批: a refused submission keeps the sheet and its entries; the retry passes.
  step = await openStep(page, '银行审批：赵建军的签单');
  await step.getByRole('button', { name: '审核通过' }).click();
  const audit = sheet(page, '额度设置');
  await expect(audit).toBeVisible();
  await checkA11y(page);
  await shot(page, 'sign-bank-audit-sheet.png');
  // Amount and time are both empty here, and the time is what gets asked for. The lending sheet
  // further down asks for its amount first.
  await audit.getByRole('button', { name: '确认' }).click();
  await expectToast(page, '请选择审批时间');
  await audit.getByPlaceholder('请输入审批额度').fill('280000');
  await pickNow(page, '审批时间');
  // Set after the entries are complete, because a submission stopped by the form's own checks
  // would not reach the backend and so would not meet the fault.
  await injectFault(page, { path: '/flow/server/task/submit', kind: 'fail', message: '审批人已变更' });
  await audit.getByRole('button', { name: '确认' }).click();
  await expectToast(page, '审批人已变更');
  await expect(audit).toBeVisible();
  await expect(audit.getByText('280,000')).toBeVisible();
  // The picked time is the current moment, so there is no fixed text to compare with; it is enough
  // that the placeholder has not come back.
  await expect(audit.getByRole('button', { name: '审批时间' })).not.toHaveText('请选择');
  await shot(page, 'sign-bank-audit-refused.png');
  await audit.getByRole('button', { name: '确认' }).click();
  await expect(step).toHaveCount(0);
  // The refused submission was recorded as well, so the last entry is the retry that passed.
  const sent = submits.at(-1)?.postDataJSON();
  // Sorting makes the order of the keys irrelevant, while the exact list fails on any extra or
  // lacking variable. `comment` is sent even though no note was typed.
  expect(Object.keys(sent.variables).sort()).toEqual(['act_time', 'approvalMoney', 'comment']);
  // The grouping is for display: the sheet shows 280,000, the request carries '280000'.
  expect(sent.variables.approvalMoney).toBe('280000');
  // Date and time to the minute: '2026-01-05 09:30' passes, the same with seconds does not.
  expect(sent.variables.act_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

  // 银行放款: the amount first, then the time; the success sheet after the sheet closed.
  step = await openStep(page, '银行放款：赵建军的签单');
  await shot(page, 'sign-bank-lending.png');
  await step.getByRole('button', { name: '已放款' }).click();
  const lending = sheet(page, '放款信息');
  await expect(lending.getByText('建行云税贷')).toBeVisible();
  await lending.getByRole('button', { name: '确认' }).click();
  await expectToast(page, '请输入放款金额');
  // An amount with a fraction, to show below that it is sent as typed: '1234567.5', with neither
  // grouping nor padding to two decimals.
  await lending.getByPlaceholder('请输入放款额度').fill('1234567.5');
  await lending.getByRole('button', { name: '确认' }).click();
  await expectToast(page, '请选择放款时间');
  await pickNow(page, '放款时间');
  await shot(page, 'sign-bank-lending-sheet.png');
  await lending.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('放款信息已提交成功')).toBeVisible();
  await expect(lending).toHaveCount(0);
  await checkA11y(page);
  await shot(page, 'sign-bank-lending-done.png');
  expect(submits.at(-1)?.postDataJSON().variables).toMatchObject({ pay_money: '1234567.5', comment: '' });
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(step).toHaveCount(0);
  await expect(shell).toBeVisible();
});

test('a refused confirmation ends the signing, as its view shows', async ({ page }) => {
  const step = await openStep(page, '合同确认：徐超的签单');
  await expect(step.getByText('签约视频')).toBeVisible();
  // This signing has no such videos. The check follows the wait for 签约视频, since a count of 0 would
  // also hold while the step is still loading.
  await expect(step.getByText('其他证据视频')).toHaveCount(0);
  await step.getByRole('button', { name: '拒绝' }).click();
  const reject = sheet(page, '拒绝确认');
  await expect(reject).toBeVisible();
  await reject.getByRole('button', { name: '请选择原因' }).click();
  // The reason is picked from a list looked up on the whole page, not inside `reject`.
  await page.getByRole('button', { name: '资料不完整' }).click();
  await reject.getByLabel('备注').fill('合同页缺签字');
  await reject.getByRole('button', { name: '确认' }).click();
  await expect(step).toHaveCount(0);

  // The outcome is read from the message it leaves: the notice opens the signing's view, where the
  // chosen reason and the typed note appear joined by a full-width colon, '资料不完整' and '合同页缺签字'
  // making one line.
  await page.getByRole('tab', { name: /消息/ }).click();
  await page
    .getByRole('button', { name: /^查看详情：徐超的签单被拒绝/ })
    .first()
    .click();
  const view = page.locator('[data-route^="/flow/view?flowKey=Sign_V2"]');
  await expect(view.getByText('资料不完整：合同页缺签字')).toBeVisible();
  await expect(view.getByText('已拒绝').first()).toBeVisible();
});

test('with a signature asked for, closing the pad sends nothing and keeps the sheet', async ({ page }) => {
  // Set before the step is opened, so that the lending form comes up with the signature already
  // required.
  await flowConfig(page, 'bank_lending', 'sign_img');
  // Recording starts before the step opens, so a submission sent too early, such as on pressing
  // 确认, would show up in the final check.
  const submits = recordSubmits(page);
  const step = await openStep(page, '银行放款：朱文博的签单');
  await step.getByRole('button', { name: '已放款' }).click();
  const lending = sheet(page, '放款信息');
  await lending.getByPlaceholder('请输入放款额度').fill('300000');
  await pickNow(page, '放款时间');
  await lending.getByRole('button', { name: '确认' }).click();
  const cancel = page.getByRole('button', { name: '取消签名' });
  await expect(cancel).toBeVisible();
  await settle(page); // the pad's slide-in
  await cancel.click();
  await expect(cancel).toHaveCount(0);
  // The sheet and its amount outlast the closed pad, so the user could confirm again without
  // retyping.
  await expect(lending).toBeVisible();
  await expect(lending.getByText('300,000')).toBeVisible();
  expect(submits).toEqual([]);
});
