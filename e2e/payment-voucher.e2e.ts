// Payment vouchers in the app: the adviser fills one in from 消息, the reviewers answer it.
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

// Serial mode runs these tests in order in one worker and skips the rest once one fails. Every
// test starts by resetting the back end, so tests running side by side could undo each other's
// progress.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

/**
 * The variables a fill-in submission carries, in the order they are sent. The order matters: the
 * test compares this array with Object.keys of the request, then expects taxes and sign_img after
 * it.
 */
const FILL_IN_KEYS = [
  'new_solutions',
  'performance_amount',
  'image_payment',
  'payment_time',
  'customerName',
  'customerId',
  'contractCode',
  'signMoney',
  'signTime',
  'charge',
  'chargeId',
  'act_money',
  'act_time',
  'productName',
  'pay_money',
  'pay_bank',
  'pay_time',
  'is_cooperation',
  'sign_poin',
  'cust_payment_money',
  'cust_payment_way',
  'payment_way_name',
  'incidental',
  'cost_other',
  'assists',
  'cost_sharing',
];

test('an adviser fills in a payment with partners of both kinds and a picture, signs and sends it', async ({
  page,
}) => {
  // This test and the deputy's pair this call with drawSignature and expect sign_img in the
  // request. The tests without it submit with no signature step.
  await flowConfig(page, 'fill_in_payment_v2', 'sign_img');
  await signInAs(page, PHONES.adviser);
  const step = await openTodo(page, '填写回款单：陈志远');
  await expect(step.getByText('银行放款基本信息')).toBeVisible();
  await checkA11y(page);

  await step.getByLabel('签单点数').fill('1.5');
  // 123456.78 × 1.5% to the cent; the performance amount follows.
  await expect(step.getByLabel('客户回款金额')).toHaveValue('1851.85');
  await step.getByText('客户回款方式').click();
  await page.getByRole('button', { name: '银行转账' }).click();
  await step.getByLabel('银行转账账号').fill('招行上海分行');
  // These three costs, 200.5, 50 and 300, are all taken off the payment in the performance amount
  // checked further down.
  await step.getByLabel('杂费(渠道成本)').fill('200.5');
  await step.getByLabel('税费').fill('50');
  await step.getByLabel('其他成本').fill('300');
  // Stored "isExist" "1": a cooperation order.
  await expect(step.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true');

  await step.getByRole('button', { name: '添加企业协助人' }).click();
  const picker = page.locator('[data-route="/staff/selected/list"]');
  await expect(picker.getByText('选择伙伴')).toBeVisible();
  // The order of the ticks is relied on later: 邓超 is expected in the first partner row and 白雪 in
  // the second, both on the form and in the request.
  await picker.getByRole('checkbox', { name: '邓超' }).click();
  await picker.getByRole('checkbox', { name: '白雪' }).click();
  await picker.getByRole('button', { name: '确认(2)' }).click();
  await expect(picker).toHaveCount(0);
  await step.getByRole('button', { name: '添加其他合作人' }).click();
  // One share field per partner row: two picked from the staff list and one added by hand, which
  // comes last and is therefore nth(2) below.
  const shares = step.getByLabel('平分成本');
  await expect(shares).toHaveCount(3);
  // A picked partner's texts are the staff record's, read-only; the one added by hand is typed.
  await expect(step.getByLabel('相关伙伴').nth(0)).toHaveValue('邓超');
  await expect(step.getByLabel('相关伙伴').nth(0)).toBeDisabled();
  // The shares add up to 300 + 200 + 100.5 = 600.5. The request carries that sum as cost_sharing
  // "600.50", while each partner's cooperationMoney keeps the text as typed.
  await shares.nth(0).fill('300');
  await shares.nth(1).fill('200');
  await shares.nth(2).fill('100.5');
  await step.getByLabel('公司名称').nth(2).fill('合作方咨询');
  await step.getByLabel('相关伙伴').nth(2).fill('孙老师');
  await addPicture(page);
  await pickPaymentTime(page);
  // 1851.85 − 300 − 200.5 − 50 − 600.5
  await expect(step.getByLabel('我的业绩金额')).toHaveValue('700.85');
  await step.getByText('我的业绩金额').scrollIntoViewIfNeeded();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'voucher-fill-in-partners.png');
  await step.getByText('客户回款方式').scrollIntoViewIfNeeded();
  await settle(page);
  await shot(page, 'voucher-fill-in-middle.png');
  await step.getByText('是否合作单').evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await settle(page);
  await shot(page, 'voucher-fill-in-cards.png');

  // Recording starts before the button is pressed, so the request cannot go out unnoticed. The
  // array fills as submissions are made, which is why it is read only after the success message.
  const submits = recordSubmits(page);
  await step.getByRole('button', { name: '提交回款单' }).click();
  await drawSignature(page);
  await expect(page.getByText('回款单已提交成功')).toBeVisible();
  await expect(page.getByText('请联系团队长、副总、总经理')).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'voucher-submitted.png');

  expect(submits).toHaveLength(1);
  const sent = submits[0].postDataJSON();
  expect(sent.taskAction).toBe('check');
  expect(Object.keys(sent.variables)).toEqual([...FILL_IN_KEYS, 'taxes', 'sign_img']);
  // Only the listed values are compared. Amounts travel as strings: typed ones stay as entered
  // ("1.5"), computed ones have two decimals ("700.85"). The signature is checked only for being a
  // string.
  expect(sent.variables).toMatchObject({
    sign_poin: '1.5',
    cust_payment_money: '1851.85',
    cust_payment_way: '银行转账',
    payment_way_name: '招行上海分行',
    is_cooperation: '1',
    cost_sharing: '600.50',
    performance_amount: '700.85',
    customerName: '陈志远',
    pay_money: '123456.78',
    payment_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    sign_img: expect.any(String),
  });
  expect(sent.variables.image_payment).toHaveLength(1);
  // Reduces each partner to the fields that tell the two kinds apart: a staff pick carries an id
  // and a company name that was not typed here, while the hand-added partner has no id and keeps
  // the typed company.
  expect(
    sent.variables.assists.map((r: Record<string, unknown>) => [
      r.name,
      r.cooperationMoney,
      r.companyName,
      'id' in r,
    ]),
  ).toEqual([
    ['邓超', '300', expect.any(String), true],
    ['白雪', '200', expect.any(String), true],
    ['孙老师', '100.5', '合作方咨询', false],
  ]);

  await page.getByRole('button', { name: '知道了' }).click();
  await expect(step).toHaveCount(0);
  await expect(page.getByRole('tab', { name: /待办/ })).toBeVisible();
  // The finished task must be gone from the to-do list as well, not just its page closed.
  await expect(page.locator('.msg-card').filter({ hasText: '填写回款单：陈志远' })).toHaveCount(0);
});

test('a bad payment: no lending rows, and a typed amount survives a 签单点数 edit', async ({ page }) => {
  await signInAs(page, PHONES.adviser);
  const step = await openTodo(page, '填写坏账单');
  await expect(step.getByText('基本信息', { exact: true })).toBeVisible();
  // The form for a bad payment has no lending amount on it, unlike the ordinary one, where the
  // points are multiplied by that amount to give the payment.
  for (const gone of ['银行放款基本信息', '放款金额', '放款银行', '审批额度'])
    await expect(step.getByText(gone)).toHaveCount(0);
  await settle(page);
  await checkA11y(page);
  await shot(page, 'voucher-bad-fill-in.png');

  // The amount is typed before the points on purpose: on the ordinary form a points edit fills
  // this field in, so the reverse order would not show whether a typed 5000 is overwritten.
  await step.getByLabel('客户回款金额').fill('5000');
  await step.getByLabel('签单点数').fill('2');
  await step.getByText('签单点数').click();
  await expect(step.getByLabel('客户回款金额')).toHaveValue('5000');
  await step.getByRole('radio', { name: '否' }).click();
  await step.getByLabel('其他成本').fill('100');
  // With 否 chosen there are no partner shares to take off, so this is 5000 − 100, shown with two
  // decimals.
  await expect(step.getByLabel('我的业绩金额')).toHaveValue('4900.00');
  await addPicture(page);
  await pickPaymentTime(page);
  const submits = recordSubmits(page);
  await step.getByRole('button', { name: '提交回款单' }).click();
  await expect(page.getByText('回款单已提交成功')).toBeVisible();
  expect(submits[0].postDataJSON().variables).toMatchObject({
    cust_payment_money: '5000',
    sign_poin: '2',
    performance_amount: '4900.00',
    is_cooperation: '0',
    pay_money: '',
  });
});

test('a refused submission keeps every value; a double tap sends once and the retry goes through', async ({
  page,
}) => {
  await signInAs(page, PHONES.adviser);
  const step = await openTodo(page, '填写回款单');
  // An overlay still loading the task would replace the check's toast.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  // The form reports one gap at a time. With nothing filled in it asks for the points; once
  // points, cooperation and other cost are set, the next press asks for the picture.
  await step.getByRole('button', { name: '提交回款单' }).click();
  await expectToast(page, '请输入签单点数');
  await step.getByLabel('签单点数').fill('2');
  await step.getByRole('radio', { name: '否' }).click();
  await step.getByLabel('其他成本').fill('100');
  await step.getByRole('button', { name: '提交回款单' }).click();
  await expectToast(page, '请上传回款单');
  await addPicture(page);
  await pickPaymentTime(page);
  // Reads the form as it stands on screen at each call, so one snapshot taken before the faults
  // can be compared with the state after each refusal.
  const values = async () => ({
    points: await step.getByLabel('签单点数').inputValue(),
    payment: await step.getByLabel('客户回款金额').inputValue(),
    other: await step.getByLabel('其他成本').inputValue(),
    pictures: await page.locator('.flow-form-tile img.flow-form-tile__picture').count(),
  });
  const before = await values();
  // The payment is computed from the points: 123456.78 × 2% = 2469.1356, rounded to 2469.14.
  expect(before).toMatchObject({ points: '2', payment: '2469.14', other: '100', pictures: 1 });
  // Started after the two presses stopped by the form's own checks, so the count below covers only
  // the faulted attempts and the final one.
  const submits = recordSubmits(page);

  // The fault is good for one request, so it is used up by the next press and does not touch later
  // attempts. A plain 500 brings the app's general retry text.
  await injectFault(page, { path: '/flow/server/task/submit', kind: '500', times: 1 });
  await step.getByRole('button', { name: '提交回款单' }).click();
  await expectToast(page, '提交失败，请重试');
  expect(await values()).toEqual(before);

  // This refusal carries its own message, and the toast must show that text instead of the general
  // one.
  await injectFault(page, {
    path: '/flow/server/task/submit',
    kind: 'fail',
    times: 1,
    message: '审批人已变更',
  });
  await step.getByRole('button', { name: '提交回款单' }).click();
  await expectToast(page, '审批人已变更');
  expect(await values()).toEqual(before);
  await expect(page.getByText('回款单已提交成功')).toHaveCount(0);

  await step.getByRole('button', { name: '提交回款单' }).dblclick();
  await expect(page.getByText('回款单已提交成功')).toBeVisible();
  // One request met the 500, one was refused with a message, and the double tap added just one
  // more: 1 + 1 + 1 = 3. Had both taps been sent, there could be four.
  expect(submits).toHaveLength(3);
  // The accepted retry must carry the same variables as the very first attempt, so nothing was
  // lost or altered by the two refusals.
  expect(submits[2].postDataJSON().variables).toEqual(submits[0].postDataJSON().variables);
});

test.describe('reviews', () => {
  test('the deputy reads the voucher with its partners and pictures and confirms it', async ({ page }) => {
    await flowConfig(page, 'deputy_audit_payment_v2', 'sign_img');
    await signInAs(page, PHONES.deputy);
    const step = await openTodo(page, '副总审批回款');
    await expect(step.getByText('业绩回款银行')).toBeVisible();
    await expect(step.getByText('¥1,851.85')).toBeVisible();
    await expect(step.getByText('回款单图片')).toBeVisible();
    await expect(step.locator('[data-testid="detail-image-tile"]')).toHaveCount(3);
    await settle(page);
    await checkA11y(page);
    await shot(page, 'voucher-deputy-top.png');
    await step.getByText('客户回款转账证明（图片）').scrollIntoViewIfNeeded();
    await shot(page, 'voucher-deputy-bottom.png');

    const submits = recordSubmits(page);
    await step.getByRole('button', { name: '确认' }).click();
    await drawSignature(page);
    await expect(page.getByText('已审批通过', { exact: true })).toBeVisible();
    await settle(page);
    await checkA11y(page);
    // A reviewer sends back none of the voucher's figures; the signature is the only variable.
    expect(Object.keys(submits[0].postDataJSON().variables)).toEqual(['sign_img']);
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(step).toHaveCount(0);
    await expect(page.getByRole('tab', { name: /待办/ })).toBeVisible();
  });

  test('the president rejects with a reason', async ({ page }) => {
    await signInAs(page, PHONES.president);
    const step = await openTodo(page, '总裁审批坏账');
    await expect(step.getByText('签单金额')).toBeVisible();
    await expect(step.getByText('放款金额')).toHaveCount(0);
    await settle(page);
    await shot(page, 'voucher-president-bad.png');
    const submits = recordSubmits(page);
    await step.getByRole('button', { name: '拒绝' }).click();
    // The step page has a 确认 button of its own for approving, so the sheet is located by its
    // dialog name and its confirm button is looked up inside it.
    const sheet = page.getByRole('dialog', { name: '拒绝确认' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '请选择原因' }).click();
    // The list of reasons is searched from the page, not from within the sheet. The chosen text is
    // sent as its code, r3, as the request check below shows.
    await page.getByRole('button', { name: '金额有误' }).click();
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(step).toHaveCount(0);
    expect(submits[0].postDataJSON()).toMatchObject({
      taskAction: 'reject',
      variables: { reject_reason: 'r3' },
    });
  });

  test('finance confirms and the page closes', async ({ page }) => {
    await signInAs(page, PHONES.finance);
    const step = await openTodo(page, '财务审批回款');
    await expect(step.getByText('回款单状态')).toBeVisible();
    await settle(page);
    await checkA11y(page);
    await shot(page, 'voucher-finance.png');
    const submits = recordSubmits(page);
    await step.getByRole('button', { name: '确认' }).click();
    // Finance gets no signature step and no result page to dismiss: the step closes by itself
    // after the confirmation, and the request's variables are an empty object.
    await expect(step).toHaveCount(0);
    await expect(page.getByText('已审批通过', { exact: true })).toHaveCount(0);
    expect(submits[0].postDataJSON().variables).toEqual({});
  });
});
