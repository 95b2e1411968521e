// @vitest-environment node

vi.hoisted(() => {
  // Runs inside vi.hoisted because imports are evaluated before ordinary statements; set in the
  // plain module body, the flag would come too late for a module that reads it while loading.
  process.env.DEV_BACKEND_TEST = '1';
});

import { ask, startTestApp, type Loose } from '../test-app';
import { fmt, chinaNow } from '../seed/random';

/**
 * One app serves all tests of the file, and several of them submit tasks. The tests count on
 * starting from seeded data: the refusals look up 合同确认：赵建军的签单 as open although an earlier test
 * submits it.
 */
const app = startTestApp();
const DEMO = '20001';

/**
 * Resolves to the answer's envelope, so a refusal arrives as success false with a message, not as
 * a thrown error.
 */
const call = (method: 'GET' | 'POST', url: string, userId = DEMO, payload?: object): Promise<Loose> =>
  ask(app, method, url, userId, payload);

/**
 * Asks for one page of 200 so that looking up a title, or asserting that it is absent, sees the
 * list in one go; a to-do on a later page would be missed.
 */
const todos = async (userId = DEMO): Promise<Loose[]> =>
  (await call('GET', '/flow/message/message/task-page?current=1&pageSize=200', userId)).data.records;

/** The open to-do titled "step：customer的签单" of the demo account. */
async function taskOf(title: string) {
  const todo = (await todos()).find((r: Loose) => r.title === title);
  const form = await call('GET', `/flow/server/task-form/rendered-form/${todo.taskId}`);
  return { taskId: todo.taskId as string, form: form.data, proc: todo.rootProcessInstanceId as string };
}

/**
 * Returns the answer without asserting anything, since the callers check refusals as well as
 * successes.
 */
const submit = (taskId: string, variables: object, userId = DEMO) =>
  call('POST', '/flow/server/task/submit', userId, { taskId, variables, taskAction: 'check' });

/**
 * Shifts the current time by whole minutes and keeps the first 16 characters of the formatted
 * text. now(5) adds 5 * 60000 = 300000 ms, which the refusals use for a time that has not come
 * yet.
 */
const now = (minutes = 0) => fmt(chinaNow() + minutes * 60000).slice(0, 16);

describe('seeded signings of the demo account', () => {
  // The flag in each row says whether the signing holds a second video in otherVideo.
  it.each([
    ['合同确认：赵建军的签单', true],
    ['合同确认：徐超的签单', false],
    ['渠道选择：朱文博的签单', false],
    ['进件：朱文博的签单', false],
    ['银行审批：朱文博的签单', false],
    ['银行放款：朱文博的签单', true],
  ])('%s holds the contract, a signing video and scans as private files', async (title, other) => {
    const { form } = await taskOf(title);
    const v = form.formValue;
    // The expected name is cut from the title: '合同确认：赵建军的签单' splits at the full-width colon into
    // '赵建军的签单', and dropping the suffix leaves '赵建军'.
    expect(v).toMatchObject({ customerName: title.split('：')[1].replace('的签单', ''), chargeId: DEMO });
    expect(v.video).toMatch(/\S/);
    expect(v.img).toHaveLength(2);
    // Compares with the empty string only, so the rows marked false need otherVideo present as '';
    // a missing key would count as filled.
    expect(v.otherVideo !== '').toBe(other);
    // The file key is encoded because it travels in the query string, where characters such as &
    // or # would cut it short.
    const url = await call('GET', `/oss/file/private-url?fileKey=${encodeURIComponent(v.video)}`);
    expect(url.success).toBe(true);
  });
});

describe('the seeded signings past the channel selection', () => {
  it.each(['进件：朱文博的签单', '银行审批：朱文博的签单', '银行放款：朱文博的签单'])(
    '%s holds the product chosen for incoming as a list of plans',
    async (title) => {
      const v = (await taskOf(title)).form.formValue;
      expect(v.new_solutions).toEqual(v.chose_solutions);
      // Expects exactly one plan, named like the form's productName, with its loan line kept as
      // text and not as a number.
      expect(v.new_solutions.map((p: Loose) => [p.name, p.loanLine])).toEqual([[v.productName, '300000']]);
    },
  );
});

describe('signings waiting at a payment review', () => {
  // 刘海涛's signing waited at 财务审批回款 without product, banks, state or points: the seed had
  // kept them only in the signing's payment record.
  it.each(['20001', '20006'])(
    "the to-dos of %s show the voucher's product, banks, state, points and amounts",
    async (userId) => {
      // Picks the to-dos by the start of the title, one alternative per reviewing role, so to-dos
      // of other steps in the same list are left out.
      const reviews = (await todos(userId)).filter((r) => /^(领导|副总|总裁|财务)审批回款：/.test(r.title));
      // Without this check an account with no review to-dos would skip the loop and pass with
      // nothing tested.
      expect(reviews.length).toBeGreaterThan(0);
      if (userId === '20001') expect(reviews.map((r) => r.title)).toContain('财务审批回款：刘海涛的签单');
      for (const r of reviews) {
        const v = (await call('GET', `/flow/server/task-form/rendered-form/${r.taskId}`, userId)).data
          .formValue;
        const shown = [
          'productName',
          'pay_bank',
          'payment_state',
          'sign_poin',
          'pay_money',
          'cust_payment_money',
        ];
        // Lists the fields that are missing, null or empty and expects none; a numeric 0 still
        // counts as shown. The title sits on both sides so that a failure names the to-do as well
        // as the fields.
        expect([r.title, shown.filter((k) => String(v[k] ?? '') === '')]).toEqual([r.title, []]);
        expect(v.new_solutions.map((p: Loose) => p.name)).toContain(v.productName);
      }
    },
  );
});

describe('a signing worked from the confirmation to the lending', () => {
  // The steps form one test because each to-do exists only after the one before it has been
  // submitted; the order of the submits can't be changed.
  it('offers the products marked for incoming, hands the incoming to the chosen handler, keeps each step to its own keys', async () => {
    const confirm = await taskOf('合同确认：赵建军的签单');
    const plans = confirm.form.formValue.solutions as Loose[];
    expect(plans).toHaveLength(2);
    // Marks the second plan with 1 and the first with 0, and renames both to 'changed', so the
    // next step can show that the mark is taken over and the name is not.
    const marked = plans.map((p, i) => ({ ...p, check: i === 1 ? 1 : 0, name: 'changed' }));
    expect((await submit(confirm.taskId, { solutions: marked })).success).toBe(true);

    const channel = await taskOf('渠道选择：赵建军的签单');
    // Only the second plan needs incoming; the plan itself stays as stored.
    expect(channel.form.formValue.chose_solutions.map((p: Loose) => p.name)).toEqual([plans[1].name]);
    expect(channel.form.formValue.solutions.map((p: Loose) => [p.name, p.check])).toEqual([
      [plans[0].name, 0],
      [plans[1].name, 1],
    ]);
    // product_index counts within chose_solutions, not within all plans. Only the second plan was
    // marked, so position 0 means plans[1].
    const ok = await submit(channel.taskId, { product_index: 0, task_pid: '20004', comment: '' });
    expect(ok.success).toBe(true);
    // The incoming went to 赵磊, not to the demo account.
    expect((await todos()).some((r) => r.title === '进件：赵建军的签单')).toBe(false);
    const incoming = (await todos('20004')).find((r) => r.title === '进件：赵建军的签单');
    // Fetched by hand as 20004, because taskOf searches the demo account's list and would not find
    // this to-do.
    const form = (await call('GET', `/flow/server/task-form/rendered-form/${incoming.taskId}`, '20004')).data;
    expect(form.formValue).toMatchObject({ productName: plans[1].name, task_pid: '20004' });
    expect(form.formValue.new_solutions.map((p: Loose) => p.name)).toEqual([plans[1].name]);

    // The incoming page sends its whole form back; none of it replaces what is stored.
    const sent = { ...form.formValue, customerName: '别人', productName: '别的产品' };
    expect((await submit(incoming.taskId, sent, '20004')).success).toBe(true);
    // After 20004 has submitted the incoming, the bank audit is found in the demo account's list
    // again, so the choice of handler held for the incoming alone.
    const audit = await taskOf('银行审批：赵建军的签单');
    expect(audit.form.formValue).toMatchObject({ customerName: '赵建军', productName: plans[1].name });

    // The approved amount may stay empty, while the refusals below show that a filled one is
    // checked for its format and that the time is required.
    const audited = await submit(audit.taskId, { approvalMoney: '', act_time: now(), comment: '' });
    expect(audited.success).toBe(true);
    const lending = await taskOf('银行放款：赵建军的签单');
    expect(lending.form.formValue).toMatchObject({ approvalMoney: '', act_time: now() });
    const lent = await submit(lending.taskId, { pay_money: '1234567.5', pay_time: now(), comment: '已到账' });
    expect(lent.success).toBe(true);
    const fill = await taskOf('填写回款单：赵建军的签单');
    // The lending's amount reaches the first payment row as the text that was typed, '1234567.5',
    // together with the new state.
    expect(fill.form.formValue.forboxs[0]).toMatchObject({
      pay_money: '1234567.5',
      sign_step_state: '已放款',
    });
  });

  it('skips the channel selection and the incoming when no product needs incoming', async () => {
    const confirm = await taskOf('合同确认：徐超的签单');
    // With each mark at 0 the list of plans for incoming is empty, which is what makes the flow go
    // straight to the bank audit.
    const plans = (confirm.form.formValue.solutions as Loose[]).map((p) => ({ ...p, check: 0 }));
    expect((await submit(confirm.taskId, { solutions: plans })).success).toBe(true);
    const titles = (await todos()).map((r) => r.title);
    expect(titles).not.toContain('渠道选择：徐超的签单');
    const audit = await taskOf('银行审批：徐超的签单');
    // Nobody chose a product on this path, so the audit carries two plans, where the path through
    // the channel selection carried just the chosen one.
    expect(audit.form.formValue.new_solutions).toHaveLength(2);
  });
});

describe('refusals', () => {
  // Each row gives the title, a label, a builder for the variables and the exact message. The
  // builder receives the stored form value, since some rows must send back the real plans with one
  // thing wrong.
  it.each<[string, string, (f: Loose) => object, string]>([
    [
      '合同确认：赵建军的签单',
      'a plan without a mark',
      (f) => ({ solutions: f.solutions }),
      '请选择是否需进件',
    ],
    [
      '合同确认：赵建军的签单',
      'fewer plans than stored',
      (f) => ({ solutions: [{ ...f.solutions[0], check: 1 }] }),
      '融资方案与签单不符',
    ],
    [
      '合同确认：赵建军的签单',
      'a key of another step',
      (f) => ({ solutions: f.solutions.map((p: Loose) => ({ ...p, check: 1 })), pay_money: '1' }),
      '不能提交的字段：pay_money',
    ],
    ['渠道选择：朱文博的签单', 'no product', () => ({ task_pid: DEMO, comment: '' }), '请选择进件产品'],
    [
      '渠道选择：朱文博的签单',
      'a product past the list',
      () => ({ product_index: 1, task_pid: DEMO, comment: '' }),
      '请选择进件产品',
    ],
    [
      '渠道选择：朱文博的签单',
      'the position as text',
      () => ({ product_index: '0', task_pid: DEMO, comment: '' }),
      '请选择进件产品',
    ],
    [
      '渠道选择：朱文博的签单',
      'a handler off the list',
      () => ({ product_index: 0, task_pid: '29999', comment: '' }),
      '请选择进件人',
    ],
    [
      '渠道选择：朱文博的签单',
      'a remark over 200',
      () => ({ product_index: 0, task_pid: DEMO, comment: 'x'.repeat(201) }),
      '备注不能超过200字',
    ],
    [
      '银行审批：朱文博的签单',
      'no time',
      () => ({ approvalMoney: '1', act_time: '', comment: '' }),
      '请选择审批时间',
    ],
    [
      '银行审批：朱文博的签单',
      'a time after now',
      () => ({ approvalMoney: '', act_time: now(5), comment: '' }),
      '审批时间不能晚于当前时间',
    ],
    [
      '银行审批：朱文博的签单',
      'a time of another form',
      () => ({ approvalMoney: '', act_time: '2026-1-2 9:05', comment: '' }),
      '审批时间格式有误',
    ],
    [
      '银行审批：朱文博的签单',
      'three decimals',
      () => ({ approvalMoney: '12.345', act_time: now(), comment: '' }),
      '审批额度格式有误',
    ],
    [
      '银行放款：朱文博的签单',
      'no amount',
      () => ({ pay_money: '', pay_time: now(), comment: '' }),
      '请输入放款金额',
    ],
    [
      '银行放款：朱文博的签单',
      'a grouped amount',
      () => ({ pay_money: '1,000', pay_time: now(), comment: '' }),
      '放款金额格式有误',
    ],
    [
      '银行放款：朱文博的签单',
      'no time',
      () => ({ pay_money: '1000', pay_time: '', comment: '' }),
      '请选择放款时间',
    ],
  ])('%s refuses %s and stays open', async (title, _case, vars, message) => {
    const { taskId, form } = await taskOf(title);
    const answer = await submit(taskId, vars(form.formValue));
    expect(answer).toMatchObject({ success: false, message });
    // Looks for the same taskId, not the title, so a refusal that closed the task and opened a new
    // one of the same name would fail here.
    expect((await todos()).some((r) => r.taskId === taskId)).toBe(true);
  });

  it('refuses a user who does not hold the task', async () => {
    const { taskId } = await taskOf('银行放款：朱文博的签单');
    // The variables themselves are well formed, so the refusal can be put down to the user not
    // holding the task.
    const answer = await submit(taskId, { pay_money: '1000', pay_time: now(), comment: '' }, '20005');
    expect(answer).toMatchObject({ success: false, message: '您不是该任务的办理人' });
  });

  it('asks for the signature when the step is configured for one', async () => {
    // signImageAttr names the variable that must carry the signature, so it has to match the
    // sign_img key sent below.
    await call('POST', '/__test__/flow-config', DEMO, { key: 'bank_lending', signImageAttr: 'sign_img' });
    const { taskId } = await taskOf('银行放款：朱文博的签单');
    const vars = { pay_money: '1000', pay_time: now(), comment: '' };
    // The first submit lacks the signature and is refused; the second uses the same taskId, which
    // also shows that the refusal left the task open.
    expect(await submit(taskId, vars)).toMatchObject({ success: false, message: '请签名' });
    expect((await submit(taskId, { ...vars, sign_img: 'k1' })).success).toBe(true);
  });
});
