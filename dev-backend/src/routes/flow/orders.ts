// The sign-order list and the financing-product analysis.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from '../../envelope';
import { scoped } from '../../crm/scope';
import { listRows } from '../../crm/list-query';
import { me, money, num, paged, q, sum, text, type Json } from '../../crm/util';
import { productPicture } from '../../crm/product-picture';
import { type Row } from '../../seed/customers';
import { db as ddb } from '../../seed/deals';
import type { Account } from '../../seed/people';

/** Amount by product over the query's month or year. */
function byProduct(
  user: Account,
  f: Json,
  rows: Row[],
  time: string,
  value: (r: Row) => number,
  productOf: (r: Row) => string,
) {
  // The period is matched as a prefix of the time string, so 2024 takes in the whole year and
  // 2024-05 one month. An empty one keeps every row in scope.
  const period = text(f.month);
  const picked = scoped(user, f, rows).filter((r) => !period || String(r[time] ?? '').startsWith(period));
  const sums = new Map<string, number>();
  for (const r of picked) sums.set(productOf(r), (sums.get(productOf(r)) ?? 0) + value(r));
  // The total is the base of each ratio: values of 3 and 5 give 37.5 and 62.5. Ratios are rounded
  // one by one, so three equal products show 33.33 each and add up to 99.99. A zero total gives
  // ratio 0 instead of dividing by zero.
  const all = sum([...sums.values()], (v) => v);
  return {
    all,
    rows: [...sums.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([name, v]) => ({
        id: ddb.products.find((p) => p.name === name)?.id ?? '',
        name,
        productUrl: '',
        value: v,
        ratio: all ? Number(((v / all) * 100).toFixed(2)) : 0,
      })),
  };
}

/**
 * A missing id or one that matches no order counts under 其他, so its amount still enters the total.
 */
const orderProduct = (id: unknown) =>
  String(ddb.signOrders.find((o) => o.id === String(id ?? ''))?.productName ?? '其他');

export function registerOrders(app: FastifyInstance) {
  app.get('/contract/sign-order/page', async (req) => {
    const f = q(req);
    const user = me(req);
    const large = text(f.queryType) === '1';
    // In the normal list a user sees drafts of their own only. The large list hides all drafts,
    // even the user's own, and keeps limits from 1000000 up, that value included.
    const rows = listRows(scoped(user, f, ddb.signOrders), f, {
      where: (o) =>
        (o.signState !== 'DRAFT' || (!large && o.userId === user.userId)) &&
        (!large || num(o.demandLimit) >= 1000000),
      states: { key: 'signStates', field: 'signState' },
      search: { key: 'key', fields: ['signatureNo', 'contractCode', 'paymentCode', 'customerName'] },
      time: 'createTime',
      period: text(f.timePeriod) === 'month' && text(f.month) ? { month: f.month } : f,
    });
    // Sorting comes before paging, so the first page holds the highest limits or the newest orders
    // of the whole result. Times are compared as strings, which relies on a format that sorts by
    // date.
    rows.sort((a, b) =>
      large ? num(b.demandLimit) - num(a.demandLimit) : String(a.createTime) < String(b.createTime) ? 1 : -1,
    );
    return ok(paged(rows, f));
  });

  // ---- financing-product analysis ------------------------------------------------------
  const perf = (user: Account, f: Json) =>
    byProduct(
      user,
      f,
      ddb.performances,
      'createTime',
      (r) => num(r.performanceMoney),
      (r) => orderProduct(r.signOrderId),
    );
  // Each order counts as 1, so the sums are numbers of orders and the ratio is a product's share
  // of them.
  const hot = (user: Account, f: Json) =>
    byProduct(
      user,
      f,
      ddb.signOrders.filter((o) => o.signState !== 'DRAFT'),
      'createTime',
      () => 1,
      (r) => String(r.productName ?? '其他'),
    );
  // Only loans in state LOAN count, and the period is matched against makeLonsTime, not a creation
  // time. The product name is on the loan itself, so no order lookup is needed.
  const made = (user: Account, f: Json) =>
    byProduct(
      user,
      f,
      ddb.loans.filter((l) => l.makeLonsState === 'LOAN'),
      'makeLonsTime',
      (r) => num(r.makeLonsMoney),
      (r) => String(r.signProductName ?? '其他'),
    );

  // The total and the list below run the same calculation, so for the same query the ratios refer
  // to this total.
  app.get('/contract/product/statis/performance-seniority/total', async (req) =>
    ok(money(perf(me(req), q(req)).all)),
  );
  // Each product's own picture; a row of no product ("其他") comes with an empty address.
  const pictured = (req: FastifyRequest, rows: Json[]) =>
    rows.map((r) => ({ ...r, productUrl: productPicture(req, r.id) }));
  app.get('/contract/product/statis/performance-seniority', async (req) =>
    ok(pictured(req, perf(me(req), q(req)).rows)),
  );
  // A count, so it is sent as a plain number without money().
  app.get('/contract/product/statis/hot/total', async (req) => ok(hot(me(req), q(req)).all));
  app.get('/contract/product/statis/hot', async (req) => ok(pictured(req, hot(me(req), q(req)).rows)));
  app.get('/contract/product/statis/make-seniority/total', async (req) =>
    ok(money(made(me(req), q(req)).all)),
  );
  app.get('/contract/product/statis/make-seniority', async (req) =>
    ok(pictured(req, made(me(req), q(req)).rows)),
  );
}
