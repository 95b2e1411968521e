// The state of "/customer/data/list": a customer list opened already narrowed by the query
// parameters of its route name. Its controls work as the customer tab's, except that "全部"
// changes the state only; the filter sheet's reset takes the query, and the choices shown,
// back to the route's starting values.
import { makeObservable, observable, runInAction } from 'mobx';
import * as customer from '@/api/customer';
import { accepted, ignoreFailure } from '@/api/answer';
import type { ListApi, Query } from '@/mixin/list-mixin';
import type { StateListMixin } from '@/mixin/state-list-mixin';
import type { Order } from '@/models/customer/customer-order';
import type { Parameters } from '@/platform/navigation/navigator';
import { dict, type DictRow } from '@/utils/dict';
import type { CustomerList, SortChoices } from '../customer-handlers';
import { DEFAULT_SORT_INDEX, PERIODS, dayOptions, periodOptions, sortOptions } from '../customer-options';
import { customerStates } from '../customer-query';
import type { OrgChoiceHeld } from '../widget/customer-title-tree-state';

type Json = Record<string, unknown>;

export const DATA_TITLE = '客户列表';
/** Sort option "A类意向客户正序", for which the condition bar says "时间排序". */
const ASC_A_SORT = 5;

const given = (p: Parameters, key: string): string | null => p[key] ?? null;

/** An integer text as its number; anything else (absent, "1.5", "是") narrows nothing. */
export function routeInteger(v: string | undefined): number | null {
  return v !== undefined && /^\s*[+-]?\d+\s*$/.test(v) ? Number.parseInt(v, 10) : null;
}

/** The list query the route starts with: these keys in this order, each present even when null. */
export function routeQuery(p: Parameters): Query {
  return {
    companyId: given(p, 'companyId'),
    departId: given(p, 'departId'),
    userId: given(p, 'userId'),
    timePeriod: given(p, 'timePeriod'),
    unContactDays: given(p, 'unContactDays'),
    // An empty state names no tag: all states, as the tags then show.
    customerStates: customerStates({ code: p['customerStates'] }),
    orderType: 'desc',
    orderProp: 'customerStateTypeA',
    isMigrate: routeInteger(p['isMigrate']),
  };
}

/** The period option of the route's "timePeriod" (absent: 全部); -1 for a code outside the list. */
export function routeTimeIndex(p: Parameters): number {
  const code = p['timePeriod'] ?? '';
  return PERIODS.findIndex(([, period]) => period === code);
}

/** The "未联系" option whose number is the route's "unContactDays"; -1 when none is. */
export function routeDayIndex(dayList: readonly Order[], unContactDays: string | undefined): number {
  return unContactDays === undefined ? -1 : dayList.findIndex((o) => o.value === unContactDays);
}

/** The condition bar's sort label. */
export function sortLabel(sortList: readonly Order[], sortIndex: number): string {
  return sortIndex === ASC_A_SORT ? '时间排序' : (sortList[sortIndex]?.label ?? '');
}

export class CustomerDataScreenState implements CustomerList {
  readonly title: string;
  readonly listApi: ListApi = customer.getList;
  /** The query the list starts with, and returns to on the filter sheet's "确认". */
  readonly startParams: Query;
  readonly stateTags: DictRow[] = dict.customerStateMap;
  readonly sortList: Order[] = sortOptions();
  readonly timeList: Order[] = periodOptions();
  dayList: Order[] = [];
  sortIndex = DEFAULT_SORT_INDEX;
  timeIndex: number;
  /** -1 or null: no "未联系" choice. */
  dayIndex: number | null = -1;
  /** This list's own marks, so they never show in another list's sheet. */
  readonly qualificationList: DictRow[] = dict.resourcesKeys.map((r) => ({ ...r, checked: false }));
  readonly industryList: DictRow[] = dict.industryMap;
  label: Json[] = [];
  industryIndex: number | null = -1;
  orgChoice: OrgChoiceHeld | null = null;
  resetCount = 0;

  private readonly route: Parameters;
  private startDayIndex = -1;
  private paging?: StateListMixin;
  private gone = false;
  private started = false;

  constructor(route: Parameters) {
    this.route = route;
    this.title = route['title'] ?? DATA_TITLE;
    this.startParams = routeQuery(route);
    this.timeIndex = routeTimeIndex(route);
    makeObservable<this, 'startDayIndex'>(this, {
      dayList: observable.ref,
      sortIndex: observable,
      timeIndex: observable,
      dayIndex: observable,
      label: observable.ref,
      industryIndex: observable,
      orgChoice: observable.ref,
      resetCount: observable,
      startDayIndex: observable,
    });
  }

  /** The page's list; the controls edit its query. */
  attach(paging: StateListMixin): void {
    this.paging = paging;
  }

  private get list(): StateListMixin {
    if (!this.paging) throw new Error('customer data list not attached');
    return this.paging;
  }

  get params(): Query {
    return this.list.params;
  }
  get query(): Query {
    return this.list.query;
  }
  filter() {
    return this.list.filter();
  }
  resetParams(): void {
    this.list.resetParams();
  }
  update(): void {
    this.list.update();
  }

  get startChoices(): SortChoices {
    return {
      sortIndex: DEFAULT_SORT_INDEX,
      timeIndex: routeTimeIndex(this.route),
      dayIndex: this.startDayIndex,
    };
  }

  get sortLabel(): string {
    return sortLabel(this.sortList, this.sortIndex);
  }

  /** The company of the route; the title bar's drop-down offers its organisation. */
  get companyId(): string {
    const id = this.startParams['companyId'];
    return typeof id === 'string' ? id : '';
  }

  /** The "未联系" options (for the route's company) and the labels of the filter sheet. */
  start(): void {
    // A mount after an unmount (StrictMode's second one) takes up the loads already asked.
    this.gone = false;
    if (this.started) return;
    this.started = true;
    const company = this.startParams['companyId'];
    customer
      .getDays(typeof company === 'string' ? { companyId: company } : undefined)
      .then((res) => {
        const body = accepted(res);
        if (this.gone || !body) return;
        runInAction(() => {
          this.dayList = [...this.dayList, ...dayOptions(body.data)];
          this.startDayIndex = routeDayIndex(this.dayList, this.route['unContactDays']);
          // Unless the sheet has changed the days in force meanwhile.
          if (this.paging?.query['unContactDays'] === this.startParams['unContactDays']) {
            this.dayIndex = this.startDayIndex;
          }
        });
      })
      .catch(ignoreFailure);
    customer
      .getLabel()
      .then((res) => {
        const body = accepted(res);
        if (this.gone || !body) return;
        const data = body.data;
        runInAction(() => (this.label = Array.isArray(data) ? data : []));
      })
      .catch(ignoreFailure);
  }

  /** The page has gone: answers still on their way change nothing unless it mounts again. */
  dispose(): void {
    this.gone = true;
  }
}
