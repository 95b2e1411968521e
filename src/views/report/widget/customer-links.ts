// What a customer-statistics row links to: the rows' organisation level follows from the
// scope that was asked, and each of the four counts opens its customer or contract list
// with the keys in a fixed order. Every value is encoded, so a name with "&", "=" or "#"
// reaches the list whole.
import { formatNum } from '@/utils/number';
import type { RouteTarget } from '@/platform/navigation/navigator';

type Json = Record<string, unknown>;

/** What the rows of a customer-statistics answer are. */
export type OrgLevel = 'company' | 'department' | 'partner';

export function orgLevel(companyId: string, teamId: string): OrgLevel {
  if (companyId === '') return 'company';
  return teamId === '' ? 'department' : 'partner';
}

export type CountLabel = '客户总数' | 'A类客户' | '签单失败' | '待完善客户';

/** The four cells of a row, left to right, with the key of their count. */
export const COUNT_CELLS: readonly { label: CountLabel; key: string }[] = [
  { label: '客户总数', key: 'customerTotal' },
  { label: 'A类客户', key: 'customerTypeANum' },
  { label: '签单失败', key: 'signFailNum' },
  { label: '待完善客户', key: 'toBePerfectNum' },
];

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A count as a cell shows it: no decimals, thousands separators, 0 when absent or unreadable. */
export const countText = (v: unknown): string =>
  formatNum(typeof v === 'number' || typeof v === 'string' ? v : null, { point: 0 });

function scopeKeys(level: OrgLevel, companyId: string, teamId: string, rowId: string): [string, string][] {
  switch (level) {
    case 'company':
      return [['companyId', rowId]];
    case 'department':
      return [
        ['companyId', companyId],
        ['departId', rowId],
      ];
    case 'partner':
      return [
        ['companyId', companyId],
        ['departId', teamId],
        ['userId', rowId],
      ];
  }
}

const query = (pairs: [string, string][]): string =>
  pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');

/** The route a tap on `label` of `row` opens, for rows asked with `companyId` and `teamId`. */
export function customerLink(
  label: CountLabel,
  row: Json,
  { companyId, teamId }: { companyId: string; teamId: string },
): RouteTarget {
  const name = text(row['name']);
  const scope = scopeKeys(orgLevel(companyId, teamId), companyId, teamId, text(row['id']));
  switch (label) {
    case '客户总数':
      return `/customer/data/list?${query([...scope, ['title', name + '-客户']])}`;
    case 'A类客户':
      return `/customer/data/list?${query([...scope, ['title', name + '-客户'], ['customerStates', 'A']])}`;
    case '签单失败':
      return `/customer/contract?${query([['title', name], ...scope, ['state', 'FAIL']])}`;
    case '待完善客户':
      return `/customer/data/list?${query([['title', name], ...scope, ['isMigrate', '1']])}`;
  }
}

/** The drill-down for the report tab's scope (department and team apart, not the unit). */
export function reportCustomerRoute(scope: { companyId: string; departId: string; teamId: string }): RouteTarget {
  return `/report/customer?${query([
    ['companyId', scope.companyId],
    ['departId', scope.departId],
    ['teamId', scope.teamId],
  ])}`;
}
