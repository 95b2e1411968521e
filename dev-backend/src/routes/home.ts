// Home module: products, the customer brief, slide figures, performance
// figures and line chart, global search and release notes.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { scoped } from '../crm/scope';
import {
  increase,
  inviteRows,
  performanceLine,
  recycleCount,
  statement,
  total,
  uncontact,
  within,
  customersOf,
} from '../crm/stats';
import { matches, me, notFound, paged, param, q, secure, text } from '../crm/util';
import { productPicture } from '../crm/product-picture';
import { demoPicture } from '../crm/demo-picture';
import { db as content } from '../seed/content';
import { db as cdb } from '../seed/customers';
import { db as ddb } from '../seed/deals';
import { chinaNow, dayStart, DAY, parseTime } from '../seed/random';

export default function register(app: FastifyInstance) {
  secure(app, ['/demo/picture/:name']);

  // Pictures of the seed rows (news, products, videos): photo-like JPEGs, addressed as such.
  app.get('/demo/picture/:name', async (req, reply) => {
    const name = param(req, 'name').replace(/\.jpg$/, '');
    // Allows one lower-case word, a hyphen and up to eight digits, so the split below yields
    // exactly two parts: 'news-12.jpg' becomes 'news' and 12.
    if (!/^[a-z]+-\d{1,8}$/.test(name)) return reply.code(404).send(notFound());
    const [kind, id] = name.split('-');
    reply.header('Cache-Control', 'public, max-age=3600');
    return reply.type('image/jpeg').send(await demoPicture(kind, Number(id)));
  });

  app.get('/product/product', async (req) => {
    const f = q(req);
    const user = me(req);
    const type = text(f.typeId);
    // When both are sent, name wins over key.
    const key = text(f.name) || text(f.key);
    // User type -1 sees the products of all companies, others those of their own. An empty type
    // does not filter.
    const rows = ddb.products.filter(
      (p) =>
        (user.userType === -1 || p.companyId === user.companyId) &&
        (!type || p.typeId === type) &&
        matches(p, key, ['name', 'supplierName']),
    );
    return ok(
      paged(
        rows.map((p) => ({ ...p, pictureUrl: productPicture(req, p.id) })),
        f,
      ),
    );
  });

  app.get('/customer/statis/get/uncontact', async (req) => ok(uncontact(me(req), q(req))));

  app.get('/contract/statis-sign/sign-fail/statis', async (req) =>
    ok(total(within(me(req), q(req), 'FAIL'))),
  );

  app.get('/customer/statis/all', async (req) => {
    const user = me(req);
    const f = q(req);
    return ok({
      increase: increase(user, f),
      recycle: recycleCount(user, f),
      invite: inviteRows(user, f).length,
    });
  });

  app.get('/customer/statis/get/sliding-statis', async (req) => {
    const user = me(req);
    const f = q(req);
    const rows = customersOf(user, f);
    const today = dayStart(chinaNow());
    // The window runs from today's midnight up to, but not including, midnight eight days on: on
    // the 1st it takes in the 1st to the 8th. A missing or unreadable date does not count.
    const closeVisit = rows.filter((c) => {
      const t = parseTime(String(c.nextContactTime));
      return t !== null && t >= today && t < today + 8 * DAY;
    }).length;
    // An unreadable contact time counts as 0, far in the past, and so as due. The limit is
    // midnight twenty days ago: on the 21st, a contact on the 1st at 00:00 counts and one at 09:00
    // does not.
    const closeRecycle = rows.filter((c) => (parseTime(c.lastContactTime) ?? 0) <= today - 20 * DAY).length;
    // The week replaces whatever period the query asked for, while the other figures keep the
    // query's filter.
    const weekInvites = inviteRows(user, { ...f, timePeriod: 'week' }).length;
    return ok({
      customerTypeANum: rows.filter((c) => c.customerState === 'A').length,
      closeVisit: { number: closeVisit },
      closeRecycleNum: closeRecycle,
      inviteSignNum: weekInvites,
    });
  });

  // Also the statistics module's month statement; the public module answers it only when no one else does.
  app.get('/contract/statis-achieve/performance-statement', async (req) => ok(statement(me(req), q(req))));

  app.get('/contract/statis-achieve/performance-line-chart', async (req) =>
    ok(performanceLine(me(req), q(req))),
  );

  app.get('/user/app-versions/query-version', async (req) => {
    // An unknown version is answered with null as a success, not with an error.
    const v = content.versions.find((x) => x.version === text(q(req).version));
    return ok(
      v ? { versionInfoId: v.versionInfoId, version: v.version, updateContent: v.updateContent } : null,
    );
  });

  app.get('/contract/search/conformity', async (req) => {
    const user = me(req);
    const key = text(q(req).key);
    // The lists are cut after filtering, so the five shown are the first matches in table order.
    const top = <T>(rows: T[]) => rows.slice(0, 5);
    // Without a search word all five lists come back empty, and no table is read.
    if (!key) return ok({ customers: [], pools: [], contract: [], sign: [], payment: [] });
    const customers = customersOf(user, {}).filter((c) =>
      matches(c, key, ['name', 'mobile', 'customerCompany']),
    );
    // The pool is made of customers with nobody in charge. They are filtered by company here, not
    // through customersOf as the user's own customers are.
    const pools = cdb.customers.filter(
      (c) =>
        !c.charge &&
        (user.userType === -1 || c.companyId === user.companyId) &&
        matches(c, key, ['name', 'mobile', 'customerCompany']),
    );
    const contract = scoped(user, {}, ddb.contracts).filter((r) =>
      matches(r, key, ['contractCode', 'customerName', 'customerMobile']),
    );
    // Drafts share the table with real sign orders and are kept out of the results.
    const sign = scoped(user, {}, ddb.signOrders).filter(
      (r) => r.signState !== 'DRAFT' && matches(r, key, ['signatureNo', 'customerName', 'customerMobile']),
    );
    const payment = scoped(user, {}, ddb.payments).filter((r) =>
      matches(r, key, ['paymentCode', 'customerName', 'customerMobile']),
    );
    return ok({
      customers: top(customers),
      pools: top(pools),
      contract: top(contract),
      sign: top(sign),
      payment: top(payment),
    });
  });
}
