// Solution module: the financing-plan library (programmes).
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { scoped } from '../crm/scope';
import { listPage } from '../crm/list-query';
import { me, q, secure } from '../crm/util';
import { db as cdb } from '../seed/customers';
import { approvalStates } from '../seed/dicts';
import { db } from '../seed/deals';

export default function register(app: FastifyInstance) {
  secure(app);

  app.get('/contract/solutions-library/get/page', async (req) => {
    const f = q(req);
    const user = me(req);
    // A plan is listed on one of three grounds: the user assists its customer, visits it, or has
    // the plan in scope. scoped works on lists, so the single plan is wrapped and a non-empty
    // result means yes.
    const visible = db.solutions.filter((s) => {
      const assisted = cdb.assists.some((a) => a.customerId === s.customerId && a.userId === user.userId);
      const visiting = cdb.visitors.some((v) => v.customerId === s.customerId && v.userId === user.userId);
      return assisted || visiting || scoped(user, {}, [s]).length > 0;
    });
    // The three flags are worked out for the asking user, so the same plan can carry different
    // flags for two users. A customer that isn't found gives isCharge false, and an unknown
    // approval code gives an empty label.
    const rows = visible.map((s) => ({
      ...s,
      approvalStateString: approvalStates[String(s.approvalState)] ?? '',
      isCharge: cdb.customers.find((c) => c.id === s.customerId)?.charge === user.userId,
      isVistor: cdb.visitors.some((v) => v.customerId === s.customerId && v.userId === user.userId),
      isAssist: cdb.assists.some((a) => a.customerId === s.customerId && a.userId === user.userId),
    }));
    return ok(
      listPage(rows, f, {
        states: { key: 'approvalState', field: 'approvalState' },
        search: { key: 'key', fields: ['customerName'] },
      }),
    );
  });
}
