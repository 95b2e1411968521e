// What the statistics list and the violation list share: the scope map every request
// carries, and the three ways to change it (company switch, filter bar, period sheet),
// each of which starts the list again from page 1.
import { action, makeObservable, observable, toJS } from 'mobx';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import type { StateListMixin } from '@/mixin/state-list-mixin';
import { showCustomerDialog } from '@/views/customer/widget/show-customer-dialog';
import { filterChange, periodChange, periodLabel, periodOrders, type Scope, type Who } from './scope';

/** The signed-in user as the statistics screens read it. */
export function currentWho(): Who {
  const app = di.tryFind(AppController);
  return { login: app?.loginInfo ?? {}, userType: Number(app?.userTypeInfo['userType'] ?? -1) };
}

export class ScopedListState {
  scope: Scope;
  /** The chip the period sheet opens on; -1 for none. */
  chip: number;
  private paged: StateListMixin | undefined;

  constructor(scope: Scope, chip: number) {
    this.scope = scope;
    this.chip = chip;
    makeObservable(this, {
      scope: observable,
      chip: observable,
      companyChange: action,
      filterChange: action,
      periodConfirmed: action,
    });
  }

  attach(paged: StateListMixin): void {
    this.paged = paged;
  }

  get periodText(): string {
    return periodLabel(this.scope.timePeriod);
  }

  /** The scope as the requests send it. */
  get query(): Scope {
    return toJS(this.scope);
  }

  companyChange(companyId: string): void {
    this.scope.companyId = companyId;
    this.scope.departId = '';
    this.scope.userId = '';
    this.refilter();
  }

  filterChange(departId: string, teamId: string, userId: string): void {
    Object.assign(this.scope, filterChange(departId, teamId, userId));
    this.refilter();
  }

  periodConfirmed(chip: number, start: string, end: string): void {
    this.chip = chip;
    Object.assign(this.scope, periodChange(chip, start, end));
    this.refilter();
  }

  openPeriod(): void {
    void showCustomerDialog({
      title: '筛选',
      daySortList: periodOrders,
      paramDaySort: this.chip,
      timeSortList: [],
      singleChoiceList: [],
      isUnConnect: true,
      paramStartTime: this.scope.beginTime,
      paramEndTime: this.scope.endTime,
      callback: (r) => this.periodConfirmed(r.paramDaySort, r.paramStartTime, r.paramEndTime),
    });
  }

  /** A change during a page load replaces that load (the list applies only the latest answer). */
  protected refilter(): void {
    const paged = this.paged;
    if (!paged) return;
    action(() => (paged.params = this.query))();
    void paged.filter();
  }
}
