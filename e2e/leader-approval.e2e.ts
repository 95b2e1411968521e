// A team leader approves vouchers from 消息 through the cost sheet "其他公司成本", and the later
// steps read what the leader sent.
import { type Browser, type Page } from '@playwright/test';
import { checkA11y, expect, expectToast, injectFault, openTodo, resetBackend, shot, test } from './helpers';
import {
  PHONES,
  addPicture,
  drawSignature,
  flowConfig,
  pickPaymentTime,
  recordSubmits,
  settle,
  signInAs,
} from './voucher-steps';
import { phoneContext } from './session';

// Tests run in order in one worker, and the rest are skipped once one fails.
test.describe.configure({ mode: 'serial' });

// Approving uses up a to-do, so every test starts from a reset backend where its own can be found
// again.
test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

/** Runs `steps` signed in as `phone` in a browser session of its own, failing on console errors. */
async function asAccount(browser: Browser, phone: string, steps: (page: Page) => Promise<void>) {
  // A separate context has its own storage, so signing in here does not disturb the account signed
  // in on the test's own page.
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const problems: string[] = [];
  // The listeners go on before the sign-in, so messages from the first page load count as well.
  // Warnings fail the run just like errors.
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(e.message));
  try {
    await signInAs(page, phone);
    await steps(page);
  } finally {
    await context.close();
  }
  // Reached only when the steps have passed: a failing step throws through the finally block and
  // keeps its own error.
  expect(problems, `console of ${phone}`).toEqual([]);
}

const costSheet = (page: Page) => page.getByRole('dialog', { name: '其他公司成本' });

/** The value of a row of "基本信息". */
const row = (step: ReturnType<Page['locator']>, label: string) =>
  step
    .locator('.detail-card-item')
    .filter({ has: step.page().getByText(label, { exact: true }) })
    .locator('.detail-card-item__value');

/**
 * The button on the step page sends nothing yet; it opens the cost sheet, whose 确认 submits. The
 * returned locator is resolved at each use, so it also finds the sheet when it is opened a second
 * time.
 */
async function approve(page: Page, step: ReturnType<Page['locator']>) {
  await step.getByRole('button', { name: '审批通过' }).click();
  await expect(costSheet(page)).toBeVisible();
  await settle(page);
  return costSheet(page);
}

test('a payment runs fill-in → leader → deputy → president → finance, each step reading the one before', async ({
  page,
  browser,
}) => {
  // Five accounts sign in one after another in this test, which needs more than the usual time.
  test.setTimeout(240_000);
  await asAccount(browser, PHONES.adviser, async (adviser) => {
    const step = await openTodo(adviser, '填写回款单：陈志远');
    await step.getByLabel('签单点数').fill('1.5');
    await step.getByRole('radio', { name: '否' }).click();
    await step.getByLabel('杂费(渠道成本)').fill('200.5');
    await step.getByLabel('税费').fill('50');
    await step.getByLabel('其他成本').fill('300');
    await addPicture(adviser);
    await pickPaymentTime(adviser);
    // 1851.85 − 300 − 200.5 − 50 = 1301.35, counted by the form from the costs typed above.
    await expect(step.getByLabel('我的业绩金额')).toHaveValue('1301.35');
    await step.getByRole('button', { name: '提交回款单' }).click();
    await adviser.getByRole('button', { name: '知道了' }).click();
    await expect(step).toHaveCount(0);
  });

  await signInAs(page, PHONES.leader);
  const step = await openTodo(page, '领导审批回款：陈志远');
  // Rows show money with thousands separators and without a padded zero: 1851.85 reads ¥1,851.85
  // and 200.5 reads ¥200.5.
  await expect(row(step, '客户回款金额')).toHaveText('¥1,851.85');
  await expect(row(step, '杂费(返点成本)')).toHaveText('¥200.5');
  await expect(row(step, '业绩金额')).toHaveText('¥1,301.35');
  // The time comes from the picker and differs between runs, so only its form, down to the minute,
  // is checked.
  await expect(row(step, '回款时间')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  // No cost has been shared yet, so the row is absent; the later reviewers see it once the leader
  // has entered 200.
  await expect(step.getByText('平分成本')).toHaveCount(0);
  await settle(page);
  await checkA11y(page);
  await shot(page, 'leader-payment-page.png');

  const sheet = await approve(page, step);
  await expect(sheet.getByText('工行经营快贷')).toBeVisible();
  await expect(sheet.getByText('¥1,851.85')).toBeVisible();
  await expect(sheet.getByLabel('伙伴业绩金额')).toHaveValue('1301.35');
  // On an ordinary payment the amount is only counted, never typed; the bad payment further down
  // leaves the field open.
  await expect(sheet.getByLabel('伙伴业绩金额')).toBeDisabled();
  await checkA11y(page);
  await shot(page, 'leader-cost-sheet.png');
  await sheet.getByLabel('杂费').fill('100');
  // Only 杂费 changed, from 200.5 to 100: 1851.85 − 300 − 100 − 50 = 1401.85.
  await expect(sheet.getByLabel('伙伴业绩金额')).toHaveValue('1401.85');
  await sheet.getByRole('radio', { name: '是' }).click();
  await sheet.getByRole('button', { name: '添加其他合作人' }).click();
  await sheet.getByLabel('平分成本').fill('200');
  await sheet.getByLabel('公司名称').fill('合作方咨询');
  await sheet.getByLabel('相关伙伴').fill('孙老师');
  // 1851.85 − 300 − 100 − 50 − 200
  await expect(sheet.getByLabel('伙伴业绩金额')).toHaveValue('1201.85');
  await sheet.getByText('相关伙伴').scrollIntoViewIfNeeded();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'leader-cost-sheet-partners.png');

  // Recording starts right before the confirmation, so the single entry expected below is the
  // leader's own submit.
  const submits = recordSubmits(page);
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('已审批通过', { exact: true })).toBeVisible();
  await expect(page.getByText('请通知副总进行审批。')).toBeVisible();
  await expect(costSheet(page)).toHaveCount(0);
  await settle(page);
  await shot(page, 'leader-approved.png');
  expect(submits).toHaveLength(1);
  // Amounts travel as strings. The total cost_sharing is written with two decimals, '200.00',
  // while the partner's cooperationMoney stays as typed, '200'.
  expect(submits[0].postDataJSON()).toMatchObject({
    taskAction: 'check',
    variables: {
      productName: '工行经营快贷',
      cust_payment_money: '1851.85',
      performance_amount: '1201.85',
      is_cooperation: '1',
      cost_other: '300',
      incidental: '100',
      taxes: '50',
      cost_sharing: '200.00',
      assists: [{ name: '孙老师', companyName: '合作方咨询', cooperationMoney: '200' }],
    },
  });
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(step).toHaveCount(0);
  await expect(page.getByRole('tab', { name: /待办/ })).toBeVisible();

  // The order matters: each approval brings about the next account's to-do, so these sessions run
  // one after another and cannot be run together.
  for (const [phone, title] of [
    [PHONES.deputy, '副总审批回款：陈志远'],
    [PHONES.president, '总裁审批回款：陈志远'],
    [PHONES.finance, '财务审批回款：陈志远'],
  ])
    await asAccount(browser, phone, async (reviewer) => {
      const review = await openTodo(reviewer, title);
      // The reviewers must read the leader's 100 and not the 200.5 the adviser first entered.
      await expect(row(review, '杂费(返点成本)')).toHaveText('¥100');
      await expect(row(review, '平分成本')).toHaveText('¥200');
      await expect(row(review, '业绩金额')).toHaveText('¥1,201.85');
      await expect(review.getByText('孙老师', { exact: true }).first()).toBeVisible();
      await review.getByRole('button', { name: '确认' }).click();
      // Finance is the last step, with nobody left to notify, so no dialog has to be dismissed
      // there.
      if (phone !== PHONES.finance) await reviewer.getByRole('button', { name: '知道了' }).click();
      await expect(review).toHaveCount(0);
    });
});

test('partners added on the sheet stay after its close icon; unsigned, nothing is sent', async ({ page }) => {
  // Set before the to-do is opened; the signature asked for after 确认 in this test depends on it.
  await flowConfig(page, 'leader_audit_payment_v2', 'sign_img');
  await signInAs(page, PHONES.leader);
  const step = await openTodo(page, '领导审批回款');
  let sheet = await approve(page, step);
  await expect(sheet.getByLabel('相关伙伴')).toHaveCount(2);
  // A value meant to be lost: after the sheet is closed and opened again, 杂费 must read 200.5 while
  // the added partner stays.
  await sheet.getByLabel('杂费').fill('999');
  await sheet.getByRole('button', { name: '添加企业协助人' }).click();
  const picker = page.locator('[data-route="/staff/selected/list"]');
  await picker.getByRole('checkbox', { name: '邓超' }).click();
  // The button counts the ticked people, so its name also confirms that exactly one is chosen.
  await picker.getByRole('button', { name: '确认(1)' }).click();
  await expect(picker).toHaveCount(0);
  await expect(sheet.getByLabel('相关伙伴')).toHaveCount(3);
  await expect(sheet.getByLabel('相关伙伴').nth(2)).toHaveValue('邓超');
  // The name of a partner picked from the staff list is fixed and cannot be edited on the sheet.
  await expect(sheet.getByLabel('相关伙伴').nth(2)).toBeDisabled();

  // Recording covers the closing, the confirmation stopped by the missing amount and the cancelled
  // signature, so the zero below speaks for all three.
  const submits = recordSubmits(page);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(costSheet(page)).toHaveCount(0);
  sheet = await approve(page, step);
  await expect(sheet.getByLabel('相关伙伴')).toHaveCount(3);
  await expect(sheet.getByLabel('杂费')).toHaveValue('200.5');

  await sheet.getByRole('button', { name: '确认' }).click();
  await expectToast(page, '请输入平分成本');
  // The new partner is the third row, index 2, and comes without an amount. Its 100 brings the
  // shared cost to 1100, the other two holding 1000 together.
  await sheet.getByLabel('平分成本').nth(2).fill('100');
  // 1851.85 − 300 − 200.5 − 50 − 1100
  await expect(sheet.getByLabel('伙伴业绩金额')).toHaveValue('201.35');
  await sheet.getByRole('button', { name: '确认' }).click();
  await page.getByRole('button', { name: '取消签名' }).click();
  await expect(page.getByRole('button', { name: '取消签名' })).toHaveCount(0);
  // Cancelling the signature falls back to the sheet with its entries, so the next 确认 can go
  // straight on to signing.
  await expect(costSheet(page)).toBeVisible();
  expect(submits).toHaveLength(0);

  await sheet.getByRole('button', { name: '确认' }).click();
  await drawSignature(page);
  await expect(page.getByText('已审批通过', { exact: true })).toBeVisible();
  expect(submits).toHaveLength(1);
  const sent = submits[0].postDataJSON().variables;
  // Compares the complete key list including its order, which toMatchObject below would not do: an
  // extra or missing variable fails here.
  expect(Object.keys(sent)).toEqual([
    'productName',
    'cust_payment_money',
    'performance_amount',
    'is_cooperation',
    'cost_other',
    'assists',
    'incidental',
    'taxes',
    'cost_sharing',
    'sign_img',
  ]);
  // The drawn signature is not compared by content; it only has to arrive as a string.
  expect(sent).toMatchObject({
    cost_sharing: '1100.00',
    performance_amount: '201.35',
    sign_img: expect.any(String),
  });
  // The partners already on the payment keep their order and the added one comes last.
  expect(sent.assists.map((r: Record<string, unknown>) => r.name)).toEqual(['刘洋', '孙老师', '邓超']);
});

test('a refused approval keeps the sheet and its entries; the retry sends once', async ({ page }) => {
  await signInAs(page, PHONES.leader);
  const step = await openTodo(page, '领导审批回款');
  const sheet = await approve(page, step);
  await sheet.getByLabel('杂费').fill('500');
  const submits = recordSubmits(page);
  await injectFault(page, {
    path: '/flow/server/task/submit',
    kind: 'fail',
    times: 1,
    message: '审批人已变更',
  });
  await sheet.getByRole('button', { name: '确认' }).click();
  await expectToast(page, '审批人已变更');
  await expect(costSheet(page)).toBeVisible();
  await expect(sheet.getByLabel('杂费')).toHaveValue('500');
  // The refused submit counts too, since requests are recorded when they are issued.
  expect(submits).toHaveLength(1);
  // A double click on the retry may add one submit only, which takes the total from one to two.
  await sheet.getByRole('button', { name: '确认' }).dblclick();
  await expect(page.getByText('已审批通过', { exact: true })).toBeVisible();
  expect(submits).toHaveLength(2);
  // The whole body is compared, so the retry must repeat the refused submit exactly, 杂费 500
  // included.
  expect(submits[1].postDataJSON()).toEqual(submits[0].postDataJSON());
});

test('a bad-payment leader types 伙伴业绩金额 and approves; the deputy reads that amount', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  await signInAs(page, PHONES.leader);
  const step = await openTodo(page, '领导审批坏账');
  await expect(step.getByText('放款金额')).toHaveCount(0);
  await expect(step.getByText('业绩回款银行')).toHaveCount(0);
  // The to-do was opened without naming a customer, so the name is read here to find the same case
  // among the deputy's to-dos.
  const customer = (await row(step, '客户名称').textContent()) ?? '';
  await settle(page);
  await shot(page, 'leader-badpayment-page.png');
  const sheet = await approve(page, step);
  await expect(sheet.getByLabel('伙伴业绩金额')).toBeEnabled();
  // 杂费 is not required on bad payments; the edit recounts the amount, typed over afterwards.
  await sheet.getByLabel('杂费').fill('');
  // 1851.85 − 300 − 50 − 1000.00, a decimal written plain
  await expect(sheet.getByLabel('伙伴业绩金额')).toHaveValue('501.85');
  // Typed last on purpose: a later change to a cost would recount the amount and overwrite the
  // 8888.
  await sheet.getByLabel('伙伴业绩金额').fill('8888');
  await settle(page);
  await checkA11y(page);
  await shot(page, 'leader-bad-cost-sheet.png');
  const submits = recordSubmits(page);
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(step).toHaveCount(0);
  // A bad payment closes without the approval dialog. The step is awaited first, so this absence
  // is not checked while the submit is still running.
  await expect(page.getByText('已审批通过', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: /待办/ })).toBeVisible();
  // The typed amount is sent as it stands, not the counted 501.85, and the cleared 杂费 goes out as
  // an empty string.
  expect(submits[0].postDataJSON().variables).toMatchObject({ performance_amount: '8888', incidental: '' });

  await asAccount(browser, PHONES.deputy, async (deputy) => {
    const review = await openTodo(deputy, `副总审批坏账：${customer}`);
    await expect(row(review, '业绩金额')).toHaveText('¥8,888');
    // The 杂费 sent empty by the leader reads as ¥0 for the deputy.
    await expect(row(review, '杂费(返点成本)')).toHaveText('¥0');
  });
});
