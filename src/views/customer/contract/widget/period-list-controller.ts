// The lists with a search box, state tabs and the period bar (contracts, collection and
// cooperation bills). Every control follows the query in force: when a tab puts the query back
// to its start, `resetCount` rebuilds the box, the tabs and the bar from that query.
import { action, makeObservable, observable } from 'mobx';
import { ListController, type ListMixinOptions } from '@/mixin/list-mixin';
import type { Order } from '@/models/customer/customer-order';
import { Loading } from '@/utils/loading';
import { periodOptions } from '@/views/customer/customer-options';
import type { ConditionQuery } from './public-mod';
import type { ContractDialogResult } from './show-contract-dialog';

/** The bar's starting choice: "全部" and no dates. */
export const START_PERIOD: ContractDialogResult = { paramDaySort: 0, paramStartTime: '', paramEndTime: '' };

export interface StateTab {
  code: string | null;
  text: string;
}

export abstract class PeriodListController extends ListController {
  /** The period options; filled once the screen is up. */
  daySortList: Order[] = [];
  /** The period the query uses, as the bar shows it. */
  period: ContractDialogResult = START_PERIOD;
  /** Bumped when the query goes back to its start; the controls are built anew with it. */
  resetCount = 0;

  protected constructor(
    options: ListMixinOptions,
    /** The query key of the search text. */
    readonly searchKey: string,
  ) {
    super(options);
    makeObservable(this, {
      daySortList: observable.ref,
      period: observable.ref,
      resetCount: observable,
      search: action,
      clearSearch: action,
      periodChange: action,
      restartControls: action,
    });
  }

  override onReady(): void {
    action(() => (this.daySortList = periodOptions()))();
    super.onReady();
  }

  /** The search text the query in force carries ('' for none). */
  get searchText(): string {
    const text = this.query[this.searchKey];
    return typeof text === 'string' ? text : '';
  }

  /** The keyboard's search action; an empty text still filters, then says what is missing. */
  search(text: string): void {
    this.params[this.searchKey] = text;
    const done = this.filter();
    if (text === '') void done.then(() => Loading.showError('输入搜索内容'));
  }

  clearSearch(): void {
    this.params[this.searchKey] = '';
    void this.filter();
  }

  /** The period sheet's choice: its keys replace the earlier ones, the rest of the query stays. */
  periodChange(query: ConditionQuery, held: ContractDialogResult): void {
    Object.assign(this.params, query);
    this.period = held;
    void this.filter();
  }

  /** The query went back to its start: box, tabs and bar start over. */
  restartControls(): void {
    this.period = START_PERIOD;
    this.resetCount++;
  }
}
