// Flow module: the workflow engine's forms, starts, task submissions,
// rejections and withdrawals, history, open tasks and handlers, sign orders
// with their drafts and steps, and the financing-product analysis.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { ownerVisible, scoped } from '../crm/scope';
import {
  body,
  hasRight,
  inPeriod,
  list,
  matches,
  me,
  money,
  notFound,
  num,
  paged,
  param,
  q,
  secure,
  sum,
  text,
  type Json,
} from '../crm/util';
import { productPicture } from '../crm/product-picture';
import { customerById, db as cdb, type Row } from '../seed/customers';
import { addSignOrder, db as ddb } from '../seed/deals';
import { approvalStates, signStates } from '../seed/dicts';
import {
  cancelProcess,
  db as fdb,
  procById,
  processNames,
  rejectReasons,
  startNodes,
  startProcess,
  submitTask,
  taskById,
  type Proc,
} from '../seed/flows';
import type { Account } from '../seed/people';
import { settings } from '../settings';
import { onReset } from '../state';
import { chinaNow, fmt, prng } from '../seed/random';
import { staff, staffById, staffLists } from '../seed/staff';
import { VOUCHER_STEPS, voucherStepError, voucherStepVariables } from '../seed/vouchers';
import { signingStepApply, signingStepError, signingStepOf } from '../seed/signing-steps';

const rng = prng(4711);
const signRejectTypes: Record<string, string> = {
  Sign_V2: 'sign_reject',
  Solution: 'solution_reject',
  CustomerBlacklist: 'blacklist_reject',
  EmployeeBlacklist: 'blacklist_reject',
  LeaveOffice: 'leave_reject',
};

const CONTROL_AUDITS = new Set([
  'customer_blacklist_audit',
  'Task_12mvtix',
  'staff_audit',
  'administration',
  'leave_audit',
  'Task_18pj8cg',
]);

/** Test switch: config entries a process key (start form) or task key (task form) gets; null drops one. */
const configSwitch = new Map<string, Json>();
onReset(() => configSwitch.clear());

const formJson = (processKey: string, nodeKey: string, switchKey: string) => {
  const config: Json = { rejectType: signRejectTypes[processKey] ?? 'default', formKey: nodeKey, processKey };
  for (const [k, v] of Object.entries(configSwitch.get(switchKey) ?? {})) {
    if (v === null) delete config[k];
    else config[k] = v;
  }
  return JSON.stringify({ config, list: [] });
};

/** May the user read this process: its starter, a handler (one who may act or acted), or a leader over the starter. */
const canSee = (user: Account, p: Proc) =>
  p.startUserId === user.userId ||
  p.tasks.some((t) => t.candidates.includes(user.userId)) ||
  p.history.some((h) => h.startUserId === user.userId) ||
  ownerVisible(user, p.startUserId, staffById(p.startUserId)?.companyId);

/** The contract photos of a signing's start: the filled named slots, then the further photos. */
function scansOf(allImgs: unknown): string[] {
  const m = allImgs && typeof allImgs === 'object' ? (allImgs as Json) : {};
  const keys = [...(Array.isArray(m.custom) ? m.custom : []), ...(Array.isArray(m.list) ? m.list : [])];
  return keys.map((k) => text(k)).filter((k) => k !== '');
}

/** Who may take a step of a process: the company's leaders and its senior advisers. */
function taskUsers(user: Account) {
  return staff
    .filter((s) => s.companyId === user.companyId && s.userType !== 1)
    .concat(staff.filter((s) => s.companyId === user.companyId && s.positionName === '高级融资顾问'));
}

const nextProcId = () => String(982000 + fdb.procs.length + fdb.taskSeq);

const filled = (list: unknown) => Array.isArray(list) && list.some((k) => typeof k === 'string' && k !== '');

/** The signing start's fields after the customer, in the form's order; an error text or null. */
export function signingError(vars: Json): string | null {
  if (!Array.isArray(vars.solutions) || vars.solutions.length === 0) return '请选择产品方案';
  const code = text(vars.contractCode);
  if (!code) return '请输入合同编号';
  if ([...code].length > 10) return '合同编号最多10位';
  if (!/^\d+(\.\d{1,2})?$/.test(text(vars.demandLimit)) || num(vars.demandLimit) <= 0)
    return '请输入签约金额';
  const day = text(vars.signTime);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || Number.isNaN(Date.parse(day))) return '请选择签约时间';
  if (day > fmt(chinaNow()).slice(0, 10)) return '签约时间不能晚于今天';
  if (!text(vars.video)) return '请上传签约视频';
  const imgs = vars.allImgs && typeof vars.allImgs === 'object' ? (vars.allImgs as Json) : {};
  if (!filled(imgs.custom) && !filled(imgs.list)) return '请上传合同图片';
  return null;
}

/** Applies the start of a process to the business tables; gives an error text or the process id. */
function start(user: Account, key: string, vars: Json): string | { id: string } {
  const id = nextProcId();
  if (key === 'Sign_V2' || key === 'Solution') {
    if (key === 'Solution' && !hasRight(user, 'FAGL-B-ZZFA')) return '暂无权限，请联系管理员开通';
    const c = customerById(vars.customerId);
    if (
      !c ||
      !c.charge ||
      !(
        ownerVisible(user, c.charge, c.companyId) ||
        cdb.visitors.some((v) => v.customerId === c.id && v.userId === user.userId)
      )
    )
      return '请选择客户';
    const plans = Array.isArray(vars.solutions) ? (vars.solutions as Row[]) : [];
    const refusal =
      key === 'Sign_V2' ? signingError(vars) : num(vars.demandLimit) > 0 ? null : '请输入客户需求资金';
    if (refusal) return refusal;
    const amount = num(vars.demandLimit);
    if (key === 'Solution') {
      // Without plans the programme waits for the team leader to make them.
      ddb.solutions.unshift({
        id: String(970100 + ddb.solutions.length),
        customerId: c.id,
        customerName: c.name,
        approvalState: 'APPROVAL',
        approvalStateString: approvalStates.APPROVAL,
        financingAmount: String(amount),
        subSolutions: plans,
        processId: id,
        userId: c.charge,
        userName: c.chargeName,
        companyId: c.companyId,
        createTime: fmt(chinaNow()),
        state: 0,
      });
    } else {
      const draftId = text(vars.draftId);
      if (draftId) {
        ddb.signOrders = ddb.signOrders.filter(
          (o) => !(o.id === draftId && o.signState === 'DRAFT' && o.userId === user.userId),
        );
        ddb.drafts.delete(draftId);
      }
      const order = addSignOrder(c, 'SIGN_CONTRACT', 0, rng, amount, id);
      order.signStateString = '合同确认中';
      if (plans.length) order.solutions = plans;
      // The newest sign order leads the lists.
      ddb.signOrders.unshift(ddb.signOrders.pop()!);
      const platformId = text(vars.platformOrderId);
      const platform = [...ddb.demands, ...ddb.forecasts].find((o) => o.id === platformId);
      if (platform)
        Object.assign(platform, {
          signOrderId: id,
          signNo: order.signatureNo,
          businessKey: 'Sign_V2',
          signStateName: order.signStateString,
        });
    }
    return { id };
  }
  if (key === 'CustomerBlacklist') {
    // Only one's own customers and one's subordinates', whatever the picker offered.
    const c = customerById(vars.customerId);
    if (!c) return '请选择客户';
    if (!c.charge || !ownerVisible(user, c.charge, c.companyId)) return '只能添加您或下属的客户';
    if (c.blockState === 1) return '客户已提交内控名单，等待审核中';
    if (!text(vars.reason)) return '请输入添加内控名单原因';
    c.blockState = 1;
    return { id };
  }
  if (key === 'EmployeeBlacklist') {
    // Only one's own subordinates can be proposed, whatever the picker offered.
    const s = staffById(vars.userId);
    if (!s || s.id === user.userId || user.userType === 1 || !ownerVisible(user, s.id, s.companyId))
      return '只能添加您的下属伙伴';
    if (!text(vars.reason)) return '请输入添加内控名单原因';
    return { id };
  }
  if (key === 'LeaveOffice') {
    if (!text(vars.resignationTime)) return '请选择离职时间';
    if (!text(vars.reason)) return '请输入离职原因';
    // The applicant is the caller, whatever the form named.
    vars.userId = user.userId;
    const s = staffById(user.userId)!;
    staffLists.resignations.unshift({
      id: String(870700 + staffLists.resignations.length),
      userId: s.id,
      name: s.userName,
      companyId: s.companyId,
      approvalState: 'APPROVAL',
      departName: s.departName,
      positionName: s.positionName,
      reason: text(vars.reason),
      resignationTime: text(vars.resignationTime),
      createTime: fmt(chinaNow()),
    });
    return { id };
  }
  return '流程不存在';
}

/** A draft that names no customer yet: the user's own row in the sign-order list. */
function blankDraft(user: Account, id: string): Row {
  const order: Row = {
    id,
    signatureNo: '',
    customerId: '',
    customerName: '',
    customerMobile: '',
    demandLimit: 0,
    signState: 'DRAFT',
    signStateString: signStates.DRAFT,
    createTime: fmt(chinaNow()),
    userId: user.userId,
    userName: staffById(user.userId)?.userName ?? '',
    departName: user.departName ?? '',
    companyId: user.companyId,
    businessKey: 'Sign_V2',
    productName: '',
    solutions: [],
  };
  ddb.signOrders.push(order);
  return order;
}

/** History records of a process, the open tasks last with their candidates. */
function historyOf(p: Proc): Row[] {
  const open = p.tasks
    .filter((t) => !t.done && !p.end)
    .map((t) => ({
      nodeName: t.taskName,
      nodeType: 'userTask',
      taskDefKey: t.taskDefKey,
      actionName: '办理中',
      taskCandidates: t.candidates.map((u) => ({
        userId: u,
        userName: staffById(u)?.userName ?? '',
        roleName: staffById(u)?.roleName ?? '',
      })),
    }));
  return [...p.history, ...open];
}

/** The phases of a signing, each a sub-process of the grouped history, by task key. */
const signPhases: [string, string[]][] = [
  ['合同阶段', ['customer_intention', 'confirm_contract']],
  ['放款阶段', ['select_channels', 'incoming', 'bank_audit', 'bank_lending']],
  ['回款阶段', Object.keys(VOUCHER_STEPS)],
];

/** A signing's history grouped: one sub-process per phase, its steps with their records. */
function groupedHistoryOf(p: Proc): Row[] {
  const phases = signPhases.map(([nodeName]) => ({
    nodeName,
    nodeType: 'callActivity',
    subNodeData: [] as Row[],
  }));
  let at = 0;
  for (const record of historyOf(p)) {
    const key = record.nodeType === 'startEvent' ? 'customer_intention' : String(record.taskDefKey ?? '');
    const phase = signPhases.findIndex(([, keys]) => keys.includes(key));
    // A withdrawal or the end stays with the phase reached last.
    if (phase >= 0) at = phase;
    const steps = phases[at].subNodeData;
    const stepKey = phase >= 0 ? key : 'end';
    let step = steps.find((s) => s.taskDefKey === stepKey);
    if (!step) {
      step = { taskDefKey: stepKey, nodeName: phase >= 0 ? record.nodeName : '结束', subNodeData: [] };
      steps.push(step);
    }
    (step.subNodeData as Row[]).push(record);
  }
  return phases.filter((ph) => ph.subNodeData.length > 0);
}

/** Amount by product over the query's month or year. */
function byProduct(
  user: Account,
  f: Json,
  rows: Row[],
  time: string,
  value: (r: Row) => number,
  productOf: (r: Row) => string,
) {
  const period = text(f.month);
  const picked = scoped(user, f, rows).filter((r) => !period || String(r[time] ?? '').startsWith(period));
  const sums = new Map<string, number>();
  for (const r of picked) sums.set(productOf(r), (sums.get(productOf(r)) ?? 0) + value(r));
  const all = sum([...sums.values()], (v) => v);
  return {
    all,
    rows: [...sums.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([name, v]) => ({
        id: ddb.products.find((p) => p.name === name)?.id ?? '',
        name,
        productUrl: '',
        value: v,
        ratio: all ? Number(((v / all) * 100).toFixed(2)) : 0,
      })),
  };
}

const orderProduct = (id: unknown) =>
  String(ddb.signOrders.find((o) => o.id === String(id ?? ''))?.productName ?? '其他');

export default function register(app: FastifyInstance) {
  secure(app, settings.testMode ? ['/__test__/flow-config'] : []);

  if (settings.testMode) {
    app.post('/__test__/flow-config', async (req) => {
      const b = body(req);
      const entries: Json = {};
      for (const k of ['signImageAttr', 'rejectType'])
        if (k in b) entries[k] = b[k] === null ? null : text(b[k]);
      configSwitch.set(text(b.key), entries);
      return ok(true);
    });
  }

  // ---- forms and drafts ---------------------------------------------------------
  app.get('/flow/server/process-def/rendered-form/key/:key', async (req) => {
    const key = param(req, 'key');
    if (!processNames[key]) return notFound();
    return ok({
      processDefKey: key,
      processName: processNames[key],
      formJson: formJson(key, startNodes[key], key),
    });
  });

  app.get('/flow/server/task-form/rendered-form/:id', async (req) => {
    const user = me(req);
    const found = taskById(param(req));
    if (!found) return notFound();
    const { p, t } = found;
    if (!t.candidates.includes(user.userId) && !canSee(user, p)) return notFound();
    return ok({
      taskEnd: t.done || p.end,
      taskId: t.taskId,
      taskDefKey: t.taskDefKey,
      taskName: t.taskName,
      rootProcessInstanceId: p.id,
      processDefKey: p.processKey,
      formValue: p.formValue,
      formJson: formJson(p.processKey, t.taskDefKey, t.taskDefKey),
    });
  });

  app.get('/flow/server/process-def/detail-form/:id', async (req) => {
    const user = me(req);
    const p = procById(param(req));
    if (!p || !canSee(user, p)) return notFound();
    return ok({
      taskEnd: false,
      end: p.end,
      allowCancel: !p.end && p.startUserId === user.userId ? 1 : 0,
      restartable: p.end && (p.state === 'rejected' || p.state === 'cancel'),
      processDefKey: p.processKey,
      formValue: p.formValue,
    });
  });

  app.get('/contract/sign-order/get/draft-json/:id', async (req) => {
    const user = me(req);
    const id = param(req);
    const order = ddb.signOrders.find((o) => o.id === id && o.signState === 'DRAFT');
    const json = ddb.drafts.get(id);
    if (!order || json === undefined || !ownerVisible(user, order.userId, order.companyId)) return notFound();
    return ok(json);
  });

  app.post('/contract/sign-order/save-draft', async (req) => {
    const user = me(req);
    const raw = body(req).jsonStr;
    let form: Json;
    try {
      form = JSON.parse(typeof raw === 'string' ? raw : '');
      if (!form || typeof form !== 'object' || Array.isArray(form)) throw new Error('not an object');
    } catch {
      return fail('草稿内容有误');
    }
    // Any form may be kept, an empty one too; a customer named must be one the user may sign for.
    const c = text(form.customerId) ? customerById(form.customerId) : undefined;
    if (text(form.customerId) && (!c || !c.charge || !ownerVisible(user, c.charge, c.companyId)))
      return fail('请选择客户');
    const draftId = text(form.draftId);
    const existing = ddb.signOrders.find(
      (o) => o.id === draftId && o.signState === 'DRAFT' && o.userId === user.userId,
    );
    const newId = String(983000 + ddb.signOrders.length);
    const order =
      existing ??
      (c
        ? addSignOrder(c, 'DRAFT', 0, rng, num(form.demandLimit) || undefined, newId)
        : blankDraft(user, newId));
    if (!existing) ddb.signOrders.unshift(ddb.signOrders.pop()!);
    if (c)
      Object.assign(order, {
        customerId: c.id,
        customerName: c.name,
        customerMobile: c.mobile,
        companyId: c.companyId,
      });
    order.demandLimit = num(form.demandLimit);
    order.createTime = fmt(chinaNow());
    ddb.drafts.set(String(order.id), JSON.stringify(form));
    return ok({ id: order.id }, '草稿已保存');
  });

  // ---- starting, submitting, rejecting, withdrawing ------------------------------
  app.post('/flow/server/process-def/submit-form', async (req) => {
    const user = me(req);
    const b = body(req);
    const key = text(b.processDefKey);
    if (!processNames[key]) return fail('流程不存在');
    if (user.userType !== -1 && text(b.companyId) !== user.companyId) return fail('公司信息有误');
    const vars =
      b.variables && typeof b.variables === 'object' && !Array.isArray(b.variables)
        ? (b.variables as Json)
        : {};
    const started = start(user, key, vars);
    if (typeof started === 'string') return fail(started);
    const p = startProcess(key, started.id, user.userId, vars);
    if (key === 'Sign_V2' || key === 'Solution') {
      const c = customerById(vars.customerId);
      p.title = `${c?.name ?? ''}的${key === 'Sign_V2' ? '签单' : '融资方案'}`;
      Object.assign(p.formValue, {
        customerName: c?.name,
        customerMobile: c?.mobile,
        charge: c?.chargeName,
        chargeId: c?.charge,
        signMoney: text(vars.demandLimit),
        signTime: p.createTime,
      });
      // The signing's task pages read the person in charge as "chargeName" too, the scans as "img".
      if (key === 'Sign_V2')
        Object.assign(p.formValue, { orderID: p.id, chargeName: c?.chargeName, img: scansOf(vars.allImgs) });
    }
    return ok({ rootProcessInstanceId: p.id, processInstanceId: p.id, processDefKey: key }, '提交成功');
  });

  app.post('/flow/server/task/submit', async (req) => {
    const user = me(req);
    const b = body(req);
    const vars =
      b.variables && typeof b.variables === 'object' && !Array.isArray(b.variables)
        ? (b.variables as Json)
        : {};
    const action = text(b.taskAction);
    if ((action === 'reject' || action === 'reject_task') && !text(vars.reject_reason))
      return fail('请选择拒绝原因');
    // A voucher step takes only what its page sends, once its handler is known.
    const found = taskById(b.taskId);
    let kept = vars;
    if (found && action === 'check' && VOUCHER_STEPS[found.t.taskDefKey] && !found.t.done && !found.p.end) {
      const key = found.t.taskDefKey;
      if (!found.t.candidates.includes(user.userId)) return fail('您不是该任务的办理人');
      const sign = configSwitch.get(key)?.signImageAttr;
      const refusal = voucherStepError(key, vars, typeof sign === 'string' ? sign : '', found.p.formValue);
      if (refusal) return fail(refusal);
      kept = voucherStepVariables(key, vars);
    }
    // The internal-control and resignation audits read the request; they change none of it.
    if (found && action === 'check' && CONTROL_AUDITS.has(found.t.taskDefKey)) {
      const sign = configSwitch.get(found.t.taskDefKey)?.signImageAttr;
      kept = typeof sign === 'string' && sign && vars[sign] !== undefined ? { [sign]: vars[sign] } : {};
    }
    // The signing's steps up to the lending: only their own variables, checked, with what follows.
    if (found && action === 'check' && signingStepOf(found.t.taskDefKey) && !found.t.done && !found.p.end) {
      const key = found.t.taskDefKey;
      if (!found.t.candidates.includes(user.userId)) return fail('您不是该任务的办理人');
      const configured = configSwitch.get(key)?.signImageAttr;
      const sign = typeof configured === 'string' ? configured : '';
      const handlers = taskUsers(user).map((s) => s.id);
      const refusal = signingStepError(key, vars, found.p, sign, handlers);
      if (refusal) return fail(refusal);
      kept = signingStepApply(key, vars, found.p, sign);
    }
    const err = submitTask(text(b.taskId), user.userId, action, kept);
    if (err) return fail(err);
    // A confirmed plan: the programme takes the amount and plans as confirmed.
    if (found?.t.taskDefKey === 'check_solution' && action !== 'reject' && action !== 'reject_task') {
      const s = ddb.solutions.find((x) => x.processId === found.p.id);
      if (s && text(vars.demandLimit)) s.financingAmount = text(vars.demandLimit);
      if (s && Array.isArray(vars.solutions)) s.subSolutions = vars.solutions;
    }
    return ok(true, '提交成功');
  });

  app.post('/flow/server/task/cancel', async (req) => {
    const user = me(req);
    const b = body(req);
    const vars = b.variables && typeof b.variables === 'object' ? (b.variables as Json) : {};
    if (!text(vars.reject_reason)) return fail('请选择撤回原因');
    const err = cancelProcess(text(b.processInstId), user.userId, vars);
    return err ? fail(err) : ok(true, '撤回成功');
  });

  app.get('/contract/reject-reason/get/get-type', async (req) =>
    ok(rejectReasons[text(q(req).type)] ?? rejectReasons.default),
  );

  // ---- history, open tasks, handlers, steps ----------------------------------------
  app.get('/flow/history/history/user-tasks', async (req) => {
    const p = procById(q(req).id);
    if (!p || !canSee(me(req), p)) return notFound();
    return ok({ dataList: p.processKey === 'Sign_V2' ? groupedHistoryOf(p) : historyOf(p) });
  });

  app.get('/flow/server/task-query/user-tasks', async (req) => {
    const user = me(req);
    const p = procById(q(req).processInstanceId);
    if (!p || !canSee(user, p)) return notFound();
    return ok(
      p.tasks
        .filter((t) => !t.done && !p.end && t.candidates.includes(user.userId))
        .map((t) => ({ taskDefKey: t.taskDefKey, taskId: t.taskId, title: t.taskName, icon: '' })),
    );
  });

  app.get('/flow/server/task-user/users', async (req) => {
    const user = me(req);
    const f = q(req);
    if (!text(f.processDefKey) || !text(f.taskKey)) return fail('参数错误');
    return ok(
      taskUsers(user).map((s) => ({
        id: s.id,
        userId: s.id,
        userName: s.userName,
        roleName: s.roleName,
        departName: s.departName,
        phone: s.phone,
      })),
    );
  });

  app.get('/contract/order-step/steps', async (req) => {
    const user = me(req);
    const p = procById(q(req).orderId);
    const order = ddb.signOrders.find((o) => o.id === text(q(req).orderId));
    if (!p || p.processKey !== 'Sign_V2' || !canSee(user, p)) return notFound();
    const reached = (keys: string[]) => p.history.some((h) => keys.includes(String(h.taskDefKey)));
    const steps = [
      { stepName: '合同', icon: '', state: 0 },
      { stepName: '放款', icon: '', state: reached(['confirm_contract']) ? 0 : 1 },
      { stepName: '回款', icon: '', state: reached(['bank_lending']) ? 0 : 1 },
    ];
    const last = [...p.history].reverse().find((h) => h.nodeType !== 'endEvent') ?? p.history[0];
    return ok({
      orderCode: order?.signatureNo ?? text(p.formValue.orderCode),
      actionName: String(last.nodeName ?? ''),
      actionTime: String(last.createTime ?? ''),
      steps,
    });
  });

  // ---- sign orders ------------------------------------------------------------------
  app.get('/contract/sign-order/page', async (req) => {
    const f = q(req);
    const user = me(req);
    const large = text(f.queryType) === '1';
    const states = list(f.signStates);
    const rows = scoped(user, f, ddb.signOrders).filter(
      (o) =>
        (o.signState !== 'DRAFT' || (!large && o.userId === user.userId)) &&
        (!large || num(o.demandLimit) >= 1000000) &&
        (!states.length || states.includes(String(o.signState))) &&
        matches(o, text(f.key), ['signatureNo', 'contractCode', 'paymentCode', 'customerName']) &&
        inPeriod(
          String(o.createTime),
          text(f.timePeriod) === 'month' && text(f.month) ? { month: f.month } : f,
        ),
    );
    rows.sort((a, b) =>
      large ? num(b.demandLimit) - num(a.demandLimit) : String(a.createTime) < String(b.createTime) ? 1 : -1,
    );
    return ok(paged(rows, f));
  });

  // ---- financing-product analysis ------------------------------------------------------
  const perf = (user: Account, f: Json) =>
    byProduct(
      user,
      f,
      ddb.performances,
      'createTime',
      (r) => num(r.performanceMoney),
      (r) => orderProduct(r.signOrderId),
    );
  const hot = (user: Account, f: Json) =>
    byProduct(
      user,
      f,
      ddb.signOrders.filter((o) => o.signState !== 'DRAFT'),
      'createTime',
      () => 1,
      (r) => String(r.productName ?? '其他'),
    );
  const made = (user: Account, f: Json) =>
    byProduct(
      user,
      f,
      ddb.loans.filter((l) => l.makeLonsState === 'LOAN'),
      'makeLonsTime',
      (r) => num(r.makeLonsMoney),
      (r) => String(r.signProductName ?? '其他'),
    );

  app.get('/contract/product/statis/performance-seniority/total', async (req) =>
    ok(money(perf(me(req), q(req)).all)),
  );
  // Each product's own picture; a row of no product ("其他") comes with an empty address.
  const pictured = (req: FastifyRequest, rows: Json[]) =>
    rows.map((r) => ({ ...r, productUrl: productPicture(req, r.id) }));
  app.get('/contract/product/statis/performance-seniority', async (req) =>
    ok(pictured(req, perf(me(req), q(req)).rows)),
  );
  app.get('/contract/product/statis/hot/total', async (req) => ok(hot(me(req), q(req)).all));
  app.get('/contract/product/statis/hot', async (req) => ok(pictured(req, hot(me(req), q(req)).rows)));
  app.get('/contract/product/statis/make-seniority/total', async (req) =>
    ok(money(made(me(req), q(req)).all)),
  );
  app.get('/contract/product/statis/make-seniority', async (req) =>
    ok(pictured(req, made(me(req), q(req)).rows)),
  );
}
