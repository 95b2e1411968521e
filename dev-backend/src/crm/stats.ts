// Figures computed from the tables, so every statistic agrees with the lists
// it links to.
import type { Account } from '../seed/people';
import { companies, departs } from '../seed/people';
import { db as cdb, type Row } from '../seed/customers';
import { db as ddb } from '../seed/deals';
import { chinaNow, dayStart, DAY, monthOf, parseTime } from '../seed/random';
import { staff, staffById } from '../seed/staff';
import { inScope } from './scope';
import { inPeriod, money, num, sum, text, type Json } from './util';

export type Kind =
  'SIGN-ORDER' | 'MAKE-LOANS' | 'MAKE-LOANS-APPROVE' | 'PAYMENT' | 'PAYMENT-APPROVE' | 'PERFORMANCE' | 'FAIL';

interface Fact {
  userId: string;
  companyId: string;
  time: string;
  money: number;
}

/** The records of a statistic type as facts: owner, company, time and amount. */
export function facts(kind: Kind): Fact[] {
  const f = (rows: Row[], owner: string, time: string, amount: string): Fact[] =>
    rows.map((r) => ({
      userId: String(r[owner] ?? ''),
      companyId: String(r.companyId ?? ''),
      time: String(r[time] ?? ''),
      money: num(r[amount]),
    }));
  switch (kind) {
    case 'SIGN-ORDER':
      return f(
        ddb.signOrders.filter((o) => o.signState !== 'DRAFT'),
        'userId',
        'createTime',
        'demandLimit',
      );
    case 'MAKE-LOANS':
      return f(
        ddb.loans.filter((l) => l.makeLonsState === 'LOAN'),
        'userId',
        'makeLonsTime',
        'makeLonsMoney',
      );
    case 'MAKE-LOANS-APPROVE':
      return f(
        ddb.loans.filter((l) => l.makeLonsState === 'APPROVAL'),
        'userId',
        'createTime',
        'makeLonsMoney',
      );
    case 'PAYMENT':
      return f(
        ddb.payments.filter((p) => p.paymentStatus === 'PAYMENT'),
        'userId',
        'createTime',
        'paymentMoney',
      );
    case 'PAYMENT-APPROVE':
      return f(
        ddb.payments.filter((p) => p.paymentStatus === 'APPROVAL'),
        'userId',
        'createTime',
        'paymentMoney',
      );
    case 'PERFORMANCE':
      return f(ddb.performances, 'userId', 'createTime', 'performanceMoney');
    case 'FAIL':
      return f(
        ddb.contracts.filter((c) => c.contractStatus === 'FAIL'),
        'userId',
        'signTime',
        'signMoney',
      );
  }
}

export function within(user: Account, query: Json, kind: Kind): Fact[] {
  return facts(kind).filter((x) => inScope(user, query, x.userId, x.companyId) && inPeriod(x.time, query));
}

export const total = (rows: Fact[]) => ({ number: rows.length, money: money(sum(rows, (r) => r.money)) });

/** The units one level below the query's scope: companies, departments, teams or partners. */
export function units(
  user: Account,
  query: Json,
): { id: string; name: string; admin?: string; direct?: boolean; match: (userId: string) => boolean }[] {
  const company = user.userType === -1 ? text(query.companyId) : user.companyId;
  const unit =
    text(query.teamId) ||
    text(query.departId) ||
    (user.userType === 3 ? (user.departId ?? '') : user.userType === 2 ? (user.teamId ?? '') : '');
  const adminOf = (pred: (a: (typeof staff)[number]) => boolean) => staff.find(pred);
  if (user.userType === 1) return [{ id: user.userId, name: user.name, match: (u) => u === user.userId }];
  if (!company) {
    return companies.map((c) => ({
      id: c.id,
      name: c.name,
      admin: adminOf((s) => s.companyId === c.id && s.userType === 0)?.id,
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
            match: (u: string) => {
              const s = staffById(u);
              return !!s && pred(s);
            },
          },
        ]
      : [];
  if (!unit) {
    return departs
      .filter((d) => d.companyId === company && d.level === 'depart')
      .map((d) => ({
        id: d.id,
        name: d.name,
        admin: adminOf((s) => s.departId === d.id && s.userType === 3)?.id,
        match: (u: string) => staffById(u)?.departId === d.id,
      }))
      .concat(direct(company, '公司直属', (s) => s.companyId === company && !s.departId));
  }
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
  return staff
    .filter((s) => s.teamId === unit)
    .map((s) => ({ id: s.id, name: s.userName, match: (u) => u === s.id }));
}

/** The ranking rows of a statistic type: one per unit, largest amount first. */
export function ranking(user: Account, query: Json, kind: Kind): Json[] {
  const rows = within(user, query, kind);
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
  const uid = text(query.userId);
  if (uid) return { name: staffById(uid)?.userName ?? '', adminUserName: '', adminUserId: '' };
  const unit = text(query.departId) || text(query.teamId);
  if (unit) {
    const d = departs.find((x) => x.id === unit);
    const admin = staff.find((s) =>
      d?.level === 'team' ? s.teamId === unit && s.userType === 2 : s.departId === unit && s.userType === 3,
    );
    return { name: d?.name ?? '', adminUserName: admin?.userName ?? '', adminUserId: admin?.id ?? '' };
  }
  const company = user.userType === -1 ? text(query.companyId) : user.companyId;
  const c = companies.find((x) => x.id === company);
  const admin = staff.find((s) => s.companyId === company && s.userType === 0);
  return {
    name: c?.name ?? '泰萨罗集团',
    adminUserName: admin?.userName ?? '',
    adminUserId: admin?.id ?? '',
  };
}

/** The month statement of the scope: amounts and counts of every stage. */
export function statement(user: Account, query: Json): Json {
  const get = (k: Kind) => total(within(user, query, k));
  const sign = get('SIGN-ORDER');
  const wait = get('MAKE-LOANS-APPROVE');
  const loan = get('MAKE-LOANS');
  const payApp = get('PAYMENT-APPROVE');
  const pay = get('PAYMENT');
  const perf = get('PERFORMANCE');
  const failed = get('FAIL');
  return {
    signOrderMoney: sign.money,
    signOrderNumber: sign.number,
    waitApprovalMoney: wait.money,
    waitApprovalNumber: wait.number,
    loanMoney: loan.money,
    loanNumber: loan.number,
    paymentApprovalMoney: payApp.money,
    paymentApprovalNumber: payApp.number,
    paymentMoney: perf.money,
    paymentNumber: perf.number,
    money: pay.money,
    number: pay.number,
    signFailMoney: failed.money,
    signFailNumber: failed.number,
  };
}

/** Five months ending with the given one: {key, value, number} of performance. */
export function performanceLine(user: Account, query: Json): Json[] {
  const m = /^(\d{4})-(\d{2})$/.exec(text(query.month)) ?? /^(\d{4})-(\d{2})$/.exec(monthOf(chinaNow()))!;
  const out: Json[] = [];
  for (let k = 4; k >= 0; k--) {
    const d = new Date(Date.UTC(+m[1], +m[2] - 1 - k, 1));
    const key = monthOf(d.getTime());
    const rows = within(user, { ...query, month: key, timePeriod: '' }, 'PERFORMANCE');
    out.push({ key, value: money(sum(rows, (r) => r.money)), number: rows.length });
  }
  return out;
}

const ownedIn = (user: Account, query: Json) =>
  cdb.customers.filter((c) => c.charge && inScope(user, query, c.charge, c.companyId));

export function increase(user: Account, query: Json): Json {
  const rows = ownedIn(user, query);
  const count = (p: string) => rows.filter((c) => inPeriod(c.createTime, { timePeriod: p })).length;
  return {
    totalNum: rows.length,
    todayNum: count('day'),
    yesterdayNum: count('yester'),
    weekNum: count('week'),
    monthNum: count('month'),
    toBePerfectNum: rows.filter((c) => c.isMigrate === 1).length,
  };
}

export function uncontact(user: Account, query: Json): Json {
  const rows = ownedIn(user, query);
  const today = dayStart(chinaNow());
  const msgs = [7, 15, 30].map((days) => ({
    days,
    num: rows.filter((c) => (parseTime(c.lastContactTime) ?? 0) <= today - days * DAY).length,
  }));
  return { msgs };
}

export function recycleCount(user: Account, query: Json): number {
  return cdb.recycled.filter((r) => inScope(user, query, r.chargeUserId, r.companyId)).length;
}

export function inviteRows(user: Account, query: Json): Row[] {
  return cdb.invites.filter((v) => inScope(user, query, v.userId, staffById(v.userId)?.companyId));
}

export function stateCounts(user: Account, query: Json): Json {
  const rows = ownedIn(user, query);
  const n = (s: string) => rows.filter((c) => c.customerState === s).length;
  return {
    typeA: n('A'),
    typeB: n('B'),
    typeC: n('C'),
    typeD: n('D'),
    potential: n('POTENTIAL'),
    sign: n('SIGN'),
    loan: n('LOAN'),
    failture: n('FAILTURE'),
  };
}

export function customersOf(user: Account, query: Json) {
  return ownedIn(user, query);
}
