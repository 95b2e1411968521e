// The workflow engine's state: running and finished processes with their
// tasks and history, and the notices they send. Start, submit, reject and
// withdraw change these tables and the business rows behind them.
import { onReset } from '../state';
import { accounts } from './people';
import { customerById, db as cdb, type Row } from './customers';
import { db as ddb, PROGRAMME_CASE_IDS } from './deals';
import { signStates } from './dicts';
import { daysAgo, fmt, prng, stampNow } from './random';
import { staff, staffById } from './staff';

export interface Task {
  taskId: string;
  taskDefKey: string;
  taskName: string;
  candidates: string[];
  createTime: string;
  done: boolean;
}

export interface Proc {
  id: string;
  processKey: string;
  title: string;
  startUserId: string;
  startUserName: string;
  formValue: Row;
  tasks: Task[];
  history: Row[];
  end: boolean;
  /** running, done, rejected, cancel */
  state: string;
  createTime: string;
  /** Steps of this process where they differ from its key's chain (the voucher chains). */
  chain?: [string, string][];
  /** Who handles a step, by task key, where the default approvers do not. */
  handlers?: Record<string, string[]>;
}

export const processNames: Record<string, string> = {
  Solution: '融资方案',
  Sign_V2: '签单流程',
  CustomerBlacklist: '客户内控名单',
  EmployeeBlacklist: '伙伴内控名单',
  LeaveOffice: '离职申请',
};

export const startNodes: Record<string, string> = {
  Solution: 'financing_plan',
  Sign_V2: 'customer_intention',
  CustomerBlacklist: 'view',
  EmployeeBlacklist: 'emp_blacklist_launch',
  LeaveOffice: 'leave_office',
};

/** The task steps of each process, in order. */
export const chains: Record<string, [string, string][]> = {
  Solution: [['check_solution', '方案审核']],
  Sign_V2: [
    ['confirm_contract', '合同确认'],
    ['select_channels', '渠道选择'],
    ['incoming', '进件'],
    ['bank_audit', '银行审批'],
    ['bank_lending', '银行放款'],
    ['fill_in_payment_v2', '填写回款单'],
    ['leader_audit_payment_v2', '领导审批回款'],
    ['deputy_audit_payment_v2', '副总审批回款'],
    ['president_audit_payment_v2', '总裁审批回款'],
    ['finance_audit_payment_v2', '财务审批回款'],
  ],
  CustomerBlacklist: [['customer_blacklist_audit', '客户内控名单审核']],
  EmployeeBlacklist: [['staff_audit', '伙伴内控名单审核']],
  LeaveOffice: [['leave_audit', '离职审批']],
};

export const flowTypes = Object.entries(processNames).map(([type, typeName]) => ({ type, typeName }));

export const rejectReasons: Record<string, { id: string; reasonName: string }[]> = {
  cancel_contract: [
    { id: 'c1', reasonName: '客户取消签约' },
    { id: 'c2', reasonName: '信息填写有误' },
    { id: 'c3', reasonName: '重复提交' },
  ],
  default: [
    { id: 'r1', reasonName: '资料不完整' },
    { id: 'r2', reasonName: '客户资质不符' },
    { id: 'r3', reasonName: '金额有误' },
    { id: 'r4', reasonName: '其他原因' },
  ],
};

/** A task already done whose form answers "taskEnd". */
export const ENDED_TASK_ID = '799001';

export const db = {
  procs: [] as Proc[],
  notices: [] as Row[],
  /** read message ids by user id */
  read: new Map<string, Set<string>>(),
  taskSeq: 1,
};

const approvers = ['20001', '20003'];
const nameOf = (id: string) => staffById(id)?.userName ?? '';

/** The steps a process runs through. */
export const chainOf = (p: Proc): [string, string][] => p.chain ?? chains[p.processKey] ?? [];

function openTask(p: Proc, key: string, name: string, when: string) {
  const candidates =
    p.handlers?.[key] ?? (key === 'fill_in_payment_v2' ? [p.startUserId, ...approvers] : approvers);
  p.tasks.push({
    taskId: String(700000 + db.taskSeq++),
    taskDefKey: key,
    taskName: name,
    candidates: [...new Set(candidates)],
    createTime: when,
    done: false,
  });
}

export function notify(p: Proc, userId: string, title: string, content: string, when: string) {
  db.notices.unshift({
    id: String(500000 + db.notices.length + 1),
    msgType: 2,
    userId,
    sendTime: when,
    icon: '',
    title,
    content,
    rootProcessDefKey: p.processKey,
    rootProcessInstanceId: p.id,
    flowType: p.processKey,
  });
}

/** Applies the business effect of a finished step to the rows behind a process. */
function effect(p: Proc, key: string, outcome: 'check' | 'reject' | 'cancel') {
  if (p.processKey === 'Sign_V2') {
    const order = ddb.signOrders.find((o) => o.id === p.id);
    if (!order) return;
    let state = order.signState as string;
    if (outcome === 'cancel') state = 'CONTRACT_REFUSE';
    else if (outcome === 'reject')
      state = ['bank_audit', 'bank_lending'].includes(key) ? 'LOAN_FAIL' : 'CONTRACT_REFUSE';
    else if (key === 'confirm_contract') state = 'SIGN_CONTRACT';
    else if (key === 'bank_audit') state = 'LOAN_WAIT';
    else if (key === 'bank_lending') state = 'PAYMENT_WAIT';
    else if (key === 'finance_audit_payment_v2') state = 'PAYMENT_PAYMENT';
    order.signState = state;
    order.signStateString = signStates[state];
  } else if (p.processKey === 'Solution') {
    const s = ddb.solutions.find((x) => x.processId === p.id);
    if (s) s.approvalState = outcome === 'check' ? 'SUCCESS' : outcome === 'reject' ? 'REJECT' : 'CANCEL';
  } else if (p.processKey === 'CustomerBlacklist') {
    const c = customerById(p.formValue.customerId);
    if (!c) return;
    c.blockState = 0;
    if (outcome === 'check' && !cdb.blacklist.some((b) => b.customerId === c.id)) {
      cdb.blacklist.unshift({
        id: String(860100 + cdb.blacklist.length),
        customerId: c.id,
        customerName: c.name,
        mobile: c.mobile,
        customerCompany: c.customerCompany,
        customerSource: c.customerSource,
        companyId: c.companyId,
        joinTime: fmt(stampNow()),
        joinReason: String(p.formValue.reason ?? ''),
        images: (Array.isArray(p.formValue.imgs) ? p.formValue.imgs : []).map((k) => ({ imageUrl: k })),
      });
    }
  }
}

/** Completes (check) or rejects the open task; gives an error text or null. */
export function submitTask(taskId: string, userId: string, action: string, variables: Row): string | null {
  const p = db.procs.find((x) => x.tasks.some((t) => t.taskId === taskId));
  const task = p?.tasks.find((t) => t.taskId === taskId);
  if (!p || !task) return '数据不存在';
  if (task.done || p.end) return '任务已结束';
  if (!task.candidates.includes(userId)) return '您不是该任务的办理人';
  const now = fmt(stampNow());
  task.done = true;
  const rejected = action === 'reject' || action === 'reject_task';
  // Keep the step's variables with the process, so later steps and the view read them.
  if (!rejected) Object.assign(p.formValue, variables);
  p.history.push({
    nodeName: task.taskName,
    nodeType: 'userTask',
    taskDefKey: task.taskDefKey,
    createTime: now,
    startUserId: userId,
    startUserName: nameOf(userId),
    actionName: rejected ? '拒绝' : '同意',
    comment: rejected
      ? `${String(variables.reject_reason_name ?? '')}${variables.comment ? `：${String(variables.comment)}` : ''}`
      : String(variables.comment ?? ''),
  });
  effect(p, task.taskDefKey, rejected ? 'reject' : 'check');
  if (rejected) {
    finish(p, 'rejected', now);
    notify(
      p,
      p.startUserId,
      `${p.title}被拒绝`,
      `您发起的<b>${p.title}</b>在【${task.taskName}】被拒绝。`,
      now,
    );
    return null;
  }
  const chain = chainOf(p);
  const at = chain.findIndex(([k]) => k === task.taskDefKey);
  const next = chain[at + 1];
  if (next) openTask(p, next[0], next[1], now);
  else {
    finish(p, 'done', now);
    notify(p, p.startUserId, `${p.title}已完成`, `您发起的<b>${p.title}</b>已审批通过。`, now);
  }
  return null;
}

function finish(p: Proc, state: string, when: string) {
  p.end = true;
  p.state = state;
  p.history.push({
    nodeName: '结束',
    nodeType: 'endEvent',
    createTime: when,
    startUserId: null,
    startUserName: '',
    actionName: state === 'done' ? '已完成' : state === 'cancel' ? '已撤回' : '已拒绝',
  });
}

/** Withdraws a running process; only its starter may. */
export function cancelProcess(id: string, userId: string, variables: Row): string | null {
  const p = db.procs.find((x) => x.id === id);
  if (!p) return '数据不存在';
  if (p.end) return '流程已结束';
  if (p.startUserId !== userId) return '只有发起人可以撤回';
  const now = fmt(stampNow());
  for (const t of p.tasks) t.done = true;
  p.history.push({
    nodeName: '撤回',
    nodeType: 'userTask',
    createTime: now,
    startUserId: userId,
    startUserName: nameOf(userId),
    actionName: '撤回',
    comment: String(variables.reject_reason_name ?? ''),
  });
  effect(p, '', 'cancel');
  finish(p, 'cancel', now);
  return null;
}

/** Starts a process: the start step's history and the first task. */
export function startProcess(
  processKey: string,
  id: string,
  userId: string,
  formValue: Row,
  when = fmt(stampNow()),
  route: Pick<Proc, 'chain' | 'handlers'> = {},
): Proc {
  const p: Proc = {
    id,
    processKey,
    title: `${nameOf(userId)}的${processNames[processKey] ?? '流程'}`,
    startUserId: userId,
    startUserName: nameOf(userId),
    formValue: { ...formValue, start_user_id: userId },
    tasks: [],
    history: [
      {
        nodeName: '发起申请',
        nodeType: 'startEvent',
        createTime: when,
        startUserId: userId,
        startUserName: nameOf(userId),
        actionName: '提交',
        comment: '',
      },
    ],
    end: false,
    state: 'running',
    createTime: when,
    ...route,
  };
  const first = chainOf(p)[0];
  if (first) openTask(p, first[0], first[1], when);
  db.procs.unshift(p);
  return p;
}

/** Moves a seeded process along its chain up to (not including) the step `key`. */
export function advanceTo(p: Proc, key: string | null, when: string) {
  const chain = chainOf(p);
  for (const [k] of chain) {
    const open = p.tasks.find((t) => !t.done);
    if (!open || (key && open.taskDefKey === key)) return;
    submitTask(open.taskId, open.candidates[0], 'check', {});
    p.history[p.history.length - 1].createTime = when;
    if (k === key) return;
  }
}

const signStop: Record<string, string | null> = {
  SIGN_CONTRACT: 'select_channels',
  LOAN_WAIT: 'bank_lending',
  PAYMENT_WAIT: 'finance_audit_payment_v2',
  PAYMENT_PAYMENT: null,
};

/** Sign-order states past the payment voucher's fill-in. */
const pastFillIn = (state: string) => state === 'PAYMENT_WAIT' || state === 'PAYMENT_PAYMENT';

/** A payment record of a lent sign order, with one assisting partner. */
function paymentBox(o: Row, ownerId: string, when: string, paid: boolean): Row {
  const amount = Number(o.demandLimit) || 0;
  const helper = staff.find((s) => s.companyId === staffById(ownerId)?.companyId && s.id !== ownerId);
  return {
    productName: String(o.productName ?? ''),
    payment_state: paid ? '回款完成' : '待回款',
    signMoney: String(amount),
    pay_money: String(amount),
    pay_bank: '招商银行',
    sign_poin: '2.5',
    cust_payment_money: String(amount * 0.025),
    incidental: '1200.5',
    taxes: '0',
    cost_other: '300',
    is_cooperation: helper ? '1' : '0',
    cost_sharing: helper ? '800' : '0',
    performance_amount: String(amount * 0.02),
    assists: helper
      ? [
          {
            name: helper.userName,
            companyName: helper.companyName,
            departName: helper.departName,
            cooperationMoney: '800',
          },
        ]
      : [],
    payment_time: when.slice(0, 10),
  };
}

function build() {
  db.procs = [];
  db.notices = [];
  db.read = new Map();
  db.taskSeq = 1;
  const rng = prng(99);
  for (const o of ddb.signOrders) {
    const state = String(o.signState);
    if (state === 'DRAFT') continue;
    const c = customerById(o.customerId);
    const owner = staffById(o.userId)!;
    const when = String(o.createTime);
    const p = startProcess(
      'Sign_V2',
      String(o.id),
      owner.id,
      {
        customerId: o.customerId,
        customerName: o.customerName,
        customerMobile: c?.mobile,
        demandLimit: String(o.demandLimit),
        contractCode: o.contractCode ?? '',
        signMoney: String(o.demandLimit),
        signTime: when,
        charge: owner.userName,
        chargeId: owner.id,
        solutions: o.solutions,
        // What the steps passed on the way left: the product chosen, and the voucher as filled in,
        // read by the later steps' pages.
        ...(state === 'SIGN_CONTRACT' || state === 'CONTRACT_REFUSE'
          ? {}
          : { new_solutions: o.solutions, productName: String(o.productName ?? '') }),
        ...(pastFillIn(state) ? paymentBox(o, owner.id, when, state === 'PAYMENT_PAYMENT') : {}),
        forboxs: [
          {
            new_solutions: o.solutions,
            signMoney: String(o.demandLimit),
            pay_money: String(o.demandLimit),
            pay_time: when.slice(0, 10),
            sign_step_state: state === 'LOAN_WAIT' ? '审批中' : '已放款',
          },
        ],
        payment_boxs: pastFillIn(state) ? [paymentBox(o, owner.id, when, state === 'PAYMENT_PAYMENT')] : [],
      },
      when,
    );
    const keep = { signState: o.signState, signStateString: o.signStateString };
    if (state === 'LOAN_FAIL' || state === 'CONTRACT_REFUSE') {
      advanceTo(p, state === 'LOAN_FAIL' ? 'bank_audit' : 'confirm_contract', when);
      const open = p.tasks.find((t) => !t.done)!;
      submitTask(open.taskId, open.candidates[0], 'reject', {
        reject_reason: 'r2',
        reject_reason_name: '客户资质不符',
        comment: '',
      });
    } else advanceTo(p, signStop[state] ?? null, when);
    Object.assign(o, keep);
    p.title = `${o.customerName}的签单`;
  }
  for (const s of ddb.solutions) {
    const owner = staffById(s.userId)!;
    const p = startProcess(
      'Solution',
      String(s.processId),
      owner.id,
      {
        customerId: s.customerId,
        customerName: s.customerName,
        demandLimit: s.financingAmount,
        solutions: s.subSolutions,
      },
      String(s.createTime),
    );
    p.title = `${s.customerName}的融资方案`;
    const keep = s.approvalState;
    if (keep === 'SUCCESS') advanceTo(p, null, String(s.createTime));
    else if (keep === 'REJECT')
      submitTask(p.tasks[0].taskId, approvers[0], 'reject', {
        reject_reason: 'r1',
        reject_reason_name: '资料不完整',
        comment: '',
      });
    else if (keep === 'CANCEL') cancelProcess(p.id, owner.id, { reject_reason_name: '客户取消签约' });
    s.approvalState = keep;
  }
  // The added programme cases keep the demo's notices as they were.
  const quiet = new Set(
    ddb.solutions.filter((s) => PROGRAMME_CASE_IDS.includes(String(s.id))).map((s) => String(s.processId)),
  );
  db.notices = db.notices.filter((n) => !quiet.has(String(n.rootProcessInstanceId)));
  // A pending customer internal-control request and a resignation.
  const blocked =
    cdb.customers.find((c) => c.charge === '20002' && c.customerState === 'FAILTURE') ??
    cdb.customers.find((c) => c.charge === '20002')!;
  blocked.blockState = 1;
  startProcess(
    'CustomerBlacklist',
    '981001',
    '20002',
    { customerId: blocked.id, reason: '客户多次提供虚假资料', imgs: [] },
    daysAgo(rng, 2),
  );
  const leaver = staff.find((s) => s.status === 1) ?? staff[staff.length - 1];
  startProcess(
    'LeaveOffice',
    '981002',
    leaver.id,
    {
      userId: leaver.id,
      resignationTime: daysAgo(rng, -10).slice(0, 10),
      reason: '个人发展原因，申请离职。',
      imgs: [],
    },
    daysAgo(rng, 1),
  );
  startProcess(
    'EmployeeBlacklist',
    '981003',
    '20001',
    { userId: '20116', reason: '违规收取客户费用', imgs: [] },
    daysAgo(rng, 4),
  );
  seedDemoViews(rng);
  seedRefusedControls(rng);
  // After the views, whose notices name the first running plan of the seed.
  seedStartTasks();
  const ended = db.procs.find((p) => p.end && p.processKey === 'Solution') ?? db.procs.find((p) => p.end);
  ended?.tasks.push({
    taskId: ENDED_TASK_ID,
    taskDefKey: 'check_solution',
    taskName: '方案审核',
    candidates: approvers,
    createTime: ended.createTime,
    done: true,
  });
  for (const n of db.notices) n.sendTime = procById(n.rootProcessInstanceId)?.createTime ?? n.sendTime;
  // Seeding sent notices to the starters; keep them, newest first, plus a welcome.
  db.notices.sort((a, b) => (String(a.sendTime) < String(b.sendTime) ? 1 : -1));
  for (const a of accounts) {
    db.notices.push({
      id: String(599000 + (Number(a.userId) % 1000)),
      msgType: 2,
      userId: a.userId,
      sendTime: daysAgo(rng, 30),
      icon: '',
      title: '欢迎使用TessaroCRM',
      content: '系统已为您开通账号，请及时完善<b>个人资料</b>。',
      rootProcessDefKey: '',
      rootProcessInstanceId: '',
      flowType: '',
    });
  }
}

/** The demo account's view cases: notices to processes of every view key, running and ended. */
function seedDemoViews(rng: ReturnType<typeof prng>) {
  const demo = '20001';
  const hz = staff.filter((s) => s.companyId === '1002');
  const hzStarter = hz.find((s) => s.userType === 1) ?? hz[0];
  // Signed in another company: the demo account is no superior of its starter.
  const acted = db.procs.find(
    (p) =>
      p.processKey === 'Sign_V2' &&
      !p.end &&
      staffById(p.startUserId)?.companyId === '1002' &&
      p.history.some((h) => h.startUserId === demo),
  );
  const when = daysAgo(rng, 3);
  const reader = startProcess(
    'Sign_V2',
    '981010',
    hzStarter.id,
    {
      orderCode: 'QD20260101HZ01',
      customerName: '钱多多',
      signMoney: '300000',
      signTime: when,
      charge: hzStarter.userName,
      chargeId: hzStarter.id,
      forboxs: [
        { new_solutions: [], signMoney: '300000', pay_money: '', pay_time: '', sign_step_state: '审批中' },
      ],
      payment_boxs: [],
    },
    when,
  );
  reader.title = '钱多多的签单';
  const endedLeave = startProcess(
    'LeaveOffice',
    '981004',
    '20002',
    { userId: '20002', resignationTime: daysAgo(rng, 20).slice(0, 10), reason: '家庭原因。', imgs: [] },
    daysAgo(rng, 25),
  );
  advanceTo(endedLeave, null, daysAgo(rng, 22));
  const runningLeave = startProcess(
    'LeaveOffice',
    '981005',
    '20101',
    { userId: '20101', resignationTime: daysAgo(rng, -15).slice(0, 10), reason: '回老家发展。', imgs: [] },
    daysAgo(rng, 1),
  );
  // Approved by the group: the demo account only reads it.
  runningLeave.tasks[0].candidates = ['20003'];
  const picks: [Proc | undefined, string][] = [
    [acted, '经您审批的签单有新进展'],
    [reader, '有一条签单待您审批'],
    [procById('981001'), '客户内控名单申请'],
    [runningLeave, '离职申请'],
    [procById('981003'), '伙伴内控名单申请'],
    [endedLeave, '离职申请已完成'],
    [db.procs.find((p) => p.processKey === 'Solution' && !p.end), '融资方案待审批'],
    [db.procs.find((p) => p.processKey === 'Solution' && p.end), '融资方案已结束'],
    [
      db.procs.find((p) => p.processKey === 'Sign_V2' && p.state === 'done' && p.startUserId !== demo),
      '签单已完成',
    ],
  ];
  for (const [p, title] of picks) {
    if (p) notify(p, demo, `${title}：${p.title}`, `<b>${p.title}</b>，请查看。`, p.createTime);
  }
}

/** Ids of the processes holding the demo's open tasks at the two start nodes. */
export const START_TASK_PROCS = { financing_plan: '981031', customer_intention: '981032' };

/**
 * Open tasks at the start nodes of a plan and a signing, for the demo account; so old that they
 * come last in its to-dos. Finishing one ends its process.
 */
function seedStartTasks() {
  const demo = '20001';
  const c = cdb.customers.find((x) => x.charge === demo && x.name === '徐超');
  if (!c) return;
  const when = daysAgo(prng(5150), 120);
  const starts: [string, string, string, string][] = [
    ['Solution', START_TASK_PROCS.financing_plan, 'financing_plan', '制作融资方案'],
    ['Sign_V2', START_TASK_PROCS.customer_intention, 'customer_intention', '发起签单'],
  ];
  for (const [key, id, node, name] of starts) {
    const p = startProcess(
      key,
      id,
      demo,
      { customerId: c.id, customerName: c.name, demandLimit: '300000', solutions: [] },
      when,
      { chain: [] },
    );
    p.title = `${c.name}的${processNames[key]}`;
    // Last among the processes, so lookups of the seed's first ones find what they did before.
    db.procs.push(db.procs.shift()!);
    p.tasks.push({
      taskId: String(700000 + db.taskSeq++),
      taskDefKey: node,
      taskName: name,
      candidates: [demo],
      createTime: when,
      done: false,
    });
  }
}

/** The demo account's refused internal-control requests and resignation, for 重新发起 from their views. */
function seedRefusedControls(rng: ReturnType<typeof prng>) {
  const demo = '20001';
  const own = cdb.customers.find((c) => c.charge === demo && c.blockState !== 1);
  const refused: [string, string, Row][] = [
    ['CustomerBlacklist', '981021', { customerId: own?.id ?? '', reason: '恶意不回款', imgs: [] }],
    ['EmployeeBlacklist', '981022', { userId: '20116', reason: '辱骂其他同事', imgs: [] }],
    [
      'LeaveOffice',
      '981023',
      { userId: demo, resignationTime: daysAgo(rng, -30).slice(0, 10), reason: '个人原因。', imgs: [] },
    ],
  ];
  for (const [key, id, form] of refused) {
    const p = startProcess(key, id, demo, form, daysAgo(rng, 6));
    submitTask(p.tasks[0].taskId, '20003', 'reject', {
      reject_reason: 'r1',
      reject_reason_name: '资料不完整',
      comment: '',
    });
  }
  // The message lists keep their seeded length.
  const ids = refused.map(([, id]) => id);
  db.notices = db.notices.filter((n) => !ids.includes(String(n.rootProcessInstanceId)));
}

export const procById = (id: unknown) => db.procs.find((p) => p.id === String(id ?? ''));
export const taskById = (id: unknown) => {
  for (const p of db.procs) {
    const t = p.tasks.find((x) => x.taskId === String(id ?? ''));
    if (t) return { p, t };
  }
  return undefined;
};

// Last, so the helpers above exist when the first build runs.
onReset(build);
