// Assistant module: customers the user assists, and the user's customers with assistants.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { body, matches, me, notFound, paged, q, refuse, secure, text } from '../crm/util';
import { customerById, db } from '../seed/customers';
import { customerStates } from '../seed/dicts';
import { staffById } from '../seed/staff';

/**
 * Both lists here are read from the same rows of db.assists, one side filtering on the assisting
 * user and the other on the customer's owner. Releasing an assist therefore removes it from both
 * lists at once.
 */
export default function register(app: FastifyInstance) {
  secure(app);

  app.delete('/customer/assist/relieve-assist', async (req, reply) => {
    const user = me(req);
    if (refuse(user, 'XZKHGL-B-JCXZ', reply)) return reply;
    const id = text(body(req).customerId);
    // The row must match both the customer and the signed-in user, so nobody can end another
    // person's assist by sending its customer id.
    const at = db.assists.findIndex((a) => a.customerId === id && a.userId === user.userId);
    if (at < 0) return notFound();
    db.assists.splice(at, 1);
    return ok(true, '已解除协助');
  });

  // Customers whose owners asked the user to assist.
  app.get('/customer/assist/invite-me/page', async (req) => {
    const f = q(req);
    const user = me(req);
    // The walk starts from the assist rows because each carries its own proportion. An assist
    // whose customer cannot be found is dropped by the filter before the spread, which is what
    // makes the c! assertions in the last step hold.
    const rows = db.assists
      .filter((a) => a.userId === user.userId)
      .map((a) => ({ a, c: customerById(a.customerId) }))
      .filter((x) => x.c && matches(x.c, text(f.key), ['name', 'mobile', 'customerCompany']))
      .map(({ a, c }) => ({
        ...c!,
        customerStateString: customerStates[c!.customerState] ?? '',
        proportion: a.proportion,
      }));
    return ok(paged(rows, f));
  });

  // The user's customers for which the user asked for assistants.
  app.get('/customer/assist/my-invite/page', async (req) => {
    const f = q(req);
    const user = me(req);
    // Requiring at least one assist row here means allAssists below has at least one entry for
    // each customer listed.
    const mine = db.customers.filter(
      (c) => c.charge === user.userId && db.assists.some((a) => a.customerId === c.id),
    );
    const rows = mine
      .filter((c) => matches(c, text(f.key), ['name', 'mobile', 'customerCompany']))
      .map((c) => ({
        ...c,
        allAssists: db.assists
          .filter((a) => a.customerId === c.id)
          .map((a) => ({
            userId: a.userId,
            userName: staffById(a.userId)?.userName ?? '',
            proportion: a.proportion,
          })),
      }));
    return ok(paged(rows, f));
  });
}
