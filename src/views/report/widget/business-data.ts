// What the business card asks for and shows: the request pair of each data type, the
// labels, the amount rule (万元 up to one 亿, then 亿元), the period's date range and
// the links into the statistics list.
import * as statis from '@/api/statis';
import type { RouteTarget } from '@/platform/navigation/navigator';
import { formatNum } from '@/utils/number';
import { unitId } from '../report-controller';

type Json = Record<string, unknown>;
type Request = (query?: Json) => Promise<{ data?: unknown }>;

export interface DataTypeEntry {
  label: string;
  /** The ranking of the scope's units. */
  listApi: Request;
  /** The scope's totals. */
  infoApi: Request;
}

export const DATA_TYPE_TABLE: Readonly<Record<string, DataTypeEntry>> = {
  'SIGN-ORDER': { label: '签单', listApi: statis.signlList, infoApi: statis.signStatisInfo },
  'MAKE-LOANS': { label: '已放款', listApi: statis.makeLoans, infoApi: statis.loansStatisInfo },
  PAYMENT: { label: '', listApi: statis.payment, infoApi: statis.paymentStatisInfo },
  PERFORMANCE: {
    label: '回款业绩',
    listApi: statis.paymentPerformance,
    infoApi: statis.performanceStatisInfo,
  },
  FAIL: { label: '签单失败', listApi: statis.signFail, infoApi: statis.failStatisInfo },
  'MAKE-LOANS-APPROVE': {
    label: '放款审批中',
    listApi: statis.makeLoansApproval,
    infoApi: statis.loansApprovalStatisInfo,
  },
  'PAYMENT-APPROVE': {
    label: '回款审批中',
    listApi: statis.paymentApproval,
    infoApi: statis.paymentApprovalStatisInfo,
  },
};

export function dataTypeEntry(code: string): DataTypeEntry | undefined {
  return Object.prototype.hasOwnProperty.call(DATA_TYPE_TABLE, code) ? DATA_TYPE_TABLE[code] : undefined;
}

export const dataTypeString = (code: string): string => dataTypeEntry(code)?.label ?? '';

const PERIOD_LABELS: Readonly<Record<string, string>> = {
  day: '今日',
  yester: '昨日',
  week: '本周',
  month: '本月',
  year: '本年',
  '': '全部',
};

export const timePeriodString = (code: string): string =>
  Object.prototype.hasOwnProperty.call(PERIOD_LABELS, code) ? PERIOD_LABELS[code] : '';

const YI = 100000000;
const WAN = 10000;

/** An amount in yuan as a number; absent or unreadable counts as 0. */
export function amountOf(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0;
  const n = typeof v === 'number' ? v : Number.parseFloat(String(v));
  return Number.isFinite(n) ? n : 0;
}

/** The amount's number in its unit: 亿 above one 亿 (strictly), else 万. */
export function moneyValue(v: unknown): string {
  const n = amountOf(v);
  return formatNum(n > YI ? n / YI : n / WAN);
}

export function moneyUnit(v: unknown): string {
  return amountOf(v) > YI ? '亿元' : '万元';
}

export const money = (v: unknown): string => moneyValue(v) + moneyUnit(v);

/** The period's dates as a title shows them: one date when both ends agree. */
export function dateRange(begin: string, end: string): string {
  return begin === end ? begin : `${begin}-${end}`;
}

export interface BusinessInputs {
  companyId: string;
  departId: string;
  teamId: string;
  timePeriod: string;
  dataType: string;
}

/** The scope and period every request of the card carries. */
export function scopeQuery(i: BusinessInputs): Json {
  return { companyId: i.companyId, departId: unitId(i), timePeriod: i.timePeriod };
}

export function listQuery(i: BusinessInputs): Json {
  return { ...scopeQuery(i), pageSize: 6, current: 1 };
}

export type LinkTap = { kind: 'totals' } | { kind: 'row'; id: string };

/** "/statis/list" for a tap on the card; the scope keys follow what the rows are. */
export function statisLink(i: BusinessInputs, tap: LinkTap): RouteTarget {
  let companyId = i.companyId;
  let departId: string | undefined = unitId(i);
  let userId: string | undefined;
  if (tap.kind === 'row') {
    if (i.companyId === '') {
      companyId = tap.id;
      departId = undefined;
    } else if (i.teamId === '') {
      departId = tap.id;
    } else {
      departId = i.teamId;
      userId = tap.id;
    }
  }
  const parts: [string, string | undefined][] = [
    ['title', dataTypeString(i.dataType) + '统计'],
    ['type', i.dataType],
    ['companyId', companyId],
    ['departId', departId],
    ['userId', userId],
    ['timePeriod', i.timePeriod],
  ];
  const query = parts
    .filter((p): p is [string, string] => p[1] !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `/statis/list?${query}`;
}
