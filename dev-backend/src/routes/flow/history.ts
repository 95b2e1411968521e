// A process's history (a signing's grouped by phase), its open tasks, the
// handlers a step may go to, and a signing's stages.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope';
import { me, notFound, q, text } from '../../crm/util';
import { type Row } from '../../seed/customers';
import { db as ddb } from '../../seed/deals';
import { procById, type Proc } from '../../seed/flows';
import { staffById } from '../../seed/staff';
import { VOUCHER_STEPS } from '../../seed/vouchers';
import { canSee, taskUsers } from './common';

/** History records of a process, the open tasks last with their candidates. */
function historyOf(p: Proc): Row[] {
  // Once a process has ended, tasks never marked done are left out too, so only its stored records
  // show.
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
  // Spreading into a new array leaves the stored history as it is; the open rows are built afresh
  // on each call.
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
  // Built in the order of signPhases, so an index found there also picks the phase here. The
  // arrays are new on each call because records are pushed into them below.
  const phases = signPhases.map(([nodeName]) => ({
    nodeName,
    nodeType: 'callActivity',
    subNodeData: [] as Row[],
  }));
  // A record that matches no phase before any other has matched lands in the first phase.
  let at = 0;
  for (const record of historyOf(p)) {
    // The start event is filed under customer_intention, so it shares one step with that task's
    // records.
    const key = record.nodeType === 'startEvent' ? 'customer_intention' : String(record.taskDefKey ?? '');
    const phase = signPhases.findIndex(([, keys]) => keys.includes(key));
    // A withdrawal or the end stays with the phase reached last.
    if (phase >= 0) at = phase;
    // With bank_lending as the last matched key, at is 1, so a closing record of no phase goes
    // under 放款阶段 in a step named 结束.
    const steps = phases[at].subNodeData;
    const stepKey = phase >= 0 ? key : 'end';
    // The search covers the whole phase, not just the last step, so a task done again after a
    // rejection adds to its earlier step instead of opening a second one.
    let step = steps.find((s) => s.taskDefKey === stepKey);
    if (!step) {
      step = { taskDefKey: stepKey, nodeName: phase >= 0 ? record.nodeName : '结束', subNodeData: [] };
      steps.push(step);
    }
    (step.subNodeData as Row[]).push(record);
  }
  // Phases not yet reached are dropped, so the result may hold fewer than three.
  return phases.filter((ph) => ph.subNodeData.length > 0);
}

/**
 * The routes that read a process answer not found both for an unknown id and for one canSee
 * refuses, so a caller can't tell the two apart.
 */
export function registerHistory(app: FastifyInstance) {
  app.get('/flow/history/history/user-tasks', async (req) => {
    const p = procById(q(req).id);
    if (!p || !canSee(me(req), p)) return notFound();
    return ok({ dataList: p.processKey === 'Sign_V2' ? groupedHistoryOf(p) : historyOf(p) });
  });

  app.get('/flow/server/task-query/user-tasks', async (req) => {
    const user = me(req);
    const p = procById(q(req).processInstanceId);
    if (!p || !canSee(user, p)) return notFound();
    // Being able to read the process isn't enough here: a starter or leader who is no candidate
    // gets an empty list.
    return ok(
      p.tasks
        .filter((t) => !t.done && !p.end && t.candidates.includes(user.userId))
        .map((t) => ({ taskDefKey: t.taskDefKey, taskId: t.taskId, title: t.taskName, icon: '' })),
    );
  });

  app.get('/flow/server/task-user/users', async (req) => {
    const user = me(req);
    const f = q(req);
    // Both keys must be filled in, but the list itself depends only on the caller's company.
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
    // The order is looked up by the same id as the process. It may be absent, and the order code
    // then comes from the form.
    const order = ddb.signOrders.find((o) => o.id === text(q(req).orderId));
    if (!p || p.processKey !== 'Sign_V2' || !canSee(user, p)) return notFound();
    // State 0 marks a reached stage and 1 one still ahead. A history with confirm_contract but no
    // bank_lending gives 0, 0, 1.
    const reached = (keys: string[]) => p.history.some((h) => keys.includes(String(h.taskDefKey)));
    const steps = [
      { stepName: '合同', icon: '', state: 0 },
      { stepName: '放款', icon: '', state: reached(['confirm_contract']) ? 0 : 1 },
      { stepName: '回款', icon: '', state: reached(['bank_lending']) ? 0 : 1 },
    ];
    // Copied first because reverse works in place and would flip the stored history. End events
    // are skipped so the last real action shows.
    const last = [...p.history].reverse().find((h) => h.nodeType !== 'endEvent') ?? p.history[0];
    return ok({
      orderCode: order?.signatureNo ?? text(p.formValue.orderCode),
      actionName: String(last.nodeName ?? ''),
      actionTime: String(last.createTime ?? ''),
      steps,
    });
  });
}
