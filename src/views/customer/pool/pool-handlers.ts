// What the pool's controls do beyond the customer tab's handlers: its own day choice.
import { runInAction } from 'mobx';
import { applyFilter, applySort } from '../customer-handlers';
import type { FilterResult, SortResult } from '../customer-query';
import { POOL_NO_DAY, poolDayIndex, type PoolController } from './pool-controller';

/** The sort sheet's "确认": a day option's position or, for any other answer, no day choice. */
export function applyPoolSort(c: PoolController, result: SortResult): void {
  applySort(c, { ...result, paramSingleChoice: poolDayIndex(result.paramSingleChoice) });
}

/** The filter sheet's "确认", with the day choice back at its start. */
export function applyPoolFilter(c: PoolController, result: FilterResult): void {
  applyFilter(c, result);
  runInAction(() => (c.dayIndex = POOL_NO_DAY));
}
