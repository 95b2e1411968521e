// What the controls of the customer lists do: each edits the list's query and asks for the
// first page again. "全部" (on the tab and the pool) and the filter sheet's "确认" start from
// the initial query, and the choices shown (search, state, title bar, sort label, sheet
// marks) follow it. The tab, the pool and the data list share these.
import { runInAction } from 'mobx';
import type { Order } from '@/models/customer/customer-order';
import type { Query } from '@/mixin/list-mixin';
import type { DictRow } from '@/utils/dict';
import { Loading } from '@/utils/loading';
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

/** The positions of the sort sheet's choices. */
export interface SortChoices {
  sortIndex: number;
  timeIndex: number;
  /** -1 or null: no "未联系" choice. */
  dayIndex: number | null;
}

/**
 * A customer list as its controls see it: the paged query, and the choices it shows, which
 * are MobX observables.
 */
export interface CustomerList extends SortChoices {
  /** The editable query; `filter` brings it into force. */
  readonly params: Query;
  /** The query in force. */
  readonly query: Query;
  readonly stateTags: readonly DictRow[];
  readonly sortList: readonly Order[];
  readonly timeList: readonly Order[];
  readonly dayList: readonly Order[];
  readonly qualificationList: DictRow[];
  readonly industryList: readonly DictRow[];
  readonly label: Record<string, unknown>[];
  industryIndex: number | null;
  orgChoice: OrgChoiceHeld | null;
  /** Bumped whenever the query goes back to its start, so controls built on it start over too. */
  resetCount: number;
  /** The sort sheet's choices the initial query stands for. */
  readonly startChoices: SortChoices;
  filter(): Promise<unknown>;
  /** The query back to the initial one; asks nothing. */
  resetParams(): void;
  update(): void;
}

/** The choices that can go back to their start with the query. */
interface Resettable extends CustomerList {
  resetChoices(): void;
}

const edit = (c: CustomerList, change: (params: Query) => void) => runInAction(() => change(c.params));

/** A state tab: its state, or for "全部" the initial query. */
export function tapState(c: Resettable, index: number): void {
  const states = customerStates(c.stateTags[index]);
  edit(c, (p) => (p['customerStates'] = states));
  if (states.length === 0) {
    c.resetParams();
    c.resetChoices();
  }
  void c.filter();
}

/** A state tab that changes the state only, "全部" included. */
export function tapStateOnly(c: CustomerList, index: number): void {
  const states = customerStates(c.stateTags[index]);
  edit(c, (p) => (p['customerStates'] = states));
  void c.filter();
}

/** The organisation title bar's drop-down has closed. */
export function changeOrg(c: CustomerList, ids: OrgIds, held?: OrgChoiceHeld): void {
  edit(c, (p) => {
    p['departId'] = orgDepartId(ids.departId, ids.teamId);
    p['userId'] = ids.userId;
  });
  runInAction(() => (c.orgChoice = held ?? null));
  void c.filter();
}

export function search(c: CustomerList, text: string): void {
  edit(c, (p) => (p['searchName'] = text));
  void c.filter();
  c.update();
  if (text === '') Loading.showError('输入搜索内容');
}

export function clearSearch(c: CustomerList): void {
  edit(c, (p) => (p['searchName'] = ''));
  void c.filter();
  c.update();
}

/** The sort sheet's "确认". */
export function applySort(c: CustomerList, result: SortResult): void {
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
export function applyFilter(c: CustomerList, result: FilterResult): void {
  c.resetParams();
  // The other controls follow the reset; the sheet's own marks are what it handed back.
  runInAction(() => {
    const start = c.startChoices;
    c.sortIndex = start.sortIndex;
    c.timeIndex = start.timeIndex;
    c.dayIndex = start.dayIndex;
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
export function syncFilterMarks(c: CustomerList): void {
  const q = c.query;
  for (const option of c.qualificationList) option['checked'] = q[String(option.code)] === 1;
  const ids = Array.isArray(q['labelIds']) ? q['labelIds'].map(String) : [];
  for (const l of c.label) {
    if (ids.includes(String(l['id']))) l['checked'] = true;
    else delete l['checked'];
  }
  if (!Array.isArray(q['industrys'])) runInAction(() => (c.industryIndex = -1));
}
