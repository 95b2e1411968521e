// Contract module: signed contracts and one contract's detail.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { listPage } from '../crm/list-query';
import { scoped } from '../crm/scope';
import { me, notFound, param, q, secure } from '../crm/util';
import { db } from '../seed/deals';

export default function register(app: FastifyInstance) {
  secure(app);

  app.get('/contract/contract/page', async (req) => {
    const f = q(req);
    return ok(
      listPage(scoped(me(req), f, db.contracts), f, {
        states: { key: 'state', field: 'contractStatus' },
        search: { key: 'key', fields: ['contractCode', 'customerName', 'paymentCode'] },
        time: 'signTime',
        newestFirst: true,
      }),
    );
  });

  app.get('/contract/contract/get/:id', async (req) => {
    const c = db.contracts.find((x) => x.id === param(req));
    if (!c || !scoped(me(req), {}, [c]).length) return notFound();
    return ok(c);
  });
}
