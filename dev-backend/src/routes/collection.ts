// Collection module: payments received and cooperation bills.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { inScope, scoped } from '../crm/scope';
import { inPeriod, list, matches, me, notFound, paged, param, q, secure, text } from '../crm/util';
import { db } from '../seed/deals';

export default function register(app: FastifyInstance) {
  secure(app);

  app.get('/contract/payment/page', async (req) => {
    const f = q(req);
    const states = list(f.paymentState);
    const rows = scoped(me(req), f, db.payments).filter(
      (p) =>
        (!states.length || states.includes(String(p.paymentStatus))) &&
        matches(p, text(f.key), ['paymentCode', 'contractCode', 'customerName']) &&
        inPeriod(String(p.createTime), f),
    );
    return ok(
      paged(
        rows.sort((a, b) => (String(a.createTime) < String(b.createTime) ? 1 : -1)),
        f,
      ),
    );
  });

  app.get('/contract/cooperation/get/page', async (req) => {
    const f = q(req);
    const user = me(req);
    const states = list(f.state);
    const rows = db.cooperations.filter(
      (c) =>
        (c.userIds as string[]).some((u) => inScope(user, f, u, c.companyId)) &&
        (!states.length || states.includes(String(c.paymentStatus))) &&
        matches(c, text(f.searchKey), ['paymentCode', 'customerName']) &&
        inPeriod(String(c.createTime), f),
    );
    return ok(paged(rows, f));
  });

  app.get('/contract/payment/get/:id', async (req) => {
    const p = db.payments.find((x) => x.id === param(req));
    if (!p || !scoped(me(req), {}, [p]).length) return notFound();
    return ok(p);
  });
}
