// "/customer/contract": the contracts of the scope the route names (company, department or
// partner), by state and period, searchable by bill number, contract number and customer name.
import { action, makeObservable } from 'mobx';
import * as contract from '@/api/contract';
import type { Query } from '@/mixin/list-mixin';
import { nav, type Parameters } from '@/platform/navigation/navigator';
import { dict } from '@/utils/dict';
import { PeriodListController, type StateTab } from './widget/period-list-controller';

export const CONTRACT_TITLE = '合同管理';

/** The starting query; an absent scope parameter is null, an absent state the empty text. */
export function init_params(parameters: Parameters): Query {
  return {
    companyId: parameters['companyId'] ?? null,
    departId: parameters['departId'] ?? null,
    userId: parameters['userId'] ?? null,
    isDial: 'not_to_call',
    state: parameters['state'] ?? '',
  };
}

export class ContractController extends PeriodListController {
  readonly title: string;
  readonly stateTabs: StateTab[] = dict.contractSignBill.map((r) => ({
    code: typeof r.code === 'string' && r.code !== '' ? r.code : null,
    text: String(r.text ?? ''),
  }));
  /** The state the route opened the list on; "全部" asks for it again. */
  readonly startState: string;

  constructor(parameters: Parameters = nav.parameters) {
    super({ listApi: contract.contract, params: init_params(parameters) }, 'key');
    this.title = parameters['title'] ?? CONTRACT_TITLE;
    this.startState = parameters['state'] ?? '';
    makeObservable(this, { chooseTab: action });
  }

  /** A state tab: its code as a one-element list; "全部" goes back to the starting query. */
  chooseTab(index: number): void {
    const code = this.stateTabs[index]?.code ?? null;
    this.params['state'] = code === null ? [] : [code];
    if (code === null) {
      this.resetParams();
      this.restartControls();
    }
    void this.filter();
  }
}
