// @vitest-environment node

vi.hoisted(() => {
  // vi.hoisted runs before the imports are evaluated, so modules that read the variable while
  // loading already see it.
  process.env.DEV_BACKEND_TEST = '1';
});

import { ask, startTestApp, type Loose } from '../test-app';
import { accounts } from '../seed/people';
import { ENDED_TASK_ID } from '../seed/flows';
import { db as customers } from '../seed/customers';

/**
 * One app instance serves all tests in this file.
 */
const app = startTestApp();
const DEMO = 0; // 张明: company leader, handler of the approval steps
const LINA = 1; // 李娜: partner

/**
 * who is an index into accounts, not a user id; calls that leave it out are made as DEMO.
 */
const call = (method: 'GET' | 'POST' | 'PUT', url: string, who = DEMO, payload?: object) =>
  ask(app, method, url, who, payload);

/**
 * Asks for a page of one and takes its record, so the account must have at least one customer;
 * otherwise the result is undefined and the later c.id throws.
 */
const firstOwnCustomer = async (who: number) =>
  (await call('POST', '/customer/customer/page-crm', who, { current: 1, pageSize: 1, searchName: '' })).data
    .records[0];

/**
 * A complete plan with its amounts as text. It is compared again by value after a confirmation, so
 * the server has to return it unchanged.
 */
const solution = {
  name: '工行经营快贷',
  productId: '3001',
  loanLine: '500000',
  entrustFee: '10000',
  annualizedRate: '3.45%',
  typeName: '税贷',
  entrustTerm: '12',
};

/** Everything a signing start must carry; `more` replaces or adds fields. */
const signing = (customerId: string, more: Record<string, unknown> = {}) => ({
  customerId,
  demandLimit: '500000',
  solutions: [solution],
  contractCode: 'HT0001',
  signTime: '2026-01-05',
  video: 'clip.mp4',
  allImgs: { custom: ['a.png', '', '', '', ''], list: [] },
  ...more,
});

describe('signing flow', () => {
  it('starts a signing that the sign-order list, the view and the to-dos show, then walks its steps', async () => {
    const c = await firstOwnCustomer(LINA);
    // Started by the partner, so the later steps can tell the starter from the handler.
    const started = await call('POST', '/flow/server/process-def/submit-form', LINA, {
      processDefKey: 'Sign_V2',
      companyId: '1001',
      variables: signing(c.id),
    });
    expect(started.success).toBe(true);
    // This one id ties the order list, the detail view, the to-dos and the history together.
    const id = started.data.rootProcessInstanceId;

    // The new order is expected first in the list. The amount went in as the text '500000' and
    // comes back as a number.
    const orders = await call('GET', '/contract/sign-order/page?current=1&pageSize=10', LINA);
    expect(orders.data.records[0]).toMatchObject({
      id,
      customerId: c.id,
      demandLimit: 500000,
      businessKey: 'Sign_V2',
    });

    const view = await call('GET', `/flow/server/process-def/detail-form/${id}`, LINA);
    expect(view.data).toMatchObject({
      allowCancel: 1,
      end: false,
      formValue: { start_user_id: accounts[LINA].userId, customerName: c.name },
    });

    // Read after the start, so the count already includes the new to-do.
    const before = (await call('GET', '/flow/message/message/msg-num')).data.taskNum;
    // Picked by process id, because the list may hold to-dos of other signings.
    const todo = (
      await call('GET', '/flow/message/message/task-page?type=0&current=1&pageSize=50&flowType=Sign_V2')
    ).data.records.find((m: { rootProcessInstanceId: string }) => m.rootProcessInstanceId === id);
    expect(todo).toMatchObject({ taskKey: 'confirm_contract', isRead: 2 });

    // The partner is not a handler of the step.
    expect(
      (
        await call('POST', '/flow/server/task/submit', LINA, {
          taskId: todo.taskId,
          variables: {},
          taskAction: 'check',
        })
      ).success,
    ).toBe(false);
    // The refused submit must have left the task open, hence taskEnd is still false here.
    const form = await call('GET', `/flow/server/task-form/rendered-form/${todo.taskId}`);
    expect(form.data).toMatchObject({ taskEnd: false, rootProcessInstanceId: id, taskName: '合同确认' });
    // formJson is itself a JSON string inside the answer, so it needs a second parse.
    expect(JSON.parse(form.data.formJson).config).toHaveProperty('rejectType');

    // The same task and action as the refused attempt, now from the handler and with the plan
    // ticked through check.
    expect(
      (
        await call('POST', '/flow/server/task/submit', DEMO, {
          taskId: todo.taskId,
          variables: { solutions: [{ ...solution, check: 1 }] },
          taskAction: 'check',
        })
      ).success,
    ).toBe(true);
    // A finished task can still be opened by its id; it then reports that it has ended.
    const again = await call('GET', `/flow/server/task-form/rendered-form/${todo.taskId}`);
    expect(again.data.taskEnd).toBe(true);
    // Exactly one open task is expected, so the confirmed step is gone and the next one has begun.
    const tasks = await call('GET', `/flow/server/task-query/user-tasks?processInstanceId=${id}`);
    expect(tasks.data.map((t: { taskDefKey: string }) => t.taskDefKey)).toEqual(['select_channels']);
    // Equal to the earlier count because one to-do left and the next step's arrived for the same
    // account.
    expect((await call('GET', '/flow/message/message/msg-num')).data.taskNum).toBe(before);
    const history = await call('GET', `/flow/history/history/user-tasks?id=${id}`);
    // A signing's history comes grouped: phases, their steps, the steps' records.
    type Rec = { nodeName: string; actionName: string };
    type Step = { taskDefKey: string; subNodeData: Rec[] };
    type Phase = { nodeType: string; nodeName: string; subNodeData: Step[] };
    const phases: Phase[] = history.data.dataList;
    expect(phases.map((ph) => `${ph.nodeType}:${ph.nodeName}`)).toEqual([
      'callActivity:合同阶段',
      'callActivity:放款阶段',
    ]);
    // Flattens each step into one string, for example 'confirm_contract=合同确认:同意', so a single
    // comparison covers keys, names, actions and order.
    expect(
      phases.map((ph) =>
        ph.subNodeData.map(
          (st) => `${st.taskDefKey}=` + st.subNodeData.map((n) => `${n.nodeName}:${n.actionName}`).join(','),
        ),
      ),
    ).toEqual([
      ['customer_intention=发起申请:提交', 'confirm_contract=合同确认:同意'],
      ['select_channels=渠道选择:办理中'],
    ]);
  });

  // The order of the three attempts matters: the two refusals must leave the process open for the
  // last one to succeed.
  it('withdraws only by the starter, with a reason', async () => {
    const c = await firstOwnCustomer(LINA);
    const id = (
      await call('POST', '/flow/server/process-def/submit-form', LINA, {
        processDefKey: 'Sign_V2',
        companyId: '1001',
        variables: signing(c.id, { demandLimit: '300000' }),
      })
    ).data.rootProcessInstanceId;
    const reason = { reject_reason: 'c1', reject_reason_name: '客户取消签约', comment: '' };
    // The reason is valid here, so the refusal can only be about who is asking.
    expect(
      (await call('POST', '/flow/server/task/cancel', DEMO, { processInstId: id, variables: reason }))
        .success,
    ).toBe(false);
    // The starter asks this time, but without a reason.
    expect(
      (await call('POST', '/flow/server/task/cancel', LINA, { processInstId: id, variables: {} })).success,
    ).toBe(false);
    expect(
      (await call('POST', '/flow/server/task/cancel', LINA, { processInstId: id, variables: reason }))
        .success,
    ).toBe(true);
    // A withdrawn signing is over and can no longer be cancelled, but it may be started again.
    const view = await call('GET', `/flow/server/process-def/detail-form/${id}`, LINA);
    expect(view.data).toMatchObject({ end: true, allowCancel: 0, restartable: true });
  });

  it('reads a process only as its starter, a handler or a leader over the starter', async () => {
    const ADVISER = accounts.findIndex((a) => a.userId === '20101');
    // The notices cover the set of view keys, including '' for a notice without a process
    // definition.
    const notices = (await call('GET', '/flow/message/message/notice-page?type=1&current=1&pageSize=50')).data
      .records as { rootProcessDefKey: string; rootProcessInstanceId: string }[];
    // The demo account is told of processes of every view key.
    expect(new Set(notices.map((n) => n.rootProcessDefKey))).toEqual(
      new Set(['', 'Sign_V2', 'Solution', 'LeaveOffice', 'EmployeeBlacklist', 'CustomerBlacklist']),
    );
    // Another company's signing it may act on: readable, though it leads nobody there.
    const detail = await call('GET', '/flow/server/process-def/detail-form/981010');
    expect(detail.success).toBe(true);
    // The starter is read from the form and then used to show that the demo account is not their
    // superior, which leaves handling the process as its ground for reading.
    const starter = detail.data.formValue.start_user_id;
    expect((await call('GET', `/user/sys-user-info/get/login-user/is-superior?userId=${starter}`)).data).toBe(
      false,
    );
    // The detail, the history and the order steps must all apply the same reading rule; an account
    // with no part in the process is refused by all three.
    for (const url of [
      '/flow/server/process-def/detail-form/981010',
      '/flow/history/history/user-tasks?id=981010',
      '/contract/order-step/steps?orderId=981010&processKey=Sign_V2',
    ])
      expect((await call('GET', url, ADVISER)).success).toBe(false);
    // Being allowed to read and act on a process does not include withdrawing it.
    const reason = { reject_reason: 'c1', reject_reason_name: '客户取消签约', comment: '' };
    expect(
      (await call('POST', '/flow/server/task/cancel', DEMO, { processInstId: '981010', variables: reason }))
        .success,
    ).toBe(false);
  });

  it('rejects a task with a reason and ends the process', async () => {
    const todo = (
      await call('GET', '/flow/message/message/task-page?type=0&current=1&pageSize=50&flowType=Solution')
    ).data.records[0];
    // Rejecting without a reason fails and must leave the task open, since the same task id is
    // used again just below.
    expect(
      (
        await call('POST', '/flow/server/task/submit', DEMO, {
          taskId: todo.taskId,
          variables: {},
          taskAction: 'reject',
        })
      ).success,
    ).toBe(false);
    const rejected = await call('POST', '/flow/server/task/submit', DEMO, {
      taskId: todo.taskId,
      variables: { reject_reason: 'r1', reject_reason_name: '资料不完整', comment: '' },
      taskAction: 'reject',
    });
    expect(rejected.success).toBe(true);
    // The plan library is a separate view of the process; its row is found through the process id
    // and must show the rejection too.
    const plans = await call('GET', '/contract/solutions-library/get/page?current=1&pageSize=50');
    expect(
      plans.data.records.find((s: { processId: string }) => s.processId === todo.rootProcessInstanceId)
        .approvalState,
    ).toBe('REJECT');
  });

  it('refuses a start for another partner’s customer and for an unknown process', async () => {
    // Listed as DEMO, whose page also holds customers of other owners; the partner's own page
    // would offer no foreign one.
    const others = await call('POST', '/customer/customer/page-crm', DEMO, { current: 1, pageSize: 50 });
    const foreign = others.data.records.find(
      (r: { charge: string }) => r.charge !== accounts[LINA].userId && r.charge !== '20004',
    );
    // The form is otherwise filled in, so it is the customer's owner that the start fails on.
    expect(
      (
        await call('POST', '/flow/server/process-def/submit-form', LINA, {
          processDefKey: 'Sign_V2',
          companyId: '1001',
          variables: signing(foreign.id, { demandLimit: '1' }),
        })
      ).success,
    ).toBe(false);
    // An unknown definition key must give an ordinary refusal.
    expect(
      (
        await call('POST', '/flow/server/process-def/submit-form', LINA, {
          processDefKey: 'Nope',
          companyId: '1001',
          variables: {},
        })
      ).success,
    ).toBe(false);
    // The encoded slashes keep this a single route parameter, so it reaches the lookup as one
    // unknown id and gets the usual not-found message.
    expect((await call('GET', '/flow/server/process-def/detail-form/..%2F..%2Fetc')).message).toBe(
      '数据不存在',
    );
  });

  it('saves a draft and reads it back for the signing form', async () => {
    const c = await firstOwnCustomer(LINA);
    // The draft travels as a JSON string inside the JSON body, and it is read back as a string as
    // well.
    const saved = await call('POST', '/contract/sign-order/save-draft', LINA, {
      jsonStr: JSON.stringify({ customerId: c.id, demandLimit: '80000', solutions: [] }),
    });
    expect(saved.success).toBe(true);
    const draft = await call('GET', `/contract/sign-order/get/draft-json/${saved.data.id}`, LINA);
    // demandLimit stays the text '80000': a draft keeps the form's own values, unlike the order
    // list, which shows a number.
    expect(JSON.parse(draft.data)).toMatchObject({ customerId: c.id, demandLimit: '80000' });
    // Text that does not parse as JSON is refused instead of being stored.
    expect(
      (await call('POST', '/contract/sign-order/save-draft', LINA, { jsonStr: '{broken' })).success,
    ).toBe(false);
  });
});

describe('sign-order list', () => {
  // A page of 100 lets one request cover all the states the first test looks for.
  const page = (query: string) => call('GET', `/contract/sign-order/page?pageSize=100&current=1&${query}`);

  it('gives the demo account several pages in every state, its own draft that reopens, and the large orders', async () => {
    // queryType without a value asks for the plain list, in contrast to queryType=1 below.
    const plain = (await page('queryType')).data;
    expect(plain.total).toBeGreaterThan(20);
    const states = new Set(plain.records.map((r: Loose) => r.signState));
    // Sorted before comparing, because the order of the set depends on which rows come first.
    expect([...states].sort()).toEqual([
      'CONTRACT_REFUSE',
      'DRAFT',
      'LOAN_FAIL',
      'LOAN_WAIT',
      'PAYMENT_PAYMENT',
      'PAYMENT_WAIT',
      'SIGN_CONTRACT',
    ]);
    const draft = plain.records.find((r: Loose) => r.signState === 'DRAFT');
    // The draft must belong to the demo account itself, as the next call reopens it under that
    // account.
    expect(draft.userId).toBe(accounts[DEMO].userId);
    expect(
      JSON.parse((await call('GET', `/contract/sign-order/get/draft-json/${draft.id}`)).data),
    ).toMatchObject({
      customerId: draft.customerId,
    });

    const large = (await page('queryType=1')).data;
    expect(large.total).toBeGreaterThan(10);
    // The large list leaves out drafts and starts at 1,000,000 inclusive; the comparison counts on
    // demandLimit being a number.
    expect(large.records.every((r: Loose) => r.signState !== 'DRAFT' && r.demandLimit >= 1000000)).toBe(true);
  });
});

describe('test switches of the form definitions', () => {
  // Returns the config object from the definition's JSON text; it serves process keys and task
  // forms alike.
  const configOf = async (url: string) => JSON.parse((await call('GET', url)).data.formJson).config;

  it('gives a process key a signature attribute and a reject type, and a reset drops them', async () => {
    // Sent through app.inject directly, as these test routes need no signed-in account.
    const set = await app.inject({
      method: 'POST',
      url: '/api/__test__/flow-config',
      payload: { key: 'LeaveOffice', signImageAttr: 'sign_img', rejectType: 'leave_reject' },
    });
    expect(set.statusCode).toBe(200);
    expect(await configOf('/flow/server/process-def/rendered-form/key/LeaveOffice')).toMatchObject({
      signImageAttr: 'sign_img',
      rejectType: 'leave_reject',
    });
    // Another key keeps its own definition.
    expect(await configOf('/flow/server/process-def/rendered-form/key/Solution')).not.toHaveProperty(
      'signImageAttr',
    );
    // The reset is part of what is tested: afterwards the signature attribute must be gone from
    // the same key.
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    expect(await configOf('/flow/server/process-def/rendered-form/key/LeaveOffice')).not.toHaveProperty(
      'signImageAttr',
    );
  });

  it('drops a task key’s reject type when set to null', async () => {
    const todo = (
      await call('GET', '/flow/message/message/task-page?type=0&current=1&pageSize=50&flowType=Solution')
    ).data.records[0];
    // The override is stored under the task's key, not the process key. null removes the reject
    // type the definition normally has, which differs from leaving the field out.
    await app.inject({
      method: 'POST',
      url: '/api/__test__/flow-config',
      payload: { key: todo.taskKey, rejectType: null },
    });
    expect(await configOf(`/flow/server/task-form/rendered-form/${todo.taskId}`)).not.toHaveProperty(
      'rejectType',
    );
  });

  it('seeds a task whose form answers that it has ended', async () => {
    // A seeded task that is already over lets the ended answer be tested without finishing a task
    // first.
    const form = await call('GET', `/flow/server/task-form/rendered-form/${ENDED_TASK_ID}`);
    expect(form.data).toMatchObject({ taskEnd: true, taskDefKey: 'check_solution' });
  });
});

describe('financing plans and signing starts', () => {
  // Looked up by user id, so the test does not depend on the account's position in the list.
  const YANG = accounts.findIndex((a) => a.userId === '20102'); // 杨帆: the menu, not the right to make plans
  const start = (who: number, processDefKey: string, variables: object) =>
    call('POST', '/flow/server/process-def/submit-form', who, {
      processDefKey,
      companyId: '1001',
      variables,
    });
  const programmes = async (who = DEMO) =>
    (await call('GET', '/contract/solutions-library/get/page?current=1&pageSize=100', who)).data
      .records as Loose[];

  // Each case changes one field of an otherwise valid signing, so the expected message can be
  // traced to that field. 'HT123456789' has 11 characters, one over the limit, and '1.005' has one
  // decimal too many.
  it.each([
    ['no plan', { solutions: [] }, '请选择产品方案'],
    ['no contract number', { contractCode: '' }, '请输入合同编号'],
    ['a contract number of 11', { contractCode: 'HT123456789' }, '合同编号最多10位'],
    ['no amount', { demandLimit: '' }, '请输入签约金额'],
    ['an amount of three decimals', { demandLimit: '1.005' }, '请输入签约金额'],
    ['no date', { signTime: '' }, '请选择签约时间'],
    ['a date after today', { signTime: '2999-01-01' }, '签约时间不能晚于今天'],
    ['no video', { video: '' }, '请上传签约视频'],
    ['no photo', { allImgs: { custom: ['', '', '', '', ''], list: [] } }, '请上传合同图片'],
    ['photos of the wrong shape', { allImgs: 'a.png' }, '请上传合同图片'],
  ])('refuses a signing start with %s', async (_case, more, message) => {
    const c = await firstOwnCustomer(LINA);
    // The spread in signing lets the case's field replace the valid one.
    const answer = await start(LINA, 'Sign_V2', signing(c.id, more));
    expect(answer).toMatchObject({ success: false, message });
  });

  // The counterpart of the refused case without photos: five empty slots count as none, while a
  // single entry in list is enough.
  it('takes further photos alone as the contract photos', async () => {
    const c = await firstOwnCustomer(LINA);
    const answer = await start(LINA, 'Sign_V2', signing(c.id, { allImgs: { custom: [], list: ['b.png'] } }));
    expect(answer.success).toBe(true);
  });

  it('starts a plan without plans, which waits for the leader; the confirmation sets amount and plans', async () => {
    const c = await firstOwnCustomer(DEMO);
    // An empty plan list is accepted here, although a signing start refuses it.
    const started = await start(DEMO, 'Solution', { customerId: c.id, demandLimit: '200000', solutions: [] });
    expect(started.success).toBe(true);
    const id = started.data.rootProcessInstanceId;
    // Unlike an order's demandLimit, the amount stays text in the plan library.
    expect((await programmes()).find((s) => s.processId === id)).toMatchObject({
      approvalState: 'APPROVAL',
      financingAmount: '200000',
      subSolutions: [],
    });
    const todo = (
      await call('GET', '/flow/message/message/task-page?type=0&current=1&pageSize=100&flowType=Solution')
    ).data.records.find((m: Loose) => m.rootProcessInstanceId === id);
    expect(todo.taskKey).toBe('check_solution');
    // An empty taskAction counts as agreement. The variables carry a new amount and a plan, which
    // the confirmation has to write back.
    const confirmed = await call('POST', '/flow/server/task/submit', DEMO, {
      taskId: todo.taskId,
      variables: { customerId: c.id, customerName: c.name, demandLimit: '250000', solutions: [solution] },
      taskAction: '',
    });
    expect(confirmed.success).toBe(true);
    // The amount moves from '200000' to '250000' and the empty plan list is replaced by the
    // confirmed one.
    expect((await programmes()).find((s) => s.processId === id)).toMatchObject({
      approvalState: 'SUCCESS',
      financingAmount: '250000',
      subSolutions: [solution],
    });
  });

  it('refuses a plan start without the right to make plans, or without customer or amount', async () => {
    const c = await firstOwnCustomer(DEMO);
    // The customer is not the caller's own either, yet the message is about permission, so the
    // right is checked before the customer.
    expect(await start(YANG, 'Solution', { customerId: c.id, demandLimit: '1' })).toMatchObject({
      success: false,
      message: '暂无权限，请联系管理员开通',
    });
    // With both the right and the amount in order, the empty customer is what gets reported.
    expect((await start(DEMO, 'Solution', { customerId: '', demandLimit: '1' })).message).toBe('请选择客户');
    expect((await start(DEMO, 'Solution', { customerId: c.id, demandLimit: '' })).message).toBe(
      '请输入客户需求资金',
    );
  });

  it('saves any draft, an empty one too, and reads it back; a customer named must be the user’s', async () => {
    // An empty object is still valid JSON, and a draft has no required fields.
    const empty = await call('POST', '/contract/sign-order/save-draft', LINA, { jsonStr: '{}' });
    expect(empty.success).toBe(true);
    expect(
      JSON.parse((await call('GET', `/contract/sign-order/get/draft-json/${empty.data.id}`, LINA)).data),
    ).toEqual({});
    const orders = (await call('GET', '/contract/sign-order/page?current=1&pageSize=10', LINA)).data.records;
    // The draft is listed even without a customer, with '' as the name.
    expect(orders[0]).toMatchObject({ id: empty.data.id, signState: 'DRAFT', customerName: '' });
    // Continued with a customer: the same draft, now under that customer.
    const c = await firstOwnCustomer(LINA);
    // draftId makes this a continuation: the same id must come back, not a second draft.
    const again = await call('POST', '/contract/sign-order/save-draft', LINA, {
      jsonStr: JSON.stringify({ customerId: c.id, draftId: empty.data.id }),
    });
    expect(again.data.id).toBe(empty.data.id);
    const drafts = (await call('GET', '/contract/sign-order/page?current=1&pageSize=10', LINA)).data.records;
    // The list picks up the customer's name once the draft has one.
    expect(drafts[0]).toMatchObject({ id: empty.data.id, customerName: c.name });
    const others = await call('POST', '/customer/customer/page-crm', DEMO, { current: 1, pageSize: 50 });
    const foreign = others.data.records.find(
      (r: Loose) => r.charge !== accounts[LINA].userId && r.charge !== '20004',
    );
    // A draft may leave the customer out, but one that is named has to pass the owner check.
    const refused = await call('POST', '/contract/sign-order/save-draft', LINA, {
      jsonStr: JSON.stringify({ customerId: foreign.id }),
    });
    expect(refused).toMatchObject({ success: false, message: '请选择客户' });
  });

  it('seeds programmes of every state, with none, one and several plans, with and without the expand flag', async () => {
    const rows = await programmes();
    expect(new Set(rows.map((s) => s.approvalState))).toEqual(
      new Set(['APPROVAL', 'SUCCESS', 'CANCEL', 'REJECT']),
    );
    // Math.min folds larger counts together, so plans of 0, 1, 3 and 4 give the set 0, 1, 2.
    const sizes = new Set(rows.map((s) => Math.min(s.subSolutions.length, 2)));
    expect(sizes).toEqual(new Set([0, 1, 2]));
    expect(rows.some((s) => s.subSolutions.length >= 3)).toBe(true);
    // Tests that the key is absent altogether, which is different from a false or empty value.
    expect(rows.some((s) => !('state' in s))).toBe(true);
    const approved = rows.filter((s) => s.approvalState === 'SUCCESS');
    // Among the approved programmes each of the three relations must occur at least once, and the
    // next line asks for one with none of them.
    for (const flag of ['isCharge', 'isVistor', 'isAssist']) expect(approved.some((s) => s[flag])).toBe(true);
    expect(approved.some((s) => !s.isCharge && !s.isVistor && !s.isAssist)).toBe(true);
  });

  it('seeds the demo’s open tasks at both start nodes and its draft with photos', async () => {
    const todos = (await call('GET', '/flow/message/message/task-page?type=0&current=1&pageSize=100')).data
      .records as Loose[];
    // Both keys are start nodes, so these are processes whose opening form is itself an open task.
    for (const key of ['financing_plan', 'customer_intention']) {
      const todo = todos.find((m) => m.taskKey === key);
      const form = await call('GET', `/flow/server/task-form/rendered-form/${todo.taskId}`);
      expect(form.data).toMatchObject({ taskEnd: false, formValue: { customerName: '徐超' } });
    }
    const draft = (await call('GET', '/contract/sign-order/page?current=1&pageSize=100')).data.records.find(
      (o: Loose) => o.signState === 'DRAFT',
    );
    const stored = JSON.parse((await call('GET', `/contract/sign-order/get/draft-json/${draft.id}`)).data);
    // The fixed slots keep '' for an unused position; filter(Boolean) counts just the filled ones.
    expect(stored.allImgs.custom.filter(Boolean)).toHaveLength(2);
    expect(stored.allImgs.list).toHaveLength(1);
    // The stored photo key must also resolve to an address, so the seeded draft can really show
    // its picture.
    const address = await call('GET', `/oss/file/private-url?fileKey=${stored.allImgs.list[0]}`);
    expect(address.success).toBe(true);
  });
});

describe('messages', () => {
  it('marking one notice read lowers the notice count; all-read clears it', async () => {
    // The baseline is read first, so the test does not depend on how many notices are seeded.
    const counts = (await call('GET', '/flow/message/message/msg-num')).data;
    // isRead is 2 for an unread message and 1 for a read one; an unread notice is needed for the
    // count to fall.
    const notice = (
      await call('GET', '/flow/message/message/notice-page?type=1&current=1&pageSize=10')
    ).data.records.find((n: { isRead: number }) => n.isRead === 2);
    expect(
      (
        await call('PUT', '/flow/message/message/read', DEMO, {
          isRead: 1,
          readDtoList: [{ id: notice.id, msgType: notice.msgType }],
        })
      ).success,
    ).toBe(true);
    expect((await call('GET', '/flow/message/message/msg-num')).data.noticeNum).toBe(counts.noticeNum - 1);
    // An unknown id makes the call fail; it is not passed over as already read.
    expect(
      (
        await call('PUT', '/flow/message/message/read', DEMO, {
          isRead: 1,
          readDtoList: [{ id: 'nope', msgType: 2 }],
        })
      ).success,
    ).toBe(false);
    await call('PUT', '/flow/message/message/all-read', DEMO, {});
    expect((await call('GET', '/flow/message/message/msg-num')).data.noticeNum).toBe(0);
  });
});

describe('internal-control requests and resignations', () => {
  // Turns a user id into the account index that call expects.
  const who = (userId: string) => accounts.findIndex((a) => a.userId === userId);
  const LEADER = who('20004'); // 赵磊: leader of team 4001
  const startAs = (caller: number, processDefKey: string, variables: object) =>
    call('POST', '/flow/server/process-def/submit-form', caller, {
      processDefKey,
      companyId: '1001',
      variables,
    });
  const customerOf = async (owner: number) => firstOwnCustomer(owner);

  // The three cases are a stranger to the team, a caller who leads nobody, and the leader's own
  // id. They share one message because the rule is the same: the target must be a subordinate.
  it.each([
    ['a partner outside the team', LEADER, { userId: '20005', reason: '违规' }],
    ['a partner by an ordinary partner', LINA, { userId: '20101', reason: '违规' }],
    ['oneself', LEADER, { userId: '20004', reason: '违规' }],
  ])('refuses to propose %s', async (_case, caller, variables) => {
    const started = await startAs(caller, 'EmployeeBlacklist', variables);
    expect(started).toMatchObject({ success: false, message: '只能添加您的下属伙伴' });
  });

  it('proposes a subordinate partner, and only own or subordinates’ customers', async () => {
    // The same leader and reason as in the refused cases, now with a subordinate as target.
    expect((await startAs(LEADER, 'EmployeeBlacklist', { userId: '20101', reason: '违规' })).success).toBe(
      true,
    );
    // A customer of a partner outside the leader's team, fetched as that partner.
    const outside = await customerOf(who('20005'));
    // Read straight from the store that the app uses in this same process. Customers with
    // blockState 1 are skipped, so the proposal is for one not yet blocked.
    const team = customers.customers.find((c) => c.charge === '20002' && c.blockState !== 1)!;
    expect(
      await startAs(LEADER, 'CustomerBlacklist', { customerId: outside.id, reason: '恶意不回款' }),
    ).toMatchObject({ success: false, message: '只能添加您或下属的客户' });
    expect(
      await startAs(LEADER, 'CustomerBlacklist', { customerId: team.id, reason: '恶意不回款' }),
    ).toMatchObject({ success: true });
  });

  it('files a resignation naming another partner for the caller, and its audit changes none of it', async () => {
    // The body names another partner; the form read back below must name the caller, so the server
    // ignores the userId it is sent.
    const started = await startAs(LINA, 'LeaveOffice', {
      userId: '20101',
      resignationTime: '2027-02-01',
      reason: '个人原因',
      imgs: [],
    });
    const id = started.data.rootProcessInstanceId;
    // A function and not a stored value, because the form is read both before and after the audit.
    const view = async () =>
      (await call('GET', `/flow/server/process-def/detail-form/${id}`, LINA)).data.formValue;
    expect(await view()).toMatchObject({ userId: '20002' });
    // A task may carry the process id under either name, so both are tried.
    const todo = (
      await call('GET', '/flow/message/message/task-page?current=1&pageSize=100')
    ).data.records.find((r: Loose) => r.rootProcessInstanceId === id || r.processInstanceId === id);
    // The handler sends a different person, reason and date along with the approval.
    const answer = await call('POST', '/flow/server/task/submit', DEMO, {
      taskId: todo.taskId,
      taskAction: 'check',
      variables: { userId: '20101', reason: '改过的', resignationTime: '2020-01-01', imgs: [] },
    });
    expect(answer.success).toBe(true);
    // The audit succeeds but the form keeps what the starter filed, so approving cannot rewrite a
    // resignation.
    expect(await view()).toMatchObject({
      userId: '20002',
      reason: '个人原因',
      resignationTime: '2027-02-01',
    });
  });

  it('lets only a holder of the task answer it', async () => {
    const started = await startAs(LINA, 'LeaveOffice', { resignationTime: '2027-02-01', reason: '个人原因' });
    const id = started.data.rootProcessInstanceId;
    // The list is read as DEMO, who holds the task, to obtain an id that the starter then tries to
    // use.
    const todo = (
      await call('GET', '/flow/message/message/task-page?current=1&pageSize=100')
    ).data.records.find((r: Loose) => r.rootProcessInstanceId === id || r.processInstanceId === id);
    // Starting a process gives no right to approve it: the starter is refused with the message for
    // someone who does not hold the task.
    const answer = await call('POST', '/flow/server/task/submit', LINA, {
      taskId: todo.taskId,
      taskAction: 'check',
      variables: {},
    });
    expect(answer).toMatchObject({ success: false, message: '您不是该任务的办理人' });
  });
});
