// "/customer/pool/list" ("客户池"): the shared pool, queried as the customer tab's list, with
// ticks on the rows and the assignment of the ticked customers to one partner.
// Coming back from a detail or the staff picker keeps the rows and their ticks.
import { isAxiosError } from 'axios';
import { runInAction } from 'mobx';
import * as customer from '@/api/customer';
import { accepted } from '@/api/answer';
import type { Row } from '@/mixin/list-mixin';
import { Order } from '@/models/customer/customer-order';
import { trace } from '@/utils/trace';
import { CustomerController } from '../customer-controller';
import type { SortChoices } from '../customer-handlers';
import { sortOptions, periodOptions } from '../customer-options';
import { showFailure } from '@/utils/failure';

/** `dayIndex` while no "未联系" option is chosen: outside the three options. */
export const POOL_NO_DAY = 4;

export const poolDayOptions = (): Order[] => [
  new Order('0', '7天'),
  new Order('1', '15天'),
  new Order('2', '21天'),
];

/** The sort sheet's day answer as the pool keeps it: an option's position, else the sentinel. */
export function poolDayIndex(choice: number | null | undefined): number {
  return typeof choice === 'number' && choice >= 0 && choice < 3 ? choice : POOL_NO_DAY;
}

export class PoolController extends CustomerController {
  constructor() {
    super();
    this.listApi = customer.pool;
    this.openShowLoad = false;
    this.dayIndex = POOL_NO_DAY;
  }

  override onInit(): void {
    runInAction(() => {
      this.sortList = sortOptions();
      this.timeList = periodOptions();
      this.dayList = poolDayOptions();
    });
    super.onInit();
  }

  // The day options are the pool's own, not the back end's.
  override onReady(): void {}
  override getDays(): void {}
  override getPickerDate(): void {}

  override get startChoices(): SortChoices {
    return { ...super.startChoices, dayIndex: POOL_NO_DAY };
  }

  override beforeHandle(data: Row): Row[] {
    const records = data['records'];
    return Array.isArray(records) ? (records as Row[]).map((r) => ({ ...r, isCheck: false })) : [];
  }

  /** The ids of the ticked rows, in list order. */
  tickedIds(): string[] {
    return this.list.filter((r) => r['isCheck'] === true).map((r) => String(r['id']));
  }

  /** Assigns the rows ticked now to the partner; true when the back end took it. */
  charge(userId: unknown): Promise<boolean> {
    if (typeof userId !== 'string' || userId === '' || this.isBusy('charge')) return Promise.resolve(false);
    const customerIds = this.tickedIds();
    if (customerIds.length === 0) return Promise.resolve(false);
    return this.guarded('charge', () => this.sendCharge(userId, customerIds), false);
  }

  private async sendCharge(userId: string, customerIds: string[]): Promise<boolean> {
    try {
      const res = await customer.chargeBatch({ userId, customerIds });
      if (!accepted(res)) return false;
      void this.reload();
      return true;
    } catch (error) {
      // The ticks stay for another try.
      trace('pool assignment failed', isAxiosError(error) ? error.message : '');
      showFailure(error);
      return false;
    }
  }
}
