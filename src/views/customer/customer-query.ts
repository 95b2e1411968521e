// The customer list query: what each choice of the sort, period, "未联系" and filter sheets,
// the state tabs and the organisation title bar puts into the query map. The pool, the data
// list and the followed-customer list send the same keys.
import type { Order } from '@/models/customer/customer-order';
import type { Query } from '@/mixin/list-mixin';
import { CUSTOM_PERIOD, PERIODS, SORTS } from './customer-options';

/** An option row with a back-end code. */
type CodeRow = { code?: unknown };

/** What the sort sheet hands back: positions in its option lists and the custom dates. */
export interface SortResult {
  paramTimeSort: number;
  paramDaySort: number;
  paramSingleChoice: number | null;
  paramStartTime: string;
  paramEndTime: string;
}

/** What the filter sheet hands back. */
export interface FilterResult {
  qualifications: string[];
  address: string | null;
  industry: number | null;
  labelItem: unknown[];
}

/** Sets "orderType" and "orderProp" for a sort position; an unknown position leaves both. */
export function applySortOrder(params: Query, sortIndex: number): void {
  const sort = SORTS[sortIndex];
  if (!sort) return;
  params['orderType'] = sort[1];
  params['orderProp'] = sort[2];
}

/** Sets "timePeriod" (an unknown position leaves it) and the custom dates, null unless "自定义". */
export function applyPeriod(params: Query, dayIndex: number, start: unknown, end: unknown): void {
  const period = PERIODS[dayIndex];
  if (period) params['timePeriod'] = period[1];
  const custom = dayIndex === CUSTOM_PERIOD;
  params['beginTime'] = custom ? start : null;
  params['endTime'] = custom ? end : null;
}

/** "unContactDays": the chosen option's label without "天"; null for none or a position out of range. */
export function unContactDays(dayList: readonly Order[], index: number | null): string | null {
  if (index === null || index < 0) return null;
  const option = dayList[index];
  return option ? option.label.replaceAll('天', '') : null;
}

/** The sort sheet's result into the query; search, state, organisation and filter keys stay. */
export function applySortResult(params: Query, result: SortResult, dayList: readonly Order[]): void {
  applySortOrder(params, result.paramTimeSort);
  applyPeriod(params, result.paramDaySort, result.paramStartTime, result.paramEndTime);
  params['unContactDays'] = unContactDays(dayList, result.paramSingleChoice);
}

/** The filter sheet's result into a query that has just been reset. */
export function applyFilterResult(
  params: Query,
  result: FilterResult,
  industryList: readonly CodeRow[],
): void {
  for (const code of result.qualifications) params[code] = 1;
  params['addressArea'] = result.address;
  params['labelIds'] = result.labelItem.length > 0 ? [...result.labelItem] : null;
  params['industrys'] = industryCodes(industryList, result.industry);
}

/** "industrys": the chosen industry's code split at ","; null for none. */
export function industryCodes(industryList: readonly CodeRow[], industry: number | null): string[] | null {
  if (industry === null || industry < 0) return null;
  const code = industryList[industry]?.code;
  if (code === null || code === undefined) return null;
  return String(code).split(',');
}

/** "customerStates" for a state tab: the tab's code, or an empty list for "全部". */
export function customerStates(tag: CodeRow | undefined): string[] {
  const code = tag?.code;
  return code === null || code === undefined || code === '' ? [] : [String(code)];
}

/** "departId" for an organisation choice: the team when one is chosen, else the department. */
export function orgDepartId(departId: string, teamId: string): string {
  return teamId !== '' ? teamId : departId;
}
