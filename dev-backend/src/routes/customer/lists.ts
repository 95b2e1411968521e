// Customer lists: the owner's lists, co-followed customers, the open sea and
// its returns, internal-control entries, and handing pool customers over.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope';
import { ownerVisible, inScope } from '../../crm/scope';
import {
  body,
  inPeriod,
  list,
  matches,
  me,
  notFound,
  num,
  paged,
  q,
  hasRight,
  refuse,
  text,
  type Json,
} from '../../crm/util';
import { customerById, db, labels, type Customer, type Row } from '../../seed/customers';
import { customerStates, qualificationLists } from '../../seed/dicts';
import type { Account } from '../../seed/people';
import { chinaNow, dayStart, DAY, fmt, parseTime } from '../../seed/random';
import { staffById } from '../../seed/staff';
import {
  giveTo,
  isAssistOf,
  isVisitorOf,
  openCharge,
  remainingDays,
  scoped,
  seesStaff,
  view,
} from './common';

/** Fields the customer search looks in. */
const SEARCH_KEYS = ['name', 'mobile', 'customerCompany'];
/**
 * These names are read both from the query and from the customer, so they must match in both. Only
 * a query value of 1 filters; 0 does not ask for customers without the resource.
 */
const resourceKeys = [
  'haveInsurancePolicy',
  'haveSocialSecurity',
  'haveAccumulationFund',
  'haveBusinessLicense',
  'isPayrollCredit',
  'haveLoan',
  'haveDrivingLicense',
  'haveGround',
  'isLegalPerson',
];

/** A company name as users without the right see it: two characters, six asterisks, two characters. */
function maskCompany(name: string): string {
  if (name === '') return '';
  // Array.from splits by code point, so a character outside the basic plane is not cut in half.
  // ABCDEFGH becomes AB******GH; the number of asterisks is fixed and does not follow the length.
  const chars = Array.from(name);
  return chars.slice(0, 2).join('') + '******' + chars.slice(Math.max(0, chars.length - 2)).join('');
}

/** A page of customers as this viewer sees them. */
const viewPage = (rows: Customer[], user: Account, f: Json) =>
  ok(
    paged(
      rows.map((c) => view(c, user)),
      f,
    ),
  );

/**
 * Each criterion is skipped when its query value is empty, and a customer must pass all that
 * remain. The result is a new array, so callers may sort it without reordering the stored
 * customers.
 */
function filterCustomers(rows: Customer[], f: Json): Customer[] {
  const states = list(f.customerStates);
  const days = text(f.unContactDays);
  const labelIds = list(f.labelIds);
  const industrys = list(f.industrys);
  const area = text(f.addressArea);
  const search = text(f.searchName);
  const migrate = text(f.isMigrate);
  const now = dayStart(chinaNow());
  return rows.filter((c) => {
    if (states.length && !states.includes(c.customerState)) return false;
    // The limit counts from the start of today. With 7 days on the 20th it is the 13th at 00:00: a
    // contact on the 13th at 09:00 drops the customer, one on the 12th keeps it. A time that
    // cannot be parsed counts as 0 and so as long ago.
    if (days && (parseTime(c.lastContactTime) ?? 0) > now - num(days) * DAY) return false;
    for (const k of resourceKeys) if (num(f[k]) === 1 && num(c[k]) !== 1) return false;
    if (area && c.addressArea !== area) return false;
    // One shared label is enough; the customer need not carry all the chosen ones.
    if (labelIds.length && !labelIds.some((l) => (c.labelIds as string[]).includes(l))) return false;
    if (industrys.length && !industrys.includes(String(c.industry))) return false;
    if (migrate === '1' && c.isMigrate !== 1) return false;
    if (search && !matches(c, search, SEARCH_KEYS)) return false;
    // The period is tested against the creation time, which the pool route has to work around.
    return inPeriod(c.createTime, f);
  });
}

function sortCustomers(rows: Customer[], f: Json): Customer[] {
  // Without an orderProp, customers in state A come first and each group runs from newest to
  // oldest; asc turns both around. Any other property except lastContactTime sorts by creation
  // time.
  const prop = text(f.orderProp) || 'customerStateTypeA';
  const asc = text(f.orderType) === 'asc';
  const key = (c: Customer) => (prop === 'lastContactTime' ? c.lastContactTime : c.createTime);
  // Sorts a copy, leaving the caller's array in its order.
  return [...rows].sort((a, b) => {
    if (prop === 'customerStateTypeA') {
      const d = Number(b.customerState === 'A') - Number(a.customerState === 'A');
      if (d) return asc ? -d : d;
    }
    // Times are compared as text, which relies on their stored form sorting in time order.
    const cmp = key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0;
    return asc ? cmp : -cmp;
  });
}

/**
 * Pool customers have no charge and are left out. The two close lists pass an empty f, so the
 * request's query does not narrow the scope there.
 */
const owned = (user: Account, f: Json) =>
  db.customers.filter((c) => c.charge && inScope(user, f, c.charge, c.companyId));

export function registerLists(app: FastifyInstance) {
  app.post('/customer/customer/page-crm', async (req) => {
    const f = body(req);
    const user = me(req);
    return viewPage(sortCustomers(filterCustomers(owned(user, f), f), f), user, f);
  });

  app.post('/customer/customer/visitor/page', async (req) => {
    const f = body(req);
    const user = me(req);
    const uid = text(f.userId);
    // Starts from follow-ups, not customers. A given userId shows that person's rows if the user
    // may see them; without one, userType 1 gets only their own and others get everyone in their
    // scope.
    const rows = db.visitors
      .filter((v) =>
        uid
          ? v.userId === uid && seesStaff(user, uid)
          : user.userType === 1
            ? v.userId === user.userId
            : seesStaff(user, v.userId),
      )
      .filter((v) => !text(f.departId) || scoped(user, { departId: f.departId }, v.userId))
      .map((v) => ({ v, c: customerById(v.customerId) }))
      .filter((x): x is { v: Row; c: Customer } => !!x.c);
    // The follow-up has its own state, so it replaces the customer's before filtering and sorting.
    // This happens on copies; writing it to the stored record would change the owner's state.
    const filtered = sortCustomers(
      filterCustomers(
        rows.map((x) => ({ ...x.c, customerState: String(x.v.state) }) as Customer),
        f,
      ),
      f,
    );
    const out = filtered.map((c) => {
      const v = rows.find((x) => x.c.id === c.id)!.v;
      // The viewer's fields come from the stored record, so the follow-up's state and its text
      // must be laid over them afterwards.
      return {
        ...view(customerById(c.id)!, user),
        customerState: v.state,
        customerStateString: customerStates[String(v.state)] ?? '',
        visitorUserId: v.userId,
        visitorUserName: staffById(v.userId)?.userName ?? '',
        visitorCreateTime: v.createTime,
      };
    });
    return ok(paged(out, f));
  });

  app.post('/customer/customer/pool', async (req) => {
    const f = body(req);
    const user = me(req);
    // Only userType -1 may choose a company, and an empty choice shows every pool. For others the
    // body's companyId is ignored.
    const company = user.userType === -1 ? text(f.companyId) : user.companyId;
    const rows = db.customers.filter((c) => !c.charge && (!company || c.companyId === company));
    // In the pool the period means the return time. It is blanked for filterCustomers, which would
    // test it against the creation time, and applied to recycleTime afterwards.
    const out = sortCustomers(filterCustomers(rows, { ...f, timePeriod: '' }), f).filter((c) =>
      inPeriod(String(c.recycleTime), f),
    );
    // Without the right the company name goes out masked, whatever the client shows.
    const full = hasRight(user, 'CKKHQYMC');
    const answer = paged(
      out.map((c) => {
        // view answers a new object, so masking the name below does not touch the stored customer.
        const row = view(c, user);
        if (!full) row.customerCompany = maskCompany(String(c.customerCompany ?? ''));
        return row;
      }),
      f,
    );
    return ok(answer);
  });

  app.get('/customer/customer/optional/page', async (req) => {
    const f = q(req);
    const user = me(req);
    const types = list(f.dataTypes);
    // Without dataTypes only the user's own customers are offered. The types widen the list
    // together, and a customer matching several still appears once.
    const want = types.length ? types : ['MINE'];
    const rows = db.customers.filter((c) => {
      if (!c.charge) return false;
      return (
        (want.includes('MINE') && c.charge === user.userId) ||
        (want.includes('VISITOR') && isVisitorOf(c, user.userId)) ||
        (want.includes('ASSIST') && isAssistOf(c, user.userId)) ||
        (want.includes('SUBORDINATE') &&
          c.charge !== user.userId &&
          ownerVisible(user, c.charge, c.companyId))
      );
    });
    // Only the state and the search are handed on, so other filter keys in this query have no
    // effect.
    const found = filterCustomers(rows, { customerStates: f.customerStates, searchName: f.searchName });
    return ok(
      paged(
        found.map((c) => {
          const row = view(c, user);
          // A customer the user follows together with its owner opens on the user's follow-up.
          if (c.charge !== user.userId && isVisitorOf(c, user.userId)) row.visitorUserId = user.userId;
          return row;
        }),
        f,
      ),
    );
  });

  app.get('/customer/customer/page-crm/close-visit', async (req) => {
    const f = q(req);
    const user = me(req);
    const now = chinaNow();
    // Covers today and the seven days after it. On the 10th, a contact planned for the 17th at
    // 23:59 is in and one for the 18th at 00:00 is out; overdue and unreadable times are left out
    // too.
    const rows = owned(user, {}).filter((c) => {
      const t = parseTime(String(c.nextContactTime));
      return (
        t !== null &&
        t >= dayStart(now) &&
        t < dayStart(now) + 8 * DAY &&
        matches(c, text(f.key), SEARCH_KEYS)
      );
    });
    rows.sort((a, b) => (String(a.nextContactTime) < String(b.nextContactTime) ? -1 : 1));
    return viewPage(rows, user, f);
  });

  app.get('/customer/customer/page-crm/close-recycle', async (req) => {
    const f = q(req);
    const user = me(req);
    // Ten days or fewer remain once the last contact is at least 20 days back, as 30 - 20 = 10.
    // Customers past the limit have negative days and sort first.
    const rows = owned(user, {}).filter(
      (c) => remainingDays(c) <= 10 && matches(c, text(f.key), SEARCH_KEYS),
    );
    rows.sort((a, b) => remainingDays(a) - remainingDays(b));
    return viewPage(rows, user, f);
  });

  app.get('/customer/customer/get/page/customer-recycle', async (req) => {
    const f = q(req);
    const user = me(req);
    const state = text(f.state);
    // filter makes a new array, so the sort below does not reorder db.recycled.
    const rows = db.recycled.filter(
      (r) =>
        inScope(user, f, r.chargeUserId, r.companyId) &&
        (!state || r.state === state) &&
        matches(r, text(f.key), ['name', 'mobile']) &&
        inPeriod(String(r.recycleTime), f),
    );
    // The latest returns first.
    rows.sort((a, b) => (String(a.recycleTime) < String(b.recycleTime) ? 1 : -1));
    return ok(paged(rows, f));
  });

  app.get('/customer/customer-blacklist/mini/page', async (req) => {
    const user = me(req);
    return ok(
      paged(
        db.blacklist
          .filter((b) => user.userType === -1 || b.companyId === user.companyId)
          .map((b) =>
            hasRight(user, 'CKKHQYMC') ? b : { ...b, customerCompany: maskCompany(text(b.customerCompany)) },
          ),
        q(req),
      ),
    );
  });

  app.put('/customer/customer/pool-acquire', async (req, reply) => {
    const user = me(req);
    // The open sea's claim, or the entry form's 抢客户.
    if (!hasRight(user, 'QGHKH') && refuse(user, 'WDKH-B-ADD', reply)) return reply;
    const c = customerById(body(req).customerId);
    if (!c) return notFound();
    // Nothing is awaited between this check and giveTo, so two claims for the same customer cannot
    // both pass it. An await added in between would break that.
    if (c.charge) return fail('该客户已有负责人，无法领取');
    if (user.userType !== -1 && c.companyId !== user.companyId) return notFound();
    const s = staffById(user.userId)!;
    // giveTo sets the owner and removes the customer's return entries; openCharge then starts the
    // new owner's history.
    giveTo(c, s);
    openCharge(c.id, s, fmt(chinaNow()));
    return ok(true, '领取成功');
  });

  app.get('/customer/customer/acquire-prompt', async () =>
    ok('每人每天最多可领取5个公海客户，领取后请在3天内完成首次跟进。'),
  );

  app.put('/customer/customer/batch/charge', async (req, reply) => {
    const user = me(req);
    if (refuse(user, 'KHC', reply)) return reply;
    const b = body(req);
    const target = staffById(b.userId);
    const ids = list(b.customerIds);
    // Only userType -1 may hand customers to someone of another company.
    if (!target || (user.userType !== -1 && target.companyId !== user.companyId)) return fail('请选择伙伴');
    if (!ids.length) return fail('请选择客户');
    const rows = ids.map((id) => customerById(id));
    // The batch is all or nothing: one unknown id, one customer with an owner or one from another
    // company refuses it before anything is written.
    if (rows.some((c) => !c || c.charge || (user.userType !== -1 && c.companyId !== user.companyId)))
      return notFound();
    for (const c of rows as Customer[]) giveTo(c, target);
    return ok(true, '分配成功');
  });

  app.get('/customer/label-info/items', async () => ok(labels));
  app.get('/customer/detailed-list/get/qualification-all', async () => ok(qualificationLists));
  app.get('/customer/visit-notice/days', async () => ok([3, 7, 15, 30]));
}
