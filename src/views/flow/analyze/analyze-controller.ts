// "融资产品分析": three rankings of products for one month or year, each a total and a list.
// Only the answers to the latest load apply: a tab or period change makes earlier ones stale.
import type { AxiosResponse } from 'axios';
import { format } from 'date-fns';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/di';
import * as flow from '@/api/flow';
import { accepted, ignoreFailure, isStale, latestGate } from '@/api/answer';
import { nav, type Parameters } from '@/platform/navigation/navigator';
import { nowDate } from '@/utils/date-utils';
import { dateAndTimeToString } from '@/utils/timetostring';
import { trace } from '@/utils/trace';
import { DateTimePickerAdapter, Picker } from '@/widget/picker';

type Json = Record<string, unknown>;
type Request = (query: Json) => Promise<AxiosResponse>;

export const TAB_TITLES = ['业绩排行', '热门产品', '放款额排行'] as const;

/** Per tab: the total request, then the list request. */
const REQUESTS: readonly [Request, Request][] = [
  [flow.getSeniorityTotal, flow.performanceSeniorityList],
  [flow.getStatisHotTotal, flow.statisHotList],
  [flow.getMakeSeniorityTotal, flow.makeSeniorityList],
];

/** 0: one month ("yyyy-MM"), 1: one year ("yyyy"). */
export type PeriodKind = 0 | 1;

export const currentPeriod = (kind: PeriodKind): string => format(nowDate(), kind === 0 ? 'yyyy-MM' : 'yyyy');

export class AnalyzeController extends Controller {
  tab = 0;
  kind: PeriodKind = 0;
  params: { month: string; companyId: string | null; departId: string | null };
  total = '0';
  rows: Json[] = [];
  private readonly totals = latestGate();
  private readonly lists = latestGate();

  constructor(parameters: Parameters = nav.parameters) {
    super();
    this.params = {
      month: parameters['month'] ?? currentPeriod(0),
      companyId: parameters['companyId'] ?? null,
      departId: parameters['departId'] ?? null,
    };
    makeObservable(this, {
      tab: observable,
      kind: observable,
      params: observable,
      total: observable,
      rows: observable.ref,
      tagsChange: action,
      setTab: action,
      setKind: action,
      setMonth: action,
    });
  }

  override onReady(): void {
    this.tagsChange();
  }

  /** Loads the current tab for the current period; the figure and the list start empty. */
  tagsChange(): void {
    this.total = '0';
    this.rows = [];
    const [totalApi, listApi] = REQUESTS[this.tab];
    const query: Json = { ...this.params };
    void this.totals(totalApi(query))
      .then((res) => {
        const body = isStale(res) ? null : accepted(res);
        const data = body?.data;
        // Only a number or a text is a total; anything else leaves the figure at 0.
        if (!body || (typeof data !== 'number' && typeof data !== 'string')) return;
        runInAction(() => (this.total = String(data)));
      })
      .catch((error: unknown) => {
        trace('analysis total failed', error instanceof Error ? error.message : '');
        ignoreFailure(error);
      });
    void this.lists(listApi(query))
      .then((res) => {
        const body = isStale(res) ? null : accepted(res);
        if (!body) return;
        const data = body.data;
        const rows = Array.isArray(data) ? data.filter((r): r is Json => !!r && typeof r === 'object') : [];
        runInAction(() => (this.rows = rows));
      })
      .catch((error: unknown) => {
        trace('analysis list failed', error instanceof Error ? error.message : '');
        ignoreFailure(error);
      });
  }

  /** The current month or year of the chosen kind, then a load. */
  timeChange(): void {
    runInAction(() => (this.params.month = currentPeriod(this.kind)));
    this.tagsChange();
  }

  setTab(index: number): void {
    this.tab = index;
    this.tagsChange();
  }

  setKind(kind: PeriodKind): void {
    this.kind = kind;
    this.timeChange();
  }

  /** A month ("yyyy-MM") or, in year mode, its year. */
  setMonth(date: Date): void {
    const month = dateAndTimeToString(date, { 'y-m': '-' });
    this.params.month = this.kind === 0 ? month : month.substring(0, 4);
    this.tagsChange();
  }

  /** The wheel of months or years; a confirmed pick loads that period. */
  async pickTime(): Promise<void> {
    const picker = new Picker<Date>(
      new DateTimePickerAdapter(this.kind === 0 ? 11 : 13, {
        yearSuffix: '年',
        monthSuffix: '月',
        daySuffix: '日',
      }),
      undefined,
      '选择时间',
    );
    if (!(await picker.show())) return;
    const date = picker.getSelectedValues()[0];
    if (date instanceof Date) this.setMonth(date);
  }
}
