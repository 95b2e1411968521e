// What the pool's controls do beyond the customer tab's handlers: its own day choice.
import { applySort } from '../customer-handlers';
import type { SortResult } from '../customer-query';
import { poolDayIndex, type PoolController } from './pool-controller';

/** The sort sheet's "确认": a day option's position or, for any other answer, no day choice. */
export function applyPoolSort(c: PoolController, result: SortResult): void {
  applySort(c, { ...result, paramSingleChoice: poolDayIndex(result.paramSingleChoice) });
}
