// Contract module: signed contracts and one contract's detail.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { scoped } from '../crm/scope';
import { inPeriod, list, matches, me, notFound, paged, param, q, secure, text } from '../crm/util';
import { db } from '../seed/deals';

export default function register(app: FastifyInstance) {
  secure(app);

  app.get('/contract/contract/page', async (req) => {
    const f = q(req);
    const states = list(f.state);
    const rows = scoped(me(req), f, db.contracts).filter(
      (c) =>
        (!states.length || states.includes(String(c.contractStatus))) &&
        matches(c, text(f.key), ['contractCode', 'customerName', 'paymentCode']) &&
        inPeriod(String(c.signTime), f),
    );
    return ok(
      paged(
        rows.sort((a, b) => (String(a.signTime) < String(b.signTime) ? 1 : -1)),
        f,
      ),
    );
  });

  app.get('/contract/contract/get/:id', async (req) => {
    const c = db.contracts.find((x) => x.id === param(req));
    if (!c || !scoped(me(req), {}, [c]).length) return notFound();
    return ok(c);
  });
}
