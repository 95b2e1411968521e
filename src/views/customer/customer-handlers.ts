// What the 客户 tab's controls do: each edits the controller's query and asks for the first
// page again. "全部" and the filter sheet's "确认" start from the initial query, and the
// choices the tab shows (search, state, title bar, sort label, sheet marks) follow it.
import { runInAction } from 'mobx';
import type { Query } from '@/mixin/list-mixin';
import { Loading } from '@/utils/loading';
import type { CustomerController } from './customer-controller';
import { DEFAULT_SORT_INDEX } from './customer-options';
import {
  applyFilterResult,
  applySortResult,
  customerStates,
  orgDepartId,
  type FilterResult,
  type SortResult,
} from './customer-query';
import type { OrgChoiceHeld } from './widget/customer-title-tree-state';

/** What the organisation title bar reports when its drop-down closes. */
export interface OrgIds {
  departId: string;
  teamId: string;
  userId: string;
}

const edit = (c: CustomerController, change: (params: Query) => void) => runInAction(() => change(c.params));

/** A state tab: its state, or for "全部" the initial query. */
export function tapState(c: CustomerController, index: number): void {
  const states = customerStates(c.stateTags[index]);
  edit(c, (p) => (p['customerStates'] = states));
  if (states.length === 0) {
    c.resetParams();
    c.resetChoices();
  }
  void c.filter();
}

/** The organisation title bar's drop-down has closed. */
export function changeOrg(c: CustomerController, ids: OrgIds, held?: OrgChoiceHeld): void {
  edit(c, (p) => {
    p['departId'] = orgDepartId(ids.departId, ids.teamId);
    p['userId'] = ids.userId;
  });
  runInAction(() => (c.orgChoice = held ?? null));
  void c.filter();
}

export function search(c: CustomerController, text: string): void {
  edit(c, (p) => (p['searchName'] = text));
  void c.filter();
  c.update();
  if (text === '') Loading.showError('输入搜索内容');
}

export function clearSearch(c: CustomerController): void {
  edit(c, (p) => (p['searchName'] = ''));
  void c.filter();
  c.update();
}

/** The sort sheet's "确认". */
export function applySort(c: CustomerController, result: SortResult): void {
  runInAction(() => {
    c.sortIndex = result.paramTimeSort;
    c.timeIndex = result.paramDaySort;
    c.dayIndex = result.paramSingleChoice ?? -1;
  });
  edit(c, (p) => applySortResult(p, result, c.dayList));
  void c.filter();
  c.update();
}

/** The filter sheet's "确认": the initial query, then the sheet's choices. */
export function applyFilter(c: CustomerController, result: FilterResult): void {
  c.resetParams();
  // The other controls follow the reset; the sheet's own marks are what it handed back.
  runInAction(() => {
    c.sortIndex = DEFAULT_SORT_INDEX;
    c.timeIndex = 0;
    c.dayIndex = -1;
    c.orgChoice = null;
    c.industryIndex = result.industry;
    c.resetCount++;
  });
  edit(c, (p) => applyFilterResult(p, result, c.industryList));
  void c.filter();
  c.update();
}

/**
 * Marks the filter sheet's options as the query in force has them, so the sheet never opens
 * on choices that were not applied.
 */
export function syncFilterMarks(c: CustomerController): void {
  const q = c.query;
  for (const option of c.qualificationList) option['checked'] = q[String(option.code)] === 1;
  const ids = Array.isArray(q['labelIds']) ? (q['labelIds'] as unknown[]).map(String) : [];
  for (const l of c.label) {
    if (ids.includes(String(l['id']))) l['checked'] = true;
    else delete l['checked'];
  }
  if (!Array.isArray(q['industrys'])) runInAction(() => (c.industryIndex = -1));
}
