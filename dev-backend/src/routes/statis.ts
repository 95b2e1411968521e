// Statistics module: rankings, partner lists and summaries of the seven
// statistic types, customer and visit figures, product share, the plan table
// with its spreadsheet export, period dates and compliance violations.
// (The month statement and the performance line are answered by the home module.)
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { scoped, visibleRow } from '../crm/scope';
import {
  facts,
  increase,
  inviteRows,
  ranking,
  recycleCount,
  scopeName,
  total,
  units,
  within,
  type Kind,
} from '../crm/stats';
import {
  body,
  inPeriod,
  me,
  money,
  notFound,
  num,
  paged,
  param,
  periodRange,
  q,
  secure,
  sum,
  text,
  type Json,
} from '../crm/util';
import { workbook } from '../crm/xlsx';
import { db as cdb } from '../seed/customers';
import { db as ddb } from '../seed/deals';
import type { Account } from '../seed/people';
import { chinaNow, DAY, dayStart, fmt, parseTime } from '../seed/random';
import { staff, staffById } from '../seed/staff';
import { evidenceAddress } from '../seed/evidence';
import { baseOf } from './public';

/**
 * Only the state APPROVAL selects the approval figures. A missing or unknown state counts as loans
 * already made, and payKind follows the same rule for payments.
 */
const loanKind = (f: Json): Kind => (text(f.state) === 'APPROVAL' ? 'MAKE-LOANS-APPROVE' : 'MAKE-LOANS');
const payKind = (f: Json): Kind => (text(f.state) === 'APPROVAL' ? 'PAYMENT-APPROVE' : 'PAYMENT');

/**
 * The ranking routes use the same kind for the same query, so the summary can be set against the
 * sum of the ranked units.
 */
const summary = (user: Account, f: Json, kind: Kind) => ({
  ...scopeName(user, f),
  ...total(within(user, f, kind)),
});

/**
 * The kinds allTime searches for the earliest record. The type does not force the list to be
 * complete, so a new kind has to be added here by hand, or its older records could fall before the
 * start of the range.
 */
const KINDS: Kind[] = [
  'SIGN-ORDER',
  'MAKE-LOANS',
  'MAKE-LOANS-APPROVE',
  'PAYMENT',
  'PAYMENT-APPROVE',
  'PERFORMANCE',
  'FAIL',
];

/** All time: from the day of the earliest record to the end of today. */
function allTime(): { from: number; to: number } {
  const today = dayStart(chinaNow());
  // Starting from today means that with no records at all the range is just the current day.
  let first = today;
  for (const kind of KINDS)
    for (const x of facts(kind)) {
      const t = parseTime(x.time);
      // Records whose time cannot be parsed are skipped, so they cannot shift the start.
      if (t !== null && t < first) first = t;
    }
  // The end is exclusive: it is the first moment of tomorrow, so records from any time today still
  // fall inside.
  return { from: dayStart(first), to: today + DAY };
}

/**
 * Wording for the sheet name of the export. A period without an entry here, the empty one
 * included, is shown as 全部.
 */
const periodLabel: Record<string, string> = {
  day: '今日',
  yester: '昨日',
  week: '本周',
  month: '本月',
  quarter: '本季度',
  year: '本年',
};

/** The plan table: one row per unit with period and all-time figures. */
function reportRows(user: Account, f: Json): Json[] {
  // The same scope without its time limits, for the all-time columns. It is a copy, because f is
  // still needed with its period for the other columns.
  const all = { ...f, timePeriod: '', beginTime: null, endTime: null };
  return units(user, f).map((u) => {
    // Narrows twice: within applies the caller's rights and the query, then u.match keeps the
    // records of the people in this unit.
    const pick = (kind: Kind, query: Json) => within(user, query, kind).filter((r) => u.match(r.userId));
    const t = (kind: Kind, query: Json) => total(pick(kind, query));
    const sign = t('SIGN-ORDER', f);
    const signAll = t('SIGN-ORDER', all);
    const approve = t('MAKE-LOANS-APPROVE', f);
    const approveAll = t('MAKE-LOANS-APPROVE', all);
    const loans = t('MAKE-LOANS', f);
    const loansAll = t('MAKE-LOANS', all);
    const perf = t('PERFORMANCE', f);
    // Payments are taken over all time because paymentCount divides them by the all-time loans.
    const pays = t('PAYMENT', all);
    // A unit without staff counts as one person, so the per-head figure never divides by zero.
    const people = staff.filter((s) => u.match(s.id)).length || 1;
    // Orders still waiting for payment are counted whatever their date, as no period check is
    // applied. scoped works on lists, so each order goes in as a list of one and the length of the
    // result serves as yes or no.
    const notProceeds = ddb.signOrders.filter(
      (o) => o.signState === 'PAYMENT_WAIT' && u.match(String(o.userId)) && scoped(user, f, [o]).length,
    );
    const invites = inviteRows(user, f).filter(
      (v) => u.match(String(v.userId)) && inPeriod(String(v.inviteTime), f),
    );
    // Amounts arrive as text and are converted before dividing. With payments of 5000.00 on loans
    // of 200000.00, paymentCount is "2.50". A zero divisor gives "0.00" instead of NaN or
    // Infinity. visitNum counts the signed-in visitors among the same invites, so it cannot exceed
    // inviteNum.
    return {
      id: u.id,
      name: u.name,
      signMoney: sign.money,
      signNum: sign.number,
      signMoneyTotal: signAll.money,
      signNumTotal: signAll.number,
      approveMoney: approve.money,
      approveNum: approve.number,
      approveMoneyTotal: approveAll.money,
      approveNumTotal: approveAll.number,
      loansMoney: loans.money,
      loansNum: loans.number,
      loansMoneyTotal: loansAll.money,
      loansNumTotal: loansAll.number,
      notProceedsMoney: money(sum(notProceeds, (o) => num(o.demandLimit))),
      notProceedsNum: notProceeds.length,
      performanceMoney: perf.money,
      performanceNum: perf.number,
      paymentCount: Number(loansAll.money)
        ? ((Number(pays.money) / Number(loansAll.money)) * 100).toFixed(2)
        : '0.00',
      perCapitaPerformance: money(Number(perf.money) / people),
      staffPaymentRate: Number(signAll.money)
        ? ((Number(perf.money) / Number(signAll.money)) * 100).toFixed(2)
        : '0.00',
      inviteNum: invites.length,
      visitNum: invites.filter((v) => v.isSign === 1).length,
    };
  });
}

/**
 * Field and heading of each exported column, in sheet order. Each field must exist in the rows of
 * reportRows, otherwise its cells would become NaN. Some row fields, such as approveMoneyTotal,
 * are left out and reach only the JSON answer.
 */
const reportColumns: [string, string][] = [
  ['name', '名称'],
  ['signMoney', '签单金额'],
  ['signNum', '签单笔数'],
  ['signMoneyTotal', '总签单金额'],
  ['signNumTotal', '总签单笔数'],
  ['approveMoney', '审批额度'],
  ['approveNum', '审批笔数'],
  ['loansMoney', '放款额度'],
  ['loansNum', '放款笔数'],
  ['loansMoneyTotal', '总放款额度'],
  ['notProceedsMoney', '已放未收金额'],
  ['notProceedsNum', '已放未收笔数'],
  ['performanceMoney', '业绩'],
  ['performanceNum', '业绩笔数'],
  ['paymentCount', '回款点数(%)'],
  ['perCapitaPerformance', '人均业绩'],
  ['staffPaymentRate', '人均回报率(%)'],
  ['inviteNum', '邀约人数'],
  ['visitNum', '上门人数'],
];

// The group's regional companies outside this stand-in's organisation: only their customer
// figures reach the group-level customer statistics (so that list runs past one page).
const REGIONAL_CUSTOMER_ROWS: Json[] = [
  '北京',
  '广州',
  '深圳',
  '成都',
  '武汉',
  '南京',
  '苏州',
  '重庆',
  '西安',
  '天津',
].map((city, i) => ({
  id: String(1101 + i),
  name: `泰萨罗融资服务(${city})有限公司`,
  customerTotal: 1280 - i * 97,
  customerTypeANum: 210 - i * 13,
  signFailNum: 18 - i,
  toBePerfectNum: 64 - i * 5,
}));

/** A violation with its pictures and videos as addresses. */
function withAddresses(v: Json, base: string): Json {
  // Anything that is not an array becomes an empty list, so clients can loop over the result
  // without checking.
  const list = (x: unknown) => (Array.isArray(x) ? x.map((n) => evidenceAddress(base, String(n))) : []);
  // The address lists come after the spread so that they replace the stored names. The stored
  // record itself is not changed, which matters because the base differs by request.
  return { ...v, pictures: list(v.pictures), videos: list(v.videos) };
}

export default function register(app: FastifyInstance) {
  secure(app);

  // Rankings by unit.
  app.get('/contract/statis-sign/sign/list', async (req) =>
    ok(paged(ranking(me(req), q(req), 'SIGN-ORDER'), q(req))),
  );
  // One address serves both loan kinds: state=APPROVAL in the query ranks the loans under
  // approval, anything else the loans made.
  app.get('/contract/statis-sign/make-loans/list', async (req) =>
    ok(paged(ranking(me(req), q(req), loanKind(q(req))), q(req))),
  );
  app.get('/contract/statis-sign/payment/list', async (req) =>
    ok(paged(ranking(me(req), q(req), payKind(q(req))), q(req))),
  );
  app.get('/contract/statis-sign/payment-performance/list', async (req) =>
    ok(paged(ranking(me(req), q(req), 'PERFORMANCE'), q(req))),
  );
  app.get('/contract/statis-sign/sign-fail/list', async (req) =>
    ok(paged(ranking(me(req), q(req), 'FAIL'), q(req))),
  );

  // Partner lists (the payment and contract ones are the collection and contract lists).
  app.get('/contract/statis-import-loan/get/make-loans-count', async (req) => {
    const f = q(req);
    const state = text(f.makeLonsState) || 'LOAN';
    // The date that decides the period depends on the state: loans made are judged by
    // makeLonsTime, loans in any other state by createTime.
    const time = state === 'LOAN' ? 'makeLonsTime' : 'createTime';
    // A missing date is passed on as an empty string, because String(undefined) would yield the
    // word "undefined".
    const rows = scoped(me(req), f, ddb.loans).filter(
      (l) => l.makeLonsState === state && inPeriod(String(l[time] ?? ''), f),
    );
    return ok(paged(rows, f));
  });
  app.get('/contract/statis-sign/performance-details', async (req) => {
    const f = q(req);
    return ok(
      paged(
        scoped(me(req), f, ddb.performances).filter((p) => inPeriod(String(p.createTime), f)),
        f,
      ),
    );
  });

  // Summaries.
  app.get('/contract/statis-sign/sign/statis-info', async (req) =>
    ok(summary(me(req), q(req), 'SIGN-ORDER')),
  );
  // Uses the same loanKind as the ranking, so equal queries lead to the same kind in both places.
  app.get('/contract/statis-sign/make-loans/statis-info', async (req) =>
    ok(summary(me(req), q(req), loanKind(q(req)))),
  );
  app.get('/contract/statis-sign/payment/statis-info', async (req) =>
    ok(summary(me(req), q(req), payKind(q(req)))),
  );
  app.get('/contract/statis-sign/payment-performance/statis-info', async (req) =>
    ok(summary(me(req), q(req), 'PERFORMANCE')),
  );
  app.get('/contract/statis-sign/sign-fail/statis-info', async (req) => ok(summary(me(req), q(req), 'FAIL')));

  // Customers, invitations, visits.
  app.get('/customer/boss-statis/customer-info-statis/page', async (req) => {
    const f = q(req);
    const user = me(req);
    // Customers with nobody in charge are left out. The rest are presented to scoped as a small
    // record with the person in charge as userId, because the access rules work on that field.
    const customers = cdb.customers.filter(
      (c) => c.charge && scoped(user, f, [{ userId: c.charge, companyId: c.companyId }]).length,
    );
    // Fetched once for all units. The period applies to these failures only, as the customers
    // above are counted without a period check.
    const fails = within(user, f, 'FAIL');
    const rows = units(user, f).map((u) => {
      const mine = customers.filter((c) => u.match(String(c.charge)));
      return {
        id: u.id,
        name: u.name,
        customerTotal: mine.length,
        customerTypeANum: mine.filter((c) => c.customerState === 'A').length,
        signFailNum: fails.filter((x) => u.match(x.userId)).length,
        toBePerfectNum: mine.filter((c) => c.isMigrate === 1).length,
      };
    });
    // Only a group user who has chosen no company sees the regional rows. They are added before
    // paging, so the total includes them. Their figures fall with the index: customerTotal is 1280
    // for the first, 1183 for the second and 407 for the tenth.
    const groupLevel = user.userType === -1 && !text(f.companyId);
    return ok(paged(groupLevel ? [...rows, ...REGIONAL_CUSTOMER_ROWS] : rows, f));
  });

  app.get('/customer/invite/get/invite-state', async (req) => {
    const f = q(req);
    const rows = inviteRows(me(req), f).filter((v) => inPeriod(String(v.inviteTime), f));
    return ok({ inviteNum: rows.length, signNum: rows.filter((v) => v.isSign === 1).length });
  });

  app.get('/customer/statis/visit', async (req) => {
    const f = q(req);
    const user = me(req);
    // The company is looked up through the staff record of the visitor, since scoped is given both
    // a user and a company to decide on.
    const visits = cdb.visits.filter(
      (v) =>
        scoped(user, f, [{ userId: v.userId, companyId: staffById(v.userId)?.companyId }]).length &&
        inPeriod(String(v.thisVisitTime), f),
    );
    return ok({
      writeCount: visits.length,
      callCount: visits.filter((v) => v.visitTypeId === 'visit_call').length,
    });
  });

  app.get('/customer/statis/get/increase', async (req) => {
    const f = q(req);
    const user = me(req);
    return ok({ ...increase(user, f), recycle: recycleCount(user, f), invite: inviteRows(user, f).length });
  });

  app.get('/contract/product/statis/performance-seniority/top-list', async (req) => {
    const f = q(req);
    const user = me(req);
    // Orders are not limited by month, because a performance from the chosen month may belong to
    // an older order.
    const orders = scoped(user, f, ddb.signOrders).filter((o) => o.signState === 'PAYMENT_PAYMENT');
    // Only the month is handed on, so other time fields in the query have no influence on the
    // shares.
    const perf = scoped(user, f, ddb.performances).filter((p) =>
      inPeriod(String(p.createTime), { month: f.month }),
    );
    const byProduct = new Map<string, number>();
    for (const p of perf) {
      // A performance whose order is not among those found, or whose order has no product name,
      // goes to 其他. Its money therefore still counts in the total.
      const o = orders.find((x) => x.id === p.signOrderId);
      const name = String(o?.productName ?? '其他');
      byProduct.set(name, (byProduct.get(name) ?? 0) + num(p.performanceMoney));
    }
    // The total is taken over all products before the list is cut to five, so the shown ratios can
    // add up to less than 100. Sums of 600, 300 and 100 give 60.00, 30.00 and 10.00. The fallback
    // of 1 avoids dividing by zero.
    const all = sum([...byProduct.values()], (v) => v) || 1;
    const rows = [...byProduct.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([name, v]) => ({
        id: ddb.products.find((p) => p.name === name)?.id ?? '',
        name,
        value: money(v),
        ratio: ((v / all) * 100).toFixed(2),
      }));
    return ok(rows);
  });

  app.get('/contract/common/time-period/time', async (req) => {
    const f = q(req);
    // Only an empty timePeriod means all time. Other text that yields no range is answered with
    // empty dates.
    const r = periodRange(f) ?? (text(f.timePeriod) === '' ? allTime() : null);
    if (!r) return ok({ beginTime: '', endTime: '' });
    // The range ends exclusively at midnight, so one millisecond is taken off before formatting. A
    // range up to 2 March 00:00 thus shows 1 March as its last day.
    return ok({ beginTime: fmt(r.from, false), endTime: fmt(r.to - 1, false) });
  });

  app.get('/user/company-info/report-forms', async (req) => ok(reportRows(me(req), q(req))));

  app.post('/user/company-info/report-forms/export', async (req, reply) => {
    const f = body(req);
    // The same function as in the JSON route, so the file and the table on screen agree for equal
    // filters. Here the filters come from the body instead of the query.
    const rows = reportRows(me(req), f);
    const label = periodLabel[text(f.timePeriod)] ?? '全部';
    // The headings form the first row. All columns but the name are converted to numbers, so that
    // a spreadsheet program can calculate with them instead of receiving text.
    const sheet: (string | number)[][] = [
      reportColumns.map(([, t]) => t),
      ...rows.map((r) => reportColumns.map(([k]) => (k === 'name' ? String(r[k]) : Number(r[k])))),
    ];
    const bytes = workbook(`计划表-${label}`, sheet);
    // Header values cannot carry Chinese characters directly. The plain filename serves simple
    // clients, and filename* holds the real name as percent-encoded UTF-8.
    reply.header(
      'Content-Disposition',
      `attachment; filename="report-forms.xlsx"; filename*=UTF-8''${encodeURIComponent('计划表.xlsx')}`,
    );
    return reply.type('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet').send(bytes);
  });

  // Compliance violations.
  app.get('/contract/violation-record/page', async (req) => {
    const f = q(req);
    const rows = scoped(me(req), f, ddb.violations).filter((v) => inPeriod(String(v.violationTime), f));
    // The base is taken from the current request, so the media addresses are built anew for each
    // answer and not stored with the record.
    return ok(paged(rows.map((v) => withAddresses(v, baseOf(req))), f));
  });

  app.get('/contract/violation-record/get/:id', async (req) => {
    // The access check happens here again, because an id can be requested without ever having
    // appeared in the caller's list.
    const v = visibleRow(me(req), ddb.violations, param(req));
    return v ? ok(withAddresses(v, baseOf(req))) : notFound();
  });
}
