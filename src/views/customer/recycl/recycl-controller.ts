// "/customer/recycl/list": the customers that went back to the open sea, for the scope the
// route names (a company, department or partner) and the period chosen on the condition bar.
import { action, makeObservable, observable } from 'mobx';
import * as customer from '@/api/customer';
import { ListController, type Query } from '@/mixin/list-mixin';
import { nav, type Parameters } from '@/platform/navigation/navigator';
import type { Order } from '@/models/customer/customer-order';
import { periodOptions } from '@/views/customer/customer-options';
import type { ConditionQuery } from '@/views/customer/contract/widget/public-mod';
import type { ContractDialogResult } from '@/views/customer/contract/widget/show-contract-dialog';

export const RECYCL_TITLE = '回归公海记录统计';

/** The starting query: an absent scope parameter is null, one given empty stays empty. */
export function recyclParams(parameters: Parameters): Query {
  return {
    isDial: 'not_to_call',
    state: parameters['state'] ?? '',
    companyId: parameters['companyId'] ?? null,
    departId: parameters['departId'] ?? null,
    userId: parameters['userId'] ?? null,
  };
}

export class RecyclController extends ListController {
  readonly title: string;
  daySortList: Order[] = [];
  /** The period the query uses, kept so the bar shows it again whenever it is drawn anew. */
  paramDaySort = 0;
  paramStartTime = '';
  paramEndTime = '';

  constructor(parameters: Parameters = nav.parameters) {
    super({ listApi: customer.recycl, params: recyclParams(parameters) });
    this.title = parameters['title'] ?? RECYCL_TITLE;
    makeObservable(this, {
      daySortList: observable.ref,
      paramDaySort: observable,
      paramStartTime: observable,
      paramEndTime: observable,
      period: action,
    });
  }

  override onReady(): void {
    action(() => (this.daySortList = periodOptions()))();
    super.onReady();
  }

  /** The condition bar's answer: its query values go into the query, the list starts again. */
  period(query: ConditionQuery, result: ContractDialogResult): void {
    Object.assign(this.params, query);
    this.paramDaySort = result.paramDaySort;
    this.paramStartTime = result.paramStartTime;
    this.paramEndTime = result.paramEndTime;
    void this.filter();
  }
}
