// The body the collection and cooperation bill lists share: the tabs 全部 / 审批中 / 已回款, the
// search, the period bar, and the state key sent bare for "全部" (the back end reads it as every
// state). The two lists differ only in the values of their `BillListConfig`.
import { action, makeObservable, observable } from 'mobx';
import type { ListApi, Query } from '@/mixin/list-mixin';
import type { Parameters } from '@/platform/navigation/navigator';
import { dict } from '@/utils/dict';
import { initialTag } from '@/widget/custom-tags-config';
import { PeriodListController, type StateTab } from '@/views/customer/contract/widget/period-list-controller';

export interface BillListConfig {
  listApi: ListApi;
  /** The query key of the state code. */
  stateKey: string;
  /** The query key of the search text. */
  searchKey: string;
  title: string;
  hint: string;
}

export class BillListController extends PeriodListController {
  readonly tabs: StateTab[] = dict.collectionMap.map((r) => ({
    code: typeof r.code === 'string' && r.code !== '' ? r.code : null,
    text: String(r.text ?? ''),
  }));
  /** The tab the query in force stands for: 0 全部, 1 审批中, 2 已回款. */
  selectedTab: number;

  constructor(
    readonly config: BillListConfig,
    parameters: Parameters,
  ) {
    const state = parameters['state'] ?? null;
    super({ listApi: config.listApi, params: { [config.stateKey]: state } as Query }, config.searchKey);
    this.selectedTab = state === null ? 0 : initialTag(this.tabs, state);
    makeObservable(this, { selectedTab: observable, chooseTab: action });
  }

  get selectedCode(): string | null {
    return this.tabs[this.selectedTab]?.code ?? null;
  }

  /**
   * "全部" sends the state key alone: search and period leave the query, and box and bar start
   * over with it. The other tabs set the state and keep the rest of the query.
   */
  chooseTab(index: number): void {
    const code = this.tabs[index]?.code ?? null;
    if (index === 0) {
      this.params = { [this.config.stateKey]: code };
      this.restartControls();
    } else {
      this.params[this.config.stateKey] = code;
    }
    this.selectedTab = index;
    void this.filter();
  }
}
