// "/customer/follow/list" ("跟进记录"): the follow-up records of a scope, narrowed by the period
// control in the app bar. The label and the sheet always follow the query in force.
import { makeObservable, observable, runInAction } from 'mobx';
import * as customer from '@/api/customer';
import { ListController, type Query } from '@/mixin/list-mixin';
import type { Order } from '@/models/customer/customer-order';
import { nav, type Parameters } from '@/platform/navigation/navigator';
import { CUSTOM_PERIOD, PERIODS, periodOptions } from '@/views/customer/customer-options';
import type { SortResult } from '@/views/customer/customer-query';

/** Period code to label; an unknown code has none. */
export const PERIOD_LABELS: Readonly<Record<string, string>> = Object.fromEntries(
  PERIODS.map(([label, code]) => [code, label]),
);

const given = (v: string | undefined) => (v === undefined ? null : v);

/** "yyyy-MM" to its first and last day, or null when it is not a month. */
export function monthRange(month: string): { beginTime: string; endTime: string } | null {
  const m = /^(\d{4})-(\d{2})$/.exec(month);
  if (!m) return null;
  const year = Number(m[1]);
  const index = Number(m[2]);
  if (index < 1 || index > 12) return null;
  // Day 0 of the next month is the last day of this one.
  const last = new Date(year, index, 0).getDate();
  return { beginTime: `${month}-01`, endTime: `${month}-${String(last).padStart(2, '0')}` };
}

/** The six keys every page request carries, from the route parameters. */
export function followQuery(p: Parameters): Query {
  const month = p['month'] !== undefined ? monthRange(p['month']) : null;
  return {
    companyId: given(p['companyId']),
    departId: given(p['departId']),
    userId: given(p['userId']),
    beginTime: month ? month.beginTime : null,
    endTime: month ? month.endTime : null,
    timePeriod: month ? 'definition' : (p['timePeriod'] ?? ''),
  };
}

/** The chip a period code stands for; an unknown code stands for none. */
export function periodIndex(code: unknown): number {
  return PERIODS.findIndex(([, c]) => c === code);
}

export class FollowController extends ListController {
  timeList: Order[] = [];
  /** The period chosen in the sheet; opened with "month", the custom chip. */
  timeIndex: number;

  constructor(parameters: Parameters = nav.parameters) {
    const params = followQuery(parameters);
    super({ listApi: customer.followList, params });
    // A month opens on "自定义" with its dates, so the sheet confirmed as it opens keeps them.
    this.timeIndex = Math.max(0, periodIndex(params['timePeriod']));
    makeObservable(this, { timeList: observable.ref, timeIndex: observable });
  }

  override onReady(): void {
    runInAction(() => (this.timeList = periodOptions()));
  }

  /** The label of the period in force. */
  get periodLabel(): string {
    return PERIOD_LABELS[String(this.query['timePeriod'] ?? '')] ?? '';
  }

  /** The period sheet's "确认". */
  applyPeriod(result: Pick<SortResult, 'paramDaySort' | 'paramStartTime' | 'paramEndTime'>): void {
    const index = result.paramDaySort;
    const period = PERIODS[index];
    runInAction(() => {
      this.timeIndex = index;
      if (period) this.params['timePeriod'] = period[1];
      const custom = index === CUSTOM_PERIOD;
      this.params['beginTime'] = custom ? result.paramStartTime : null;
      this.params['endTime'] = custom ? result.paramEndTime : null;
    });
    void this.filter();
  }
}
