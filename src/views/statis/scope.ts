// The scope and period of the statistics screens: where each screen's scope starts
// (the three screens read the route and the login info differently), the period chips
// and their codes, and what the company switch, the filter bar and the period sheet
// write into a scope.
import { Order } from '@/models/customer/customer-order';
import { daysInMonth } from '@/widget/picker';

export type Json = Record<string, unknown>;

/** The keys every statistics request carries. */
export interface Scope extends Json {
  companyId: string;
  departId: string | null;
  userId: string | null;
  beginTime: string | null;
  endTime: string | null;
  timePeriod: string;
}

/** The session as the screens read it: the login info and the user type (-1 group ... 3 department). */
export interface Who {
  login: Json;
  userType: number;
}

/** The period chips, values "0" to "7", in the order the sheet shows them. */
export const PERIODS: readonly { label: string; code: string }[] = [
  { label: '全部', code: '' },
  { label: '今天', code: 'day' },
  { label: '昨天', code: 'yester' },
  { label: '本周', code: 'week' },
  { label: '本月', code: 'month' },
  { label: '近三月', code: 'quarter' },
  { label: '本年', code: 'year' },
  { label: '自定义', code: 'definition' },
];
export const CUSTOM_CHIP = 7;
export const YEAR_CHIP = 6;

export const periodOrders: readonly Order[] = PERIODS.map((p, i) => new Order(String(i), p.label));

/** The label of a period code; "" for a code outside the table. */
export function periodLabel(code: unknown): string {
  return PERIODS.find((p) => p.code === text(code))?.label ?? '';
}

/** The chip whose label is the code's label; -1 when none. */
export function chipOf(code: unknown): number {
  return PERIODS.findIndex((p) => p.code === text(code));
}

export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** "yyyy-MM" as its first and last day; null for another form. */
export function monthRange(month: string): { beginTime: string; endTime: string } | null {
  const m = /^(\d{4})-(\d{2})$/.exec(month);
  if (!m) return null;
  const year = Number(m[1]);
  const mon = Number(m[2]);
  if (mon < 1 || mon > 12) return null;
  return { beginTime: `${month}-01`, endTime: `${month}-${daysInMonth(year, mon)}` };
}

/** The period keys of a route: a month is that whole month, else "timePeriod" (all time when absent). */
export function periodOf(query: Json): Pick<Scope, 'beginTime' | 'endTime' | 'timePeriod'> {
  const range = query['month'] === undefined ? null : monthRange(text(query['month']));
  if (range) return { ...range, timePeriod: 'definition' };
  return { beginTime: null, endTime: null, timePeriod: text(query['timePeriod']) };
}

const has = (query: Json, key: string) => query[key] !== undefined && query[key] !== null;
const companyOf = (query: Json, who: Who) =>
  who.userType === -1 ? text(query['companyId']) : text(who.login['companyId']);

/** "/statis/list": an absent "departId" or "userId" falls back to the user's own place. */
export function listScope(query: Json, who: Who): Scope {
  const { userType, login } = who;
  const ownDept = userType === 1 || userType === 2 || userType === 3;
  return {
    companyId: companyOf(query, who),
    departId: has(query, 'departId') ? text(query['departId']) : ownDept ? text(login['deptId']) : '',
    userId: has(query, 'userId') ? text(query['userId']) : userType === 1 ? text(login['userId']) : '',
    ...periodOf(query),
  };
}

/** "/statis/violation": leaders always get their own unit, partners themselves; absent keys stay null. */
export function violationScope(query: Json, who: Who): Scope {
  const { userType, login } = who;
  const leader = userType === 2 || userType === 3;
  return {
    companyId: companyOf(query, who),
    departId: leader ? text(login['deptId']) : has(query, 'departId') ? text(query['departId']) : null,
    userId: userType === 1 ? text(login['userId']) : has(query, 'userId') ? text(query['userId']) : null,
    ...periodOf(query),
  };
}

/** "/statis/structure": three texts; a key present in the query wins, even when empty. */
export function structureScope(query: Json, who: Who): StructureScope {
  const { userType, login } = who;
  return {
    companyId: companyOf(query, who),
    departId:
      query['departId'] !== undefined
        ? text(query['departId'])
        : userType === -1 || userType === 0
          ? ''
          : text(login['deptId']),
    userId: query['userId'] !== undefined ? text(query['userId']) : userType === 1 ? text(login['userId']) : '',
  };
}

export interface StructureScope {
  companyId: string;
  departId: string;
  userId: string;
}

/** The filter bar's report: a chosen team wins over its department. */
export function filterChange(departId: string, teamId: string, userId: string) {
  return { departId: teamId !== '' ? teamId : departId, userId };
}

/** What the period sheet's "确认" writes: the chip's code, and the dates for "自定义" only. */
export function periodChange(chip: number, start: string, end: string) {
  const custom = chip === CUSTOM_CHIP;
  return {
    timePeriod: PERIODS[chip]?.code ?? '',
    beginTime: custom ? start : null,
    endTime: custom ? end : null,
  };
}
