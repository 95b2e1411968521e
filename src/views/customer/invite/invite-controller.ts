// "/customer/invite/list" ("客户邀约记录"): one customer's invitations (`id`), or those of a scope
// and period. "全部" goes back to the route's filters, and every control shows them again.
import { action, makeObservable, observable, runInAction } from 'mobx';
import * as customer from '@/api/customer';
import { ListController, type Query } from '@/mixin/list-mixin';
import { Order } from '@/models/customer/customer-order';
import { nav, type Parameters } from '@/platform/navigation/navigator';
import { CUSTOM_PERIOD, PERIODS, periodOptions } from '../customer-options';
import type { SortResult } from '../customer-query';

/** The sign-in tabs: no code lists every invitation. */
export const SIGN_TABS: readonly { code: string | null; text: string }[] = [
  { code: null, text: '全部' },
  { code: '0', text: '未签到' },
  { code: '1', text: '已签到' },
];

/** Whether `code` is the route's "timePeriod" (the empty text when the route has none). */
export function isRouteTimePeriod(code: string, parameters: Parameters = nav.parameters): boolean {
  return code === (parameters['timePeriod'] ?? '');
}

/** Position of the route's period in the period table; -1 for a code the table lacks. */
export function routePeriodIndex(parameters: Parameters = nav.parameters): number {
  return PERIODS.findIndex(([, code]) => isRouteTimePeriod(code, parameters));
}

/** The label of a period code; a code the table lacks has none. */
export function periodLabel(code: unknown): string {
  const wanted = code === null || code === undefined ? '' : String(code);
  return PERIODS.find(([, c]) => c === wanted)?.[0] ?? '';
}

/** The query a route opens with: the five filters, each the empty text when absent. */
export function routeQuery(parameters: Parameters): Query {
  return {
    customerId: parameters['id'] ?? '',
    companyId: parameters['companyId'] ?? '',
    departId: parameters['departId'] ?? '',
    userId: parameters['userId'] ?? '',
    timePeriod: parameters['timePeriod'] ?? '',
  };
}

export class InviteController extends ListController {
  periodList: Order[] = [];
  /** The period the sheet shows as chosen; -1 for none. */
  chosenPeriod = 0;
  /** Bumped when "全部" puts the route's filters back, so the company switcher shows them again. */
  resetCount = 0;
  private readonly routeParameters: Parameters;

  constructor(parameters: Parameters = nav.parameters) {
    super({ listApi: customer.inviteRecord, params: routeQuery(parameters) });
    this.routeParameters = { ...parameters };
    makeObservable(this, {
      periodList: observable.ref,
      chosenPeriod: observable,
      resetCount: observable,
      changeCompany: action,
      applyPeriod: action,
      tapTab: action,
    });
  }

  override onReady(): void {
    runInAction(() => {
      this.periodList = periodOptions();
      this.chosenPeriod = routePeriodIndex(this.routeParameters);
    });
  }

  get periodText(): string {
    return periodLabel(this.params['timePeriod']);
  }

  changeCompany(companyId: string): void {
    this.params['companyId'] = companyId;
    this.params['departId'] = '';
    this.params['userId'] = '';
    void this.filter();
  }

  /** The period sheet's "确认". */
  applyPeriod(result: SortResult): void {
    const at = result.paramDaySort;
    // Nothing chosen (the route's code is not in the table): the period stays as it is.
    if (at < 0 || at >= PERIODS.length) return;
    this.chosenPeriod = at;
    this.params['timePeriod'] = PERIODS[at][1];
    const custom = at === CUSTOM_PERIOD;
    this.params['beginTime'] = custom ? result.paramStartTime : null;
    this.params['endTime'] = custom ? result.paramEndTime : null;
    void this.filter();
  }

  tapTab(index: number): void {
    const code = SIGN_TABS[index]?.code ?? null;
    if (code === null) {
      this.resetParams();
      this.chosenPeriod = routePeriodIndex(this.routeParameters);
      this.resetCount++;
    } else {
      this.params['isSign'] = [code];
    }
    void this.filter();
  }
}
