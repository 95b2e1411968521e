// The option lists of the customer lists' sort sheet and the query they start from. The
// pool, the data list and the followed-customer list use the same ones.
import { Order } from '@/models/customer/customer-order';
import type { Query } from '@/mixin/list-mixin';

/** The query every customer list starts from and returns to on "全部" and the filter's "确认". */
export const initialCustomerQuery = (): Query => ({ orderType: 'desc', orderProp: 'customerStateTypeA' });

/** Sort option "A类意向客户倒序", the one the initial query stands for. */
export const DEFAULT_SORT_INDEX = 4;

export const SORTS: readonly [label: string, orderType: string, orderProp: string][] = [
  ['创建时间倒序', 'desc', 'createTime'],
  ['创建时间正序', 'asc', 'createTime'],
  ['跟进时间倒序', 'desc', 'lastContactTime'],
  ['跟进时间正序', 'asc', 'lastContactTime'],
  ['A类意向客户倒序', 'desc', 'customerStateTypeA'],
  ['A类意向客户正序', 'asc', 'customerStateTypeA'],
];

export const PERIODS: readonly [label: string, timePeriod: string][] = [
  ['全部', ''],
  ['今天', 'day'],
  ['昨天', 'yester'],
  ['本周', 'week'],
  ['本月', 'month'],
  ['近三月', 'quarter'],
  ['本年', 'year'],
  ['自定义', 'definition'],
];

/** Position of "自定义", the period that sends "beginTime" and "endTime". */
export const CUSTOM_PERIOD = PERIODS.length - 1;

export const sortOptions = (): Order[] => SORTS.map(([label], i) => new Order(String(i), label));
export const periodOptions = (): Order[] => PERIODS.map(([label], i) => new Order(String(i), label));

/** One "未联系" option per day count of the back end's list, in the order received. */
export function dayOptions(days: unknown): Order[] {
  if (!Array.isArray(days)) return [];
  return days
    .filter((n) => n !== null && n !== undefined && n !== '')
    .map((n) => new Order(String(n), `${String(n)}天`));
}
