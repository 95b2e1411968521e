// Contract module: signed contracts and one contract's detail.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { scopedPage } from '../crm/list-query';
import { visibleRow } from '../crm/scope';
import { me, notFound, param, q, secure } from '../crm/util';
import { db } from '../seed/deals';

export default function register(app: FastifyInstance) {
  secure(app);

  // The period filter works on signTime, not on a creation time as for payments. The state key may
  // be repeated to ask for several states at once.
  app.get('/contract/contract/page', async (req) =>
    ok(
      scopedPage(me(req), db.contracts, q(req), {
        states: { key: 'state', field: 'contractStatus' },
        search: { key: 'key', fields: ['contractCode', 'customerName', 'paymentCode'] },
        time: 'signTime',
        newestFirst: true,
      }),
    ),
  );

  app.get('/contract/contract/get/:id', async (req) => {
    // The detail goes through the same user-based check as the list, so knowing an id is not
    // enough to read a contract.
    const c = visibleRow(me(req), db.contracts, param(req));
    return c ? ok(c) : notFound();
  });
}
