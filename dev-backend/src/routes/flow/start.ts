// Starting a process: the start and task forms, the signing drafts, and the
// start itself with what it writes into the business tables.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope';
import { ownerVisible } from '../../crm/scope';
import { body, hasRight, me, notFound, num, param, text, type Json } from '../../crm/util';
import { customerById, db as cdb, type Row } from '../../seed/customers';
import { addSignOrder, db as ddb, programmeRow } from '../../seed/deals';
import { signStates } from '../../seed/dicts';
import { db as fdb, procById, processNames, startNodes, startProcess, taskById } from '../../seed/flows';
import type { Account } from '../../seed/people';
import { settings } from '../../settings';
import { chinaNow, fmt, prng } from '../../seed/random';
import { staffById, staffLists } from '../../seed/staff';
import { canSee, configSwitch, variablesOf } from './common';

/**
 * One generator with a fixed seed serves each sign order made here, so the same series of calls
 * draws the same values.
 */
const rng = prng(4711);
const signRejectTypes: Record<string, string> = {
  Sign_V2: 'sign_reject',
  Solution: 'solution_reject',
  CustomerBlacklist: 'blacklist_reject',
  EmployeeBlacklist: 'blacklist_reject',
  LeaveOffice: 'leave_reject',
};

/**
 * The defaults come first and the overrides stored under switchKey are laid over them, so an
 * override wins. A process without an entry in signRejectTypes gets 'default'. The start form
 * passes its process key as switchKey, a task form passes the task's key, so the two are switched
 * separately.
 */
const formJson = (processKey: string, nodeKey: string, switchKey: string) => {
  const config: Json = { rejectType: signRejectTypes[processKey] ?? 'default', formKey: nodeKey, processKey };
  for (const [k, v] of Object.entries(configSwitch.get(switchKey) ?? {})) {
    // Null takes the key out of the config, so the form sees it as absent and not as an empty
    // value.
    if (v === null) delete config[k];
    else config[k] = v;
  }
  return JSON.stringify({ config, list: [] });
};

/** The contract photos of a signing's start: the filled named slots, then the further photos. */
function scansOf(allImgs: unknown): string[] {
  // A missing or malformed value counts as no photos, so the callers need no check of their own.
  const m = allImgs && typeof allImgs === 'object' ? (allImgs as Json) : {};
  const keys = [...(Array.isArray(m.custom) ? m.custom : []), ...(Array.isArray(m.list) ? m.list : [])];
  // Empty slots drop out and the order stays: custom ['a', ''] with list ['b'] gives ['a', 'b'].
  return keys.map((k) => text(k)).filter((k) => k !== '');
}

/**
 * With 40 processes and a taskSeq of 100 this gives '982140'. Two calls with nothing added in
 * between give the same number, so start takes it once and passes it on to both the business rows
 * and the process.
 */
const nextProcId = () => String(982000 + fdb.procs.length + fdb.taskSeq);

/**
 * A list of blank slots such as ['', ''] is not filled; one non-empty string is enough.
 */
const filled = (list: unknown) => Array.isArray(list) && list.some((k) => typeof k === 'string' && k !== '');

/** The signing start's fields after the customer, in the form's order; an error text or null. */
export function signingError(vars: Json): string | null {
  // The first failing check decides the text, so the order of these checks is the order in which
  // the user is led through the form.
  if (!Array.isArray(vars.solutions) || vars.solutions.length === 0) return '请选择产品方案';
  const code = text(vars.contractCode);
  if (!code) return '请输入合同编号';
  // Spreading counts code points, so a character outside the basic plane counts as one and not
  // two.
  if ([...code].length > 10) return '合同编号最多10位';
  // The pattern refuses signs, exponents and a third decimal; the second test is needed because
  // '0.00' fits the pattern.
  if (!/^\d+(\.\d{1,2})?$/.test(text(vars.demandLimit)) || num(vars.demandLimit) <= 0)
    return '请输入签约金额';
  const day = text(vars.signTime);
  // The pattern fixes the shape and the parse catches impossible values: '2024-13-01' has the
  // right shape but does not parse.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || Number.isNaN(Date.parse(day))) return '请选择签约时间';
  // Both sides are year-month-day with leading zeros, so comparing them as strings compares the
  // dates. Today itself passes.
  if (day > fmt(chinaNow()).slice(0, 10)) return '签约时间不能晚于今天';
  if (!text(vars.video)) return '请上传签约视频';
  const imgs = vars.allImgs && typeof vars.allImgs === 'object' ? (vars.allImgs as Json) : {};
  if (!filled(imgs.custom) && !filled(imgs.list)) return '请上传合同图片';
  return null;
}

/** Applies the start of a process to the business tables; gives an error text or the process id. */
function start(user: Account, key: string, vars: Json): string | { id: string } {
  // Taken before anything is written, since the rows below store it as their link to the process.
  const id = nextProcId();
  if (key === 'Sign_V2' || key === 'Solution') {
    // The extra right applies to a financing programme alone; a signing goes on without it.
    if (key === 'Solution' && !hasRight(user, 'FAGL-B-ZZFA')) return '暂无权限，请联系管理员开通';
    const c = customerById(vars.customerId);
    // The customer needs a person in charge and the user needs a tie to them: sight of that
    // person's data, or an entry as the customer's visitor. A customer without a person in charge
    // is refused even to a visitor.
    if (
      !c ||
      !c.charge ||
      !(
        ownerVisible(user, c.charge, c.companyId) ||
        cdb.visitors.some((v) => v.customerId === c.id && v.userId === user.userId)
      )
    )
      return '请选择客户';
    // Anything but an array becomes an empty list. That matters for 'Solution', which may start
    // without plans; signingError refuses it for a signing.
    const plans = Array.isArray(vars.solutions) ? (vars.solutions as Row[]) : [];
    const refusal =
      key === 'Sign_V2' ? signingError(vars) : num(vars.demandLimit) > 0 ? null : '请输入客户需求资金';
    // Nothing has been written up to this point, so a refused start leaves the tables as they
    // were.
    if (refusal) return refusal;
    const amount = num(vars.demandLimit);
    // The row's processId is what the task submission searches by when check_solution is
    // confirmed, to write back the confirmed amount and plans.
    if (key === 'Solution') {
      // Without plans the programme waits for the team leader to make them.
      ddb.solutions.unshift(
        programmeRow(
          c,
          { id: c.charge, userName: c.chargeName },
          {
            id: String(970100 + ddb.solutions.length),
            approvalState: 'APPROVAL',
            amount,
            plans,
            processId: id,
            createTime: fmt(chinaNow()),
            flagged: true,
          },
        ),
      );
    } else {
      const draftId = text(vars.draftId);
      if (draftId) {
        // Id, draft state and owner must all match for a row to go, so a submitted order that
        // happens to be named here stays in the list.
        ddb.signOrders = ddb.signOrders.filter(
          (o) => !(o.id === draftId && o.signState === 'DRAFT' && o.userId === user.userId),
        );
        ddb.drafts.delete(draftId);
      }
      // The process id is handed over as the order's id, and signOrderId below points to the same
      // value.
      const order = addSignOrder(c, 'SIGN_CONTRACT', 0, rng, amount, id);
      order.signStateString = '合同确认中';
      if (plans.length) order.solutions = plans;
      // The newest sign order leads the lists.
      ddb.signOrders.unshift(ddb.signOrders.pop()!);
      const platformId = text(vars.platformOrderId);
      // Demands are searched before forecasts, and the first match is linked to the new order. An
      // id that matches neither leaves both tables alone, and the signing still starts.
      const platform = [...ddb.demands, ...ddb.forecasts].find((o) => o.id === platformId);
      if (platform)
        Object.assign(platform, {
          signOrderId: id,
          signNo: order.signatureNo,
          businessKey: 'Sign_V2',
          signStateName: order.signStateString,
        });
    }
    // An object means success and a string means refusal; submit-form tells them apart by type
    // alone.
    return { id };
  }
  if (key === 'CustomerBlacklist') {
    // Only one's own customers and one's subordinates', whatever the picker offered.
    const c = customerById(vars.customerId);
    if (!c) return '请选择客户';
    // A customer with nobody in charge is refused here as well, before visibility is looked at.
    if (!c.charge || !ownerVisible(user, c.charge, c.companyId)) return '只能添加您或下属的客户';
    // The mark set below blocks a second proposal for the same customer while it stands at 1.
    if (c.blockState === 1) return '客户已提交内控名单，等待审核中';
    if (!text(vars.reason)) return '请输入添加内控名单原因';
    c.blockState = 1;
    return { id };
  }
  if (key === 'EmployeeBlacklist') {
    // Only one's own subordinates can be proposed, whatever the picker offered.
    const s = staffById(vars.userId);
    // Besides unknown staff this refuses proposing oneself, and a user of type 1 may propose
    // nobody.
    if (!s || s.id === user.userId || user.userType === 1 || !ownerVisible(user, s.id, s.companyId))
      return '只能添加您的下属伙伴';
    if (!text(vars.reason)) return '请输入添加内控名单原因';
    // No business table changes here; the proposal lives in the process and its variables.
    return { id };
  }
  // The form's userId is overwritten in vars itself, the object submit-form then passes to
  // startProcess, so the process starts with the caller's id too.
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
  // A key that has a name in processNames but no branch above ends here as well.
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
  // Appended at the end as addSignOrder does, because save-draft moves the last row to the front
  // whichever of the two made it.
  ddb.signOrders.push(order);
  return order;
}

export function registerStart(app: FastifyInstance) {
  if (settings.testMode) {
    app.post('/__test__/flow-config', async (req) => {
      const b = body(req);
      const entries: Json = {};
      // A key left out of the body keeps the form's default, while an explicit null is stored and
      // makes formJson remove it.
      for (const k of ['signImageAttr', 'rejectType'])
        if (k in b) entries[k] = b[k] === null ? null : text(b[k]);
      // The whole entry is replaced, so a body with nothing but the key brings the defaults back.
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
    // A candidate may open the task without otherwise seeing the process. Others get the same
    // answer as for an unknown id.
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
    // Withdrawing is offered to the starter while the process runs. Restarting needs an ended
    // process that was rejected or cancelled, so one that ended in approval offers neither.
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
    // The list row and the stored text must both exist; a draft row without saved JSON counts as
    // not found. The answer is the JSON text itself, not a parsed object.
    if (!order || json === undefined || !ownerVisible(user, order.userId, order.companyId)) return notFound();
    return ok(json);
  });

  app.post('/contract/sign-order/save-draft', async (req) => {
    const user = me(req);
    const raw = body(req).jsonStr;
    let form: Json;
    try {
      // A jsonStr that is not a string becomes '', which JSON.parse refuses, so it ends in the
      // same catch as broken JSON.
      form = JSON.parse(typeof raw === 'string' ? raw : '');
      // Valid JSON such as null, 5 or [] is no form either; throwing here sends it to the catch
      // below.
      if (!form || typeof form !== 'object' || Array.isArray(form)) throw new Error('not an object');
    } catch {
      return fail('草稿内容有误');
    }
    // Any form may be kept, an empty one too; a customer named must be one the user may sign for.
    const c = text(form.customerId) ? customerById(form.customerId) : undefined;
    if (text(form.customerId) && (!c || !c.charge || !ownerVisible(user, c.charge, c.companyId)))
      return fail('请选择客户');
    const draftId = text(form.draftId);
    // A draftId that is unknown, already submitted or owned by someone else finds nothing, and a
    // new draft is made.
    const existing = ddb.signOrders.find(
      (o) => o.id === draftId && o.signState === 'DRAFT' && o.userId === user.userId,
    );
    // With 12 orders in the list the new id is '983012'.
    const newId = String(983000 + ddb.signOrders.length);
    const order =
      existing ??
      (c
        ? addSignOrder(c, 'DRAFT', 0, rng, num(form.demandLimit) || undefined, newId)
        : blankDraft(user, newId));
    // A new row is the last one and moves to the front; a draft saved again keeps its place.
    if (!existing) ddb.signOrders.unshift(ddb.signOrders.pop()!);
    // Saving without a customer skips this, so a draft that had one keeps showing it in the list.
    if (c)
      Object.assign(order, {
        customerId: c.id,
        customerName: c.name,
        customerMobile: c.mobile,
        companyId: c.companyId,
      });
    // Set for new and existing rows alike, so the list shows the form's own figure even where
    // addSignOrder was given no amount.
    order.demandLimit = num(form.demandLimit);
    order.createTime = fmt(chinaNow());
    // Stored under the order's id, the key by which draft-json reads it and a later signing start
    // deletes it.
    ddb.drafts.set(String(order.id), JSON.stringify(form));
    return ok({ id: order.id }, '草稿已保存');
  });

  // ---- starting, submitting, rejecting, withdrawing ------------------------------
  app.post('/flow/server/process-def/submit-form', async (req) => {
    const user = me(req);
    const b = body(req);
    const key = text(b.processDefKey);
    if (!processNames[key]) return fail('流程不存在');
    // User type -1 is not bound to a company; for others the company sent must be their own.
    if (user.userType !== -1 && text(b.companyId) !== user.companyId) return fail('公司信息有误');
    const vars = variablesOf(b);
    const started = start(user, key, vars);
    // A refusal returns before startProcess, so no process exists without its business rows.
    if (typeof started === 'string') return fail(started);
    const p = startProcess(key, started.id, user.userId, vars);
    if (key === 'Sign_V2' || key === 'Solution') {
      const c = customerById(vars.customerId);
      p.title = `${c?.name ?? ''}的${key === 'Sign_V2' ? '签单' : '融资方案'}`;
      // These values are written over fields of the same name, so name, mobile and person in
      // charge come from the customer table, not from the form. signTime becomes the process's
      // creation time and replaces the day entered.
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
}
