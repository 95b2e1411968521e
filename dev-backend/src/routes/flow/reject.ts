// Withdrawing a process and the reasons a rejection or withdrawal offers.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope';
import { body, me, q, text, type Json } from '../../crm/util';
import { cancelProcess, rejectReasons } from '../../seed/flows';

export function registerReject(app: FastifyInstance) {
  app.post('/flow/server/task/cancel', async (req) => {
    const user = me(req);
    const b = body(req);
    // Anything but an object becomes an empty one, so a malformed submission gets the same
    // missing-reason message as a blank one.
    const vars = b.variables && typeof b.variables === 'object' ? (b.variables as Json) : {};
    if (!text(vars.reject_reason)) return fail('请选择撤回原因');
    // cancelProcess reports failure by returning a message, which goes to the caller as is.
    const err = cancelProcess(text(b.processInstId), user.userId, vars);
    return err ? fail(err) : ok(true, '撤回成功');
  });

  // An unknown or missing type gets the default reasons.
  app.get('/contract/reject-reason/get/get-type', async (req) =>
    ok(rejectReasons[text(q(req).type)] ?? rejectReasons.default),
  );
}
