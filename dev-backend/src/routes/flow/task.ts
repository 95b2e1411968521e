// Submitting a task: the voucher, internal-control and signing steps keep only
// their own variables, checked, before the engine moves on.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope';
import { body, me, text } from '../../crm/util';
import { db as ddb } from '../../seed/deals';
import { submitTask, taskById } from '../../seed/flows';
import { VOUCHER_STEPS, voucherStepError, voucherStepVariables } from '../../seed/vouchers';
import { signingStepApply, signingStepError, signingStepOf } from '../../seed/signing-steps';
import { signAttr, taskUsers, variablesOf } from './common';

const CONTROL_AUDITS = new Set([
  'customer_blacklist_audit',
  'Task_12mvtix',
  'staff_audit',
  'administration',
  'leave_audit',
  'Task_18pj8cg',
]);

export function registerTask(app: FastifyInstance) {
  app.post('/flow/server/task/submit', async (req) => {
    const user = me(req);
    const b = body(req);
    const vars = variablesOf(b);
    const action = text(b.taskAction);
    if ((action === 'reject' || action === 'reject_task') && !text(vars.reject_reason))
      return fail('请选择拒绝原因');
    // A voucher step takes only what its page sends, once its handler is known.
    const found = taskById(b.taskId);
    let kept = vars;
    if (found && action === 'check' && VOUCHER_STEPS[found.t.taskDefKey] && !found.t.done && !found.p.end) {
      const key = found.t.taskDefKey;
      if (!found.t.candidates.includes(user.userId)) return fail('您不是该任务的办理人');
      const refusal = voucherStepError(key, vars, signAttr(key), found.p.formValue);
      if (refusal) return fail(refusal);
      kept = voucherStepVariables(key, vars);
    }
    // The internal-control and resignation audits read the request; they change none of it.
    if (found && action === 'check' && CONTROL_AUDITS.has(found.t.taskDefKey)) {
      const sign = signAttr(found.t.taskDefKey);
      kept = sign && vars[sign] !== undefined ? { [sign]: vars[sign] } : {};
    }
    // The signing's steps up to the lending: only their own variables, checked, with what follows.
    if (found && action === 'check' && signingStepOf(found.t.taskDefKey) && !found.t.done && !found.p.end) {
      const key = found.t.taskDefKey;
      if (!found.t.candidates.includes(user.userId)) return fail('您不是该任务的办理人');
      const sign = signAttr(key);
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
}
