// "签单管理" / "大额订单": sign orders with a search, state tabs and a period filter. Every control
// follows the query in force: "全部" drops search and period, and box and bar start over with it.
import { action, makeObservable, observable, runInAction } from 'mobx';
import * as flow from '@/api/flow';
import { ListController } from '@/mixin/list-mixin';
import type { Order } from '@/models/customer/customer-order';
import { nav, type Parameters } from '@/platform/navigation/navigator';
import { dict } from '@/utils/dict';
import { Loading } from '@/utils/loading';
import { periodOptions } from '@/views/customer/customer-options';
import type { ContractDialogResult } from '@/views/customer/contract/widget/show-contract-dialog';
import { isRecord } from '@/utils/json';

export interface StateTab {
  code: string | null;
  text: string;
}

/** The period the condition bar shows: the sheet's position and its custom dates. */
export type HeldPeriod = ContractDialogResult;

/** The bar's starting choice: "全部" and no dates. */
export const START_PERIOD: HeldPeriod = { paramDaySort: 0, paramStartTime: '', paramEndTime: '' };

/** The arguments' "queryType" when it holds one, else the route's; null when neither does. */
export function readQueryType(args: unknown, parameters: Parameters): unknown {
  const given = isRecord(args) ? args['queryType'] : undefined;
  if (given !== null && given !== undefined) return given;
  return parameters['queryType'] ?? null;
}

export class FlowController extends ListController {
  readonly queryType: unknown;
  stateTabs: StateTab[];
  timeOptions: Order[] = [];
  title = '签单管理';
  period: HeldPeriod = START_PERIOD;
  /** Bumped when the query goes back to its start, so the search box starts empty again. */
  resetCount = 0;

  constructor(args: unknown = nav.arguments, parameters: Parameters = nav.parameters) {
    const queryType = readQueryType(args, parameters);
    super({ listApi: flow.getSign, params: { queryType: queryType === null ? null : 1 } });
    this.queryType = queryType;
    this.stateTabs = dict.flowDataMap.map((r) => ({
      code: r.code ?? null,
      text: String(r.text),
    }));
    makeObservable(this, {
      stateTabs: observable.ref,
      timeOptions: observable.ref,
      title: observable,
      period: observable.ref,
      resetCount: observable,
      search: action,
      clearSearch: action,
      chooseTab: action,
      periodChange: action,
    });
  }

  get large(): boolean {
    return this.queryType !== null;
  }

  override onInit(): void {
    runInAction(() => {
      if (this.large) {
        this.stateTabs = this.stateTabs.filter((t) => t.code !== 'DRAFT');
        this.title = '大额订单';
      }
      this.timeOptions = periodOptions();
    });
    super.onInit();
  }

  /** The keyboard's search action; an empty text still reloads, then says what is missing. */
  search(text: string): void {
    this.params['key'] = text;
    const done = this.filter();
    if (text === '') void done.then(() => Loading.showError('输入搜索内容'));
  }

  clearSearch(): void {
    this.params['key'] = '';
    void this.filter();
  }

  chooseTab(index: number): void {
    const code = this.stateTabs[index]?.code ?? null;
    this.params['signStates'] = code === null ? [] : [code];
    if (code === null) {
      this.resetParams();
      this.period = START_PERIOD;
      this.resetCount++;
    }
    void this.filter();
  }

  /** The period sheet's choice: its query keys replace the earlier ones. */
  periodChange(query: Record<string, unknown>, held: HeldPeriod): void {
    Object.assign(this.params, query);
    this.period = held;
    void this.filter();
  }
}
