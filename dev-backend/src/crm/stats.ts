// Figures computed from the tables, so every statistic agrees with the lists
// it links to.
import type { Account } from '../seed/people';
import { companies, departs } from '../seed/people';
import { db as cdb, type Customer, type Row } from '../seed/customers';
import { db as ddb } from '../seed/deals';
import { chinaNow, dayStart, DAY, monthOf, parseTime } from '../seed/random';
import { staff, staffById } from '../seed/staff';
import { inScope } from './scope';
import { inPeriod, money, num, sum, text, type Json } from './util';

/**
 * Adding a member forces a matching entry in sources, a Record over this type, but not in
 * statementKeys, a plain array that has to be extended by hand.
 */
export type Kind =
  'SIGN-ORDER' | 'MAKE-LOANS' | 'MAKE-LOANS-APPROVE' | 'PAYMENT' | 'PAYMENT-APPROVE' | 'PERFORMANCE' | 'FAIL';

/**
 * The one shape that rows of four different tables are reduced to. Absent ids and times become ''
 * and unreadable amounts 0, so the code after it needs no null checks.
 */
interface Fact {
  userId: string;
  companyId: string;
  time: string;
  money: number;
}

/** Where each statistic type's facts come from: its rows, and their time and amount fields. */
const sources: Record<Kind, { rows: () => Row[]; time: string; amount: string }> = {
  'SIGN-ORDER': {
    // Every sign state except DRAFT counts. The rows sit behind a function so that each call
    // filters the table as it stands at that moment.
    rows: () => ddb.signOrders.filter((o) => o.signState !== 'DRAFT'),
    time: 'createTime',
    amount: 'demandLimit',
  },
  'MAKE-LOANS': {
    // A loan is dated by makeLonsTime here but by createTime while in APPROVAL, so a change of
    // state moves it to another type and possibly to another period.
    rows: () => ddb.loans.filter((l) => l.makeLonsState === 'LOAN'),
    time: 'makeLonsTime',
    amount: 'makeLonsMoney',
  },
  'MAKE-LOANS-APPROVE': {
    rows: () => ddb.loans.filter((l) => l.makeLonsState === 'APPROVAL'),
    time: 'createTime',
    amount: 'makeLonsMoney',
  },
  PAYMENT: {
    rows: () => ddb.payments.filter((p) => p.paymentStatus === 'PAYMENT'),
    time: 'createTime',
    amount: 'paymentMoney',
  },
  'PAYMENT-APPROVE': {
    rows: () => ddb.payments.filter((p) => p.paymentStatus === 'APPROVAL'),
    time: 'createTime',
    amount: 'paymentMoney',
  },
  PERFORMANCE: { rows: () => ddb.performances, time: 'createTime', amount: 'performanceMoney' },
  FAIL: {
    // Failed contracts are dated by signTime, not by their creation.
    rows: () => ddb.contracts.filter((c) => c.contractStatus === 'FAIL'),
    time: 'signTime',
    amount: 'signMoney',
  },
};

/** The records of a statistic type as facts: owner, company, time and amount. */
export function facts(kind: Kind): Fact[] {
  // The source names its time and amount fields as text, and the mapping looks them up on each
  // row, so a new type needs no code here.
  const { rows, time, amount } = sources[kind];
  return rows().map((r) => ({
    userId: String(r.userId ?? ''),
    companyId: String(r.companyId ?? ''),
    time: String(r[time] ?? ''),
    money: num(r[amount]),
  }));
}

/**
 * A fact must pass both the scope test and the period test. With no period in the query an empty
 * time still passes; under a month key it does not.
 */
export function within(user: Account, query: Json, kind: Kind): Fact[] {
  return facts(kind).filter((x) => inScope(user, query, x.userId, x.companyId) && inPeriod(x.time, query));
}

/**
 * The count stays a number while the sum becomes text with two decimals: amounts 100 and 50.5 give
 * number 2 and money '150.50'.
 */
export const total = (rows: Fact[]) => ({ number: rows.length, money: money(sum(rows, (r) => r.money)) });

/** The units one level below the query's scope: companies, departments, teams or partners. */
export function units(
  user: Account,
  query: Json,
): { id: string; name: string; admin?: string; direct?: boolean; match: (userId: string) => boolean }[] {
  // The query's companyId is read for userType -1 alone; other accounts stay in their own company
  // whatever they send.
  const company = user.userType === -1 ? text(query.companyId) : user.companyId;
  // A team in the query beats a department, and both beat the account's own unit. Without either,
  // userType 3 falls back to its department and userType 2 to its team; other types get '' and so
  // the whole company.
  const unit =
    text(query.teamId) ||
    text(query.departId) ||
    (user.userType === 3 ? (user.departId ?? '') : user.userType === 2 ? (user.teamId ?? '') : '');
  const adminOf = (pred: (a: (typeof staff)[number]) => boolean) => staff.find(pred);
  // A userType 1 account has no level below it, so it gets one row for itself and the query's unit
  // is ignored.
  if (user.userType === 1) return [{ id: user.userId, name: user.name, match: (u) => u === user.userId }];
  if (!company) {
    return companies.map((c) => ({
      id: c.id,
      name: c.name,
      admin: adminOf((s) => s.companyId === c.id && s.userType === 0)?.id,
      // An owner id that staffById doesn't know has no company and so falls in none of these rows.
      match: (u) => staffById(u)?.companyId === c.id,
    }));
  }
  // Staff outside every lower unit (a leader's own business) get a row of their own.
  const direct = (id: string, name: string, pred: (s: (typeof staff)[number]) => boolean) =>
    staff.some(pred)
      ? [
          {
            id,
            name,
            admin: undefined,
            direct: true,
            // The same test decides whether the row exists at all and which owners it counts, so
            // the two can't drift apart.
            match: (u: string) => {
              const s = staffById(u);
              return !!s && pred(s);
            },
          },
        ]
      : [];
  // departs holds teams as well as departments, hence the level test. The extra row gathers staff
  // with no departId and is added last.
  if (!unit) {
    return departs
      .filter((d) => d.companyId === company && d.level === 'depart')
      .map((d) => ({
        id: d.id,
        name: d.name,
        admin: adminOf((s) => s.departId === d.id && s.userType === 3)?.id,
        // The match goes by departId alone, so a team member whose record carries the department
        // counts here too.
        match: (u: string) => staffById(u)?.departId === d.id,
      }))
      .concat(direct(company, '公司直属', (s) => s.companyId === company && !s.departId));
  }
  // A department is split into its teams; a team falls through to the member list below.
  const d = departs.find((x) => x.id === unit);
  if (d?.level === 'depart') {
    return departs
      .filter((t) => t.parentId === d.id)
      .map((t) => ({
        id: t.id,
        name: t.name,
        admin: adminOf((s) => s.teamId === t.id && s.userType === 2)?.id,
        match: (u: string) => staffById(u)?.teamId === t.id,
      }))
      .concat(direct(d.id, '部门直属', (s) => s.departId === d.id && !s.teamId));
  }
  // One row per team member. An id that no staff member carries as teamId gives an empty list.
  return staff
    .filter((s) => s.teamId === unit)
    .map((s) => ({ id: s.id, name: s.userName, match: (u) => u === s.id }));
}

/** The ranking rows of a statistic type: one per unit, largest amount first. */
export function ranking(user: Account, query: Json, kind: Kind): Json[] {
  // The facts are filtered once and then shared out among the units, instead of running the filter
  // again for each unit.
  const rows = within(user, query, kind);
  // Units without facts stay in, with 0 and '0.00'. The sort turns the money text back into
  // numbers, because as text '900.00' would rank above '1000.00'. Equal amounts keep the order
  // units gave them.
  return units(user, query)
    .map((u) => {
      const mine = rows.filter((r) => u.match(r.userId));
      const admin = u.admin ? staffById(u.admin) : undefined;
      return {
        id: u.id,
        name: u.name,
        adminUserId: admin?.id ?? '',
        adminUserName: admin?.userName ?? '',
        ...total(mine),
      };
    })
    .sort((a, b) => Number(b.money) - Number(a.money));
}

/** The name of the query's scope, for summaries. */
export function scopeName(
  user: Account,
  query: Json,
): { name: string; adminUserName: string; adminUserId: string } {
  // A single person outranks any unit in the query and is answered without an administrator.
  const uid = text(query.userId);
  if (uid) return { name: staffById(uid)?.userName ?? '', adminUserName: '', adminUserId: '' };
  const unit = text(query.departId) || text(query.teamId);
  if (unit) {
    const d = departs.find((x) => x.id === unit);
    // The unit's level decides who leads it: userType 2 matched by teamId for a team, userType 3
    // matched by departId otherwise.
    const admin = staff.find((s) =>
      d?.level === 'team' ? s.teamId === unit && s.userType === 2 : s.departId === unit && s.userType === 3,
    );
    return { name: d?.name ?? '', adminUserName: admin?.userName ?? '', adminUserId: admin?.id ?? '' };
  }
  // The same company rule as in units. When no company matches, the name falls back to the
  // group's.
  const company = user.userType === -1 ? text(query.companyId) : user.companyId;
  const c = companies.find((x) => x.id === company);
  const admin = staff.find((s) => s.companyId === company && s.userType === 0);
  return {
    name: c?.name ?? '泰萨罗集团',
    adminUserName: admin?.userName ?? '',
    adminUserId: admin?.id ?? '',
  };
}

/** The month statement's keys of amount and count, by statistic type, in the answer's order. */
const statementKeys: [moneyKey: string, numberKey: string, kind: Kind][] = [
  ['signOrderMoney', 'signOrderNumber', 'SIGN-ORDER'],
  ['waitApprovalMoney', 'waitApprovalNumber', 'MAKE-LOANS-APPROVE'],
  ['loanMoney', 'loanNumber', 'MAKE-LOANS'],
  ['paymentApprovalMoney', 'paymentApprovalNumber', 'PAYMENT-APPROVE'],
  // The statement's "payment" is the performance; its bare "money" and "number" are the payments.
  ['paymentMoney', 'paymentNumber', 'PERFORMANCE'],
  ['money', 'number', 'PAYMENT'],
  ['signFailMoney', 'signFailNumber', 'FAIL'],
];

/** The month statement of the scope: amounts and counts of every stage. */
export function statement(user: Account, query: Json): Json {
  const out: Json = {};
  // Each type is filtered separately with the same user and query, so all figures cover one scope
  // and one period.
  for (const [moneyKey, numberKey, kind] of statementKeys) {
    const t = total(within(user, query, kind));
    out[moneyKey] = t.money;
    out[numberKey] = t.number;
  }
  return out;
}

/** Five months ending with the given one: {key, value, number} of performance. */
export function performanceLine(user: Account, query: Json): Json[] {
  // A month not written as yyyy-MM, such as '2025-3', is replaced by the current month in China.
  // The final assertion relies on monthOf giving that form.
  const m = /^(\d{4})-(\d{2})$/.exec(text(query.month)) ?? /^(\d{4})-(\d{2})$/.exec(monthOf(chinaNow()))!;
  const out: Json[] = [];
  for (let k = 4; k >= 0; k--) {
    // Date.UTC carries negative months into the year before: for '2025-02' and k = 4 the month
    // index is -3, which is October 2024. Counting k down puts the oldest month first.
    const d = new Date(Date.UTC(+m[1], +m[2] - 1 - k, 1));
    const key = monthOf(d.getTime());
    // timePeriod has to be blanked, because inPeriod heeds the month key only when no period is
    // set; otherwise all five points would show the same period.
    const rows = within(user, { ...query, month: key, timePeriod: '' }, 'PERFORMANCE');
    out.push({ key, value: money(sum(rows, (r) => r.money)), number: rows.length });
  }
  return out;
}

/**
 * Customers with no charge are left out before the scope is tested, so they enter none of the
 * customer figures below.
 */
const ownedIn = (user: Account, query: Json) =>
  cdb.customers.filter((c) => c.charge && inScope(user, query, c.charge, c.companyId));

/** One count a figure: how many rows its test keeps, in the table's order. */
function tally<T>(rows: T[], figures: [key: string, keep: (row: T) => boolean][]): Json {
  return Object.fromEntries(figures.map(([key, keep]) => [key, rows.filter(keep).length]));
}

/**
 * The period is tested with a query of its own, so a month or period in the caller's query doesn't
 * narrow these figures.
 */
const createdIn = (period: string) => (c: Customer) => inPeriod(c.createTime, { timePeriod: period });

/**
 * The figures overlap: a customer created today counts in the total, the day, the week and the
 * month.
 */
export function increase(user: Account, query: Json): Json {
  return tally(ownedIn(user, query), [
    ['totalNum', () => true],
    ['todayNum', createdIn('day')],
    ['yesterdayNum', createdIn('yester')],
    ['weekNum', createdIn('week')],
    ['monthNum', createdIn('month')],
    ['toBePerfectNum', (c) => c.isMigrate === 1],
  ]);
}

export function uncontact(user: Account, query: Json): Json {
  const rows = ownedIn(user, query);
  const today = dayStart(chinaNow());
  // The counts are cumulative: 40 days of silence counts under 7, 15 and 30. A missing contact
  // time becomes 0 and counts in all three. Days run from midnight, so on 10 March the 7-day limit
  // is 3 March 00:00, and a contact at 09:00 that day is not yet counted.
  const msgs = [7, 15, 30].map((days) => ({
    days,
    num: rows.filter((c) => (parseTime(c.lastContactTime) ?? 0) <= today - days * DAY).length,
  }));
  return { msgs };
}

/**
 * The scope is tested against chargeUserId, the field that carries the person on a recycled row.
 */
export function recycleCount(user: Account, query: Json): number {
  return cdb.recycled.filter((r) => inScope(user, query, r.chargeUserId, r.companyId)).length;
}

/**
 * The company is looked up through the staff record of the invitation's userId rather than read
 * from the invitation.
 */
export function inviteRows(user: Account, query: Json): Row[] {
  return cdb.invites.filter((v) => inScope(user, query, v.userId, staffById(v.userId)?.companyId));
}

/** The state counts' keys, by customer state. */
const stateKeys: [key: string, state: string][] = [
  ['typeA', 'A'],
  ['typeB', 'B'],
  ['typeC', 'C'],
  ['typeD', 'D'],
  ['potential', 'POTENTIAL'],
  ['sign', 'SIGN'],
  ['loan', 'LOAN'],
  ['failture', 'FAILTURE'],
];

/**
 * A customer whose state is not in stateKeys counts nowhere, so these figures can add up to less
 * than totalNum.
 */
export function stateCounts(user: Account, query: Json): Json {
  return tally(
    ownedIn(user, query),
    stateKeys.map(([key, state]) => [key, (c) => c.customerState === state]),
  );
}

/**
 * Gives callers the very set that the counts above start from.
 */
export function customersOf(user: Account, query: Json) {
  return ownedIn(user, query);
}
