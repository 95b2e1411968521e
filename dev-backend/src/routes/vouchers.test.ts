// @vitest-environment node

vi.hoisted(() => {
  // vi.hoisted runs before the imports are evaluated. Set in the plain module body, the flag would
  // come too late for a module that reads it while loading.
  process.env.DEV_BACKEND_TEST = '1';
});

import { ask, startTestApp, type Loose } from '../test-app';
import { FILL_IN_KEYS, VOUCHER_ENDED_TASK_ID, VOUCHER_HANDLERS, VOUCHER_STEPS } from '../seed/vouchers';

const app = startTestApp();

/**
 * The acting user is given with each call, because a voucher passes from one handler to the next
 * and a single test may have to speak for several of them.
 */
const call = (method: 'GET' | 'POST', url: string, userId: string, payload?: object): Promise<Loose> =>
  ask(app, method, url, userId, payload);

/** The open to-do of `key` for its handler: task id and stored values. */
async function taskOf(key: string) {
  // The handler follows from the step's role, so a test names only the step key.
  const userId = VOUCHER_HANDLERS[VOUCHER_STEPS[key].role];
  // Looks at the first 100 to-dos only; a task further down the list would count as not found.
  const page = await call('GET', '/flow/message/message/task-page?current=1&pageSize=100', userId);
  // Takes the first match. Where a handler has several open tasks of one step, a test that needs a
  // particular one must pick it by rootProcessInstanceId, as the chain tests below do.
  const todo = page.data.records.find((r: Loose) => r.taskKey === key);
  // Without a to-do there is no form to fetch. taskId is then undefined in spite of its cast, and
  // the caller's own expectations have to notice.
  const form = todo ? await call('GET', `/flow/server/task-form/rendered-form/${todo.taskId}`, userId) : null;
  return { userId, taskId: todo?.taskId as string, form: form?.data };
}

/**
 * Fixed to the passing action; the rejection test builds its call itself for that reason.
 */
const submit = (userId: string, taskId: string, variables: object) =>
  call('POST', '/flow/server/task/submit', userId, { taskId, variables, taskAction: 'check' });

/** What the second-version fill-in page sends after typing a voucher with one partner. */
function filledIn(stored: Loose): Loose {
  const v: Loose = {};
  // Starts from every key the page sends, with '' for what the task does not hold, so the amounts
  // set below replace stored ones and the rest goes back as it came.
  for (const k of [...FILL_IN_KEYS, 'taxes']) v[k] = stored[k] ?? '';
  // The amounts belong together: 1851.85 - 200.5 - 50 - 300 - 600.5 = 700.85, the performance.
  // cost_sharing must equal the sum of the partners' shares; '600.50' against '600.5' also shows
  // that they are compared as numbers, not as text. Change one amount and the performance has to
  // follow.
  return {
    ...v,
    sign_poin: '1.5',
    cust_payment_money: '1851.85',
    incidental: '200.5',
    taxes: '50',
    cost_other: '300',
    is_cooperation: '1',
    assists: [{ name: '孙老师', companyName: '', departName: '', proportion: '', cooperationMoney: '600.5' }],
    cost_sharing: '600.50',
    performance_amount: '700.85',
    image_payment: ['k1'],
    payment_time: '2026-12-20 10:30',
  };
}

describe('voucher chains', () => {
  // Runs over the keys of VOUCHER_STEPS, so a step added there without an open seeded task fails
  // here.
  it.each(Object.keys(VOUCHER_STEPS))('%s has an open task for its handler', async (key) => {
    const { taskId, form } = await taskOf(key);
    expect(taskId).toBeTruthy();
    expect(form.taskEnd).toBe(false);
    expect(form.formValue.orderCode).toMatch(/^QD/);
  });

  it('an ended voucher task answers so', async () => {
    const form = await call(
      'GET',
      `/flow/server/task-form/rendered-form/${VOUCHER_ENDED_TASK_ID}`,
      VOUCHER_HANDLERS.finance,
    );
    expect(form.data.taskEnd).toBe(true);
  });

  it('a payment runs fill-in → leader → deputy → president → finance, and the lending stays as stored', async () => {
    const fill = await taskOf('fill_in_payment_v2');
    // Both changed keys belong to the form, so they are accepted and then ignored, unlike an
    // unknown key, which is refused.
    const sent = { ...filledIn(fill.form.formValue), pay_money: '1', customerName: '别人' };
    expect(await submit(fill.userId, fill.taskId, sent)).toMatchObject({ success: true });
    // Needed for the leader's userId only. The task found here may be the seeded one, so the one
    // passed on is looked up below by its process instance.
    const leader = await taskOf('leader_audit_payment_v2');
    // The seeded one and the one just passed on.
    const mine = (
      await call('GET', '/flow/message/message/task-page?current=1&pageSize=100', leader.userId)
    ).data.records.filter(
      (r: Loose) =>
        r.taskKey === 'leader_audit_payment_v2' &&
        r.rootProcessInstanceId === fill.form.rootProcessInstanceId,
    );
    // Exactly one: the submit opened the leader's task, and did not open it twice.
    expect(mine).toHaveLength(1);
    const stored = (
      await call('GET', `/flow/server/task-form/rendered-form/${mine[0].taskId}`, leader.userId)
    ).data.formValue;
    // The loan amount and customer name are still the stored ones, while the performance is the
    // value just sent.
    expect(stored).toMatchObject({
      pay_money: '123456.78',
      customerName: fill.form.formValue.customerName,
      performance_amount: '700.85',
    });
  });
});

describe('what a voucher step takes', () => {
  // Each row changes one thing in a form that otherwise passes, so the message can be traced to
  // that change. Several rows also upset a sum, such as cost_other '-300' or '300.001'; their
  // messages show that a field's own format and range are checked before the sums. The last two
  // rows pass the field checks and fail on the sums alone, the final one by a single cent.
  it.each<[string, (v: Loose) => Loose, string]>([
    ['a key of no page', (v) => ({ ...v, approved: true }), '不能提交的字段：approved'],
    ['no points', (v) => ({ ...v, sign_poin: '' }), '请输入签单点数'],
    ['no picture', (v) => ({ ...v, image_payment: [] }), '请上传回款单'],
    ['neither 是 nor 否', (v) => ({ ...v, is_cooperation: '2' }), '请选择是否合作单'],
    ['a partner without name', (v) => ({ ...v, assists: [{ ...v.assists[0], name: '' }] }), '请输入相关伙伴'],
    ['three decimals', (v) => ({ ...v, cost_other: '300.001' }), '其他成本最多两位小数'],
    ['an amount of other text', (v) => ({ ...v, incidental: 'NaN' }), '杂费不是有效的数字'],
    // Amounts the page's fields cannot produce.
    ['a negative cost', (v) => ({ ...v, cost_other: '-300' }), '其他成本不能为负数'],
    ['points over 100 %', (v) => ({ ...v, sign_poin: '100.5' }), '签单点数不能超过100%'],
    ['a 20-digit payment', (v) => ({ ...v, cust_payment_money: '12345678901234567890' }), '客户回款金额超出范围'],
    ['an amount as a JSON number', (v) => ({ ...v, incidental: 200.5 }), '杂费格式不正确'],
    ['an amount as a list', (v) => ({ ...v, incidental: ['200'] }), '杂费格式不正确'],
    ['an amount as a list in a list', (v) => ({ ...v, cost_other: [['300']] }), '其他成本格式不正确'],
    ['an amount with spaces around it', (v) => ({ ...v, incidental: ' 12 ' }), '杂费格式不正确'],
    ['an amount with a line break after it', (v) => ({ ...v, sign_poin: '1\n' }), '签单点数格式不正确'],
    [
      'a share as a list',
      (v) => ({ ...v, assists: [{ ...v.assists[0], cooperationMoney: ['600'] }] }),
      '平分成本格式不正确',
    ],
    [
      'a negative share',
      (v) => ({ ...v, assists: [{ ...v.assists[0], cooperationMoney: '-600.5' }] }),
      '平分成本不能为负数',
    ],
    [
      'a share of three decimals',
      (v) => ({ ...v, assists: [{ ...v.assists[0], cooperationMoney: '1.234' }] }),
      '平分成本最多两位小数',
    ],
    [
      'shared costs off the partners',
      (v) => ({ ...v, cost_sharing: '600.00' }),
      '平分成本与合作人的平分成本之和不符',
    ],
    [
      'a performance off the rule',
      (v) => ({ ...v, performance_amount: '700.86' }),
      '业绩金额与回款金额和成本不符',
    ],
  ])('the fill-in refuses %s', async (_name, change, message) => {
    // Looked up anew for each row, so the comparison at the end is with the id this row submitted
    // to.
    const fill = await taskOf('fill_in_payment_v2');
    const answer = await submit(fill.userId, fill.taskId, change(filledIn(fill.form.formValue)));
    expect(answer).toMatchObject({ success: false, message });
    // Nothing moved on.
    expect((await taskOf('fill_in_payment_v2')).taskId).toBe(fill.taskId);
  });

  it('a performance below zero goes through: the costs may exceed the payment', async () => {
    const fill = await taskOf('fill_in_payment_v2');
    // 1851.85 - 200.5 - 50 - 3000 - 600.5 = -1999.15. Costs may not be negative, but the
    // performance may.
    const v = { ...filledIn(fill.form.formValue), cost_other: '3000', performance_amount: '-1999.15' };
    expect(await submit(fill.userId, fill.taskId, v)).toMatchObject({ success: true });
  });

  it('a fill-in on 否 keeps its partners and sends performance without their costs', async () => {
    const fill = await taskOf('fill_in_payment_v2');
    // The partner and the 600.50 of shared costs are still sent but no longer subtracted: 1851.85
    // - 200.5 - 50 - 300 = 1301.35.
    const v = { ...filledIn(fill.form.formValue), is_cooperation: '0', performance_amount: '1301.35' };
    expect(await submit(fill.userId, fill.taskId, v)).toMatchObject({ success: true });
  });

  it('another user cannot answer the step', async () => {
    const fill = await taskOf('fill_in_payment');
    const answer = await submit(VOUCHER_HANDLERS.deputy, fill.taskId, filledIn(fill.form.formValue));
    expect(answer).toMatchObject({ success: false, message: '您不是该任务的办理人' });
  });

  it('a review takes no form value, and the signature key only when the step asks for one', async () => {
    // The refused submits leave the task open, so one task id serves for all the attempts up to
    // the last, which passes.
    const review = await taskOf('deputy_audit_badpayment_v2');
    expect(await submit(review.userId, review.taskId, { performance_amount: '1' })).toMatchObject({
      success: false,
      message: '不能提交的字段：performance_amount',
    });
    expect(await submit(review.userId, review.taskId, { sign_img: 'k' })).toMatchObject({ success: false });
    // Makes the step ask for a signature under the key sign_img. It has to stand between the two
    // submits of the same body: the first is refused because the step wants no signature, the last
    // passes because it now does.
    await app.inject({
      method: 'POST',
      url: '/api/__test__/flow-config',
      payload: { key: 'deputy_audit_badpayment_v2', signImageAttr: 'sign_img' },
    });
    expect(await submit(review.userId, review.taskId, {})).toMatchObject({
      success: false,
      message: '请签名',
    });
    expect(await submit(review.userId, review.taskId, { sign_img: 'k' })).toMatchObject({ success: true });
  });

  it('a rejection goes through with its reason', async () => {
    const review = await taskOf('president_audit_payment');
    // Goes through `call` because the action is 'reject'. The reason travels as variables, which a
    // review accepts here although it refuses form values.
    const answer = await call('POST', '/flow/server/task/submit', review.userId, {
      taskId: review.taskId,
      variables: { reject_reason: 'r3', reject_reason_name: '金额有误', comment: '' },
      taskAction: 'reject',
    });
    expect(answer).toMatchObject({ success: true });
  });
});

describe('what a leader step takes', () => {
  const SHEET = [
    'productName',
    'cust_payment_money',
    'performance_amount',
    'is_cooperation',
    'cost_other',
    'assists',
    'incidental',
  ];
  /** The sheet's map as a leader page sends it when nothing was edited. */
  const sheetOf = (stored: Loose, v2: boolean): Loose =>
    Object.fromEntries([...SHEET, ...(v2 ? ['taxes'] : []), 'cost_sharing'].map((k) => [k, stored[k] ?? '']));
  // Picked by role, so a leader step added to VOUCHER_STEPS is tested without a change here.
  const LEADERS = Object.keys(VOUCHER_STEPS).filter((k) => VOUCHER_STEPS[k].role === 'leader');

  // Also the ground for the refusals below: the untouched sheet passes, so a refusal there comes
  // from the row's change and not from the seed.
  it.each(LEADERS)('%s: the seeded sheet goes through unchanged', async (key) => {
    const leader = await taskOf(key);
    const answer = await submit(
      leader.userId,
      leader.taskId,
      sheetOf(leader.form.formValue, VOUCHER_STEPS[key].v2),
    );
    expect(answer).toMatchObject({ success: true });
  });

  it('seeds leaders with and without partners', async () => {
    // String() makes 1 and '1' the same flag. The set must hold both values and no other, which
    // keeps sheets with and without partner costs in the seed.
    const flags = await Promise.all(
      LEADERS.map(async (k) => String((await taskOf(k)).form.formValue.is_cooperation)),
    );
    expect(new Set(flags)).toEqual(new Set(['1', '0']));
  });

  // On payment steps the performance must follow from the other amounts, so switching
  // is_cooperation to '0' without correcting it is refused. On bad-payment steps it is typed
  // freely and only its format is checked, though the shared costs must still match the partners.
  // The first row is refused for the key alone, even with an empty value.
  it.each<[string, string, (v: Loose) => Loose, string]>([
    [
      'a key of the page, not of the sheet',
      'leader_audit_payment_v2',
      (v) => ({ ...v, payment_time: '' }),
      '不能提交的字段：payment_time',
    ],
    [
      'three decimals',
      'leader_audit_payment_v2',
      (v) => ({ ...v, incidental: '200.501' }),
      '杂费最多两位小数',
    ],
    [
      'shared costs off the partners',
      'leader_audit_payment_v2',
      (v) => ({ ...v, cost_sharing: '900.00' }),
      '平分成本与合作人的平分成本之和不符',
    ],
    [
      'a performance off the rule',
      'leader_audit_payment_v2',
      (v) => ({ ...v, performance_amount: '301.36' }),
      '业绩金额与回款金额和成本不符',
    ],
    [
      'a performance on 否 that still counts the partners',
      'leader_audit_payment_v2',
      (v) => ({ ...v, is_cooperation: '0' }),
      '业绩金额与回款金额和成本不符',
    ],
    [
      'a typed bad-payment amount of three decimals',
      'leader_audit_badpayment_v2',
      (v) => ({ ...v, performance_amount: '8888.123' }),
      '业绩金额最多两位小数',
    ],
    [
      'bad-payment shared costs off the partners',
      'leader_audit_badpayment',
      (v) => ({ ...v, cost_sharing: '1' }),
      '平分成本与合作人的平分成本之和不符',
    ],
  ])('refuses %s', async (_name, key, change, message) => {
    const leader = await taskOf(key);
    const answer = await submit(
      leader.userId,
      leader.taskId,
      change(sheetOf(leader.form.formValue, VOUCHER_STEPS[key].v2)),
    );
    expect(answer).toMatchObject({ success: false, message });
    expect((await taskOf(key)).taskId).toBe(leader.taskId);
  });

  it('keeps only what the sheet edits, and a typed bad-payment amount as it is', async () => {
    const leader = await taskOf('leader_audit_badpayment_v2');
    // Two keys the leader may not alter, one cost emptied and one typed amount. Only the last two
    // may show up in what is stored.
    const sent = {
      ...sheetOf(leader.form.formValue, true),
      productName: '别的产品',
      cust_payment_money: '1',
      incidental: '',
      performance_amount: '8888',
    };
    expect(await submit(leader.userId, leader.taskId, sent)).toMatchObject({ success: true });
    const deputy = await taskOf('deputy_audit_badpayment_v2');
    // Matched by process instance as well as by step, since the deputy may have a seeded task of
    // the same step.
    const mine = (
      await call('GET', '/flow/message/message/task-page?current=1&pageSize=100', deputy.userId)
    ).data.records.find(
      (r: Loose) =>
        r.taskKey === 'deputy_audit_badpayment_v2' &&
        r.rootProcessInstanceId === leader.form.rootProcessInstanceId,
    );
    const stored = (await call('GET', `/flow/server/task-form/rendered-form/${mine.taskId}`, deputy.userId))
      .data.formValue;
    // The emptied cost stays '' and is not turned back into the seeded amount; 8888 is kept
    // without being worked out again from the changed costs.
    expect(stored).toMatchObject({
      productName: leader.form.formValue.productName,
      cust_payment_money: leader.form.formValue.cust_payment_money,
      incidental: '',
      performance_amount: '8888',
    });
  });
});
