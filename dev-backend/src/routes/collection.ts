// Collection module: payments received and cooperation bills.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { listPage, scopedPage } from '../crm/list-query';
import { inScope, visibleRow } from '../crm/scope';
import { me, notFound, param, q, secure } from '../crm/util';
import { db } from '../seed/deals';

export default function register(app: FastifyInstance) {
  secure(app);

  // Both lists take a state, a search text and a period, but under different query keys:
  // paymentState and key here, state and searchKey for cooperation bills.
  app.get('/contract/payment/page', async (req) =>
    ok(
      scopedPage(me(req), db.payments, q(req), {
        states: { key: 'paymentState', field: 'paymentStatus' },
        search: { key: 'key', fields: ['paymentCode', 'contractCode', 'customerName'] },
        time: 'createTime',
        newestFirst: true,
      }),
    ),
  );

  app.get('/contract/cooperation/get/page', async (req) => {
    const f = q(req);
    const user = me(req);
    return ok(
      listPage(db.cooperations, f, {
        // A cooperation bill belongs to several users, so its scope is tested by hand: one
        // participant within the user's scope is enough to show the bill, even if the others lie
        // outside.
        where: (c) => (c.userIds as string[]).some((u) => inScope(user, f, u, c.companyId)),
        states: { key: 'state', field: 'paymentStatus' },
        search: { key: 'searchKey', fields: ['paymentCode', 'customerName'] },
        time: 'createTime',
      }),
    );
  });

  app.get('/contract/payment/get/:id', async (req) => {
    // When visibleRow yields nothing the answer is notFound, so a bill outside the user's view is
    // not told apart from a missing one.
    const p = visibleRow(me(req), db.payments, param(req));
    return p ? ok(p) : notFound();
  });
}
