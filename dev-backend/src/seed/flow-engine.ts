// The workflow engine's state: running and finished processes with their
// tasks and history, and the notices they send. Start, submit, reject and
// withdraw change these tables and the business rows behind them.
import { blacklistRow, customerById, db as cdb, type Row } from './customers';
import { db as ddb } from './deals';
import { signStates } from './dicts';
import { fmt, stampNow } from './random';
import { staffById } from './staff';

/**
 * A task stays in its process after it is finished and is only marked done, so code looking for
 * the current step must filter on that flag. Only the users listed in candidates may submit it.
 */
export interface Task {
  taskId: string;
  taskDefKey: string;
  taskName: string;
  candidates: string[];
  createTime: string;
  done: boolean;
}

/**
 * The id ties a process to its business row: for Sign_V2 it equals the sign order's id, for
 * Solution the programme's processId. The form value grows as steps are approved, while end and
 * state are set together by finish.
 */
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

/**
 * These nodes are not part of the chains, and startProcess opens no task for them; it records the
 * start in the history and goes straight to the first chain step.
 */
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

/**
 * Derived from processNames, so a process kind added there appears here too.
 */
export const flowTypes = Object.entries(processNames).map(([type, typeName]) => ({ type, typeName }));

/**
 * The engine doesn't check a refusal against these lists. submitTask writes the reason name it is
 * handed into the history and leaves the id out.
 */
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

/**
 * Shared by every function here. The seed also replaces the notices array as a whole, so read it
 * through db each time. Task ids come from taskSeq, the first being 700001, and the counter never
 * goes back.
 */
export const db = {
  procs: [] as Proc[],
  notices: [] as Row[],
  /** read message ids by user id */
  read: new Map<string, Set<string>>(),
  taskSeq: 1,
};

/** The seed's approvers of every step without handlers of its own. */
export const approvers = ['20001', '20003'];
const nameOf = (id: string) => staffById(id)?.userName ?? '';

/** The steps a process runs through. */
export const chainOf = (p: Proc): [string, string][] => p.chain ?? chains[p.processKey] ?? [];

/**
 * A process's own handlers win over the defaults. Filling in the payment also admits the starter,
 * placed first; the Set drops the repeat when the starter is an approver, so 20001 gives 20001 and
 * 20003. The order matters because advanceTo acts as the first candidate.
 */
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

/**
 * Puts the newest notice at the front of the list.
 */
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
    // Starting from the present state means steps without a rule, such as select_channels or
    // incoming, leave the order as it is. A refusal at one of the two bank steps counts as a
    // failed loan, at any other step as a refused contract.
    let state = order.signState as string;
    if (outcome === 'cancel') state = 'CONTRACT_REFUSE';
    else if (outcome === 'reject')
      state = ['bank_audit', 'bank_lending'].includes(key) ? 'LOAN_FAIL' : 'CONTRACT_REFUSE';
    else if (key === 'confirm_contract') state = 'SIGN_CONTRACT';
    else if (key === 'bank_audit') state = 'LOAN_WAIT';
    else if (key === 'bank_lending') state = 'PAYMENT_WAIT';
    else if (key === 'finance_audit_payment_v2') state = 'PAYMENT_PAYMENT';
    // Code and label are written together so that they can't drift apart.
    order.signState = state;
    order.signStateString = signStates[state];
  } else if (p.processKey === 'Solution') {
    const s = ddb.solutions.find((x) => x.processId === p.id);
    // A Solution chain has a single step, so one approval already settles the programme.
    if (s) s.approvalState = outcome === 'check' ? 'SUCCESS' : outcome === 'reject' ? 'REJECT' : 'CANCEL';
  } else if (p.processKey === 'CustomerBlacklist') {
    const c = customerById(p.formValue.customerId);
    if (!c) return;
    // The mark is cleared on approval, refusal and withdrawal alike. Only approval adds a row, and
    // only if the customer isn't listed yet.
    c.blockState = 0;
    if (outcome === 'check' && !cdb.blacklist.some((b) => b.customerId === c.id)) {
      cdb.blacklist.unshift(
        blacklistRow(
          c,
          String(860100 + cdb.blacklist.length),
          fmt(stampNow()),
          String(p.formValue.reason ?? ''),
          (Array.isArray(p.formValue.imgs) ? p.formValue.imgs : []).map((k) => ({ imageUrl: k })),
        ),
      );
    }
  }
}

/** Completes (check) or rejects the open task; gives an error text or null. */
export function submitTask(taskId: string, userId: string, action: string, variables: Row): string | null {
  // All checks come before the first change, so an error text means that nothing was altered.
  const p = db.procs.find((x) => x.tasks.some((t) => t.taskId === taskId));
  const task = p?.tasks.find((t) => t.taskId === taskId);
  if (!p || !task) return '数据不存在';
  if (task.done || p.end) return '任务已结束';
  if (!task.candidates.includes(userId)) return '您不是该任务的办理人';
  const now = fmt(stampNow());
  task.done = true;
  // Two action names mean refusal; any other action counts as approval.
  const rejected = action === 'reject' || action === 'reject_task';
  // Keep the step's variables with the process, so later steps and the view read them.
  if (!rejected) Object.assign(p.formValue, variables);
  // A refusal shows the reason name, then a colon and the comment if there is one. With 资料不完整 and
  // an empty comment, only the reason appears.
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
  // The business row is updated before the process ends or moves on.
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
  // A task that is not in the chain gives -1, so next becomes the first chain step. With an empty
  // chain there is no next step and the process finishes, which is how the seeded start tasks end.
  const at = chain.findIndex(([k]) => k === task.taskDefKey);
  const next = chain[at + 1];
  if (next) openTask(p, next[0], next[1], now);
  else {
    finish(p, 'done', now);
    notify(p, p.startUserId, `${p.title}已完成`, `您发起的<b>${p.title}</b>已审批通过。`, now);
  }
  return null;
}

/**
 * Does not close open tasks; both callers mark them done beforehand.
 */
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
  // Closing the tasks keeps them from being found as open work after the withdrawal.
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
  // The step key is left empty because a cancel is decided by its outcome alone: a sign order
  // becomes CONTRACT_REFUSE and a programme CANCEL. Unlike submitTask, a withdrawal sends no
  // notice.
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
  // The form is copied one level deep, so later steps don't add fields to the caller's object, and
  // start_user_id overrides a field of that name. The route is merged in here because chainOf and
  // openTask read it just below.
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
  // An empty chain opens no task and leaves the process running, so the caller has to add one
  // itself.
  const first = chainOf(p)[0];
  if (first) openTask(p, first[0], first[1], when);
  // The newest process goes first, and lookups by id or kind return the first match.
  db.procs.unshift(p);
  return p;
}

/** Moves a seeded process along its chain up to (not including) the step `key`. */
export function advanceTo(p: Proc, key: string | null, when: string) {
  // Runs real submissions, so the business rows and form change as they would by hand. With key
  // incoming, a new signing has its first two steps approved and stops with incoming open and the
  // order at SIGN_CONTRACT. A null key runs to the end, including the closing notice.
  const chain = chainOf(p);
  for (const [k] of chain) {
    const open = p.tasks.find((t) => !t.done);
    if (!open || (key && open.taskDefKey === key)) return;
    submitTask(open.taskId, open.candidates[0], 'check', {});
    // submitTask stamps the present time, so the newest history entry is set back to the seeded
    // date.
    p.history[p.history.length - 1].createTime = when;
    if (k === key) return;
  }
}

/**
 * Ids are compared as text, so a number works as well.
 */
export const procById = (id: unknown) => db.procs.find((p) => p.id === String(id ?? ''));
/**
 * Returns the task with its process, finished ones included, so the caller has to check done and
 * end.
 */
export const taskById = (id: unknown) => {
  for (const p of db.procs) {
    const t = p.tasks.find((x) => x.taskId === String(id ?? ''));
    if (t) return { p, t };
  }
  return undefined;
};
