// The loan-product card's chart items: the products' shares for the scope it was last
// given and the month chosen on its chip.
import { action, makeObservable, observable } from 'mobx';
import type { RouteTarget } from '@/platform/navigation/navigator';
import { format } from 'date-fns';
import * as statis from '@/api/statis';
import { nowDate } from '@/utils/date-utils';
import { unitId } from '../report-controller';
import { ScopedCardState, type CustomerInputs } from './scoped-card-state';

type Json = Record<string, unknown>;

/** Series colours by item position: the segment's top colour, then its bottom one. */
export const COLOR_PAIRS: readonly (readonly [string, string])[] = [
  ['#225BE9', '#528DFF'],
  ['#FF5252', '#FF7D7D'],
  ['#FF9D00', '#FFC430'],
  ['#00E8D5', '#54F4E9'],
  ['#00CCFF', '#58DBFF'],
];

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** One item per product row in answer order; a sixth and later product repeats the pairs. */
export function chartItems(rows: unknown): Json[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((r): r is Json => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((row, i) => {
      const [top, bottom] = COLOR_PAIRS[i % COLOR_PAIRS.length];
      return {
        name: text(row['name']),
        value: text(row['ratio']),
        itemStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: top },
              { offset: 1, color: bottom },
            ],
          },
        },
      };
    });
}

export const monthQuery = (d: Date): string => format(d, 'yyyy-MM');
export const monthChip = (d: Date): string => format(d, 'yyyy/MM');

/** "/analyze/list" for the month and scope shown. */
export function analyzeRoute(month: Date, scope: CustomerInputs): RouteTarget {
  const e = encodeURIComponent;
  return `/analyze/list?month=${e(monthQuery(month))}&companyId=${e(scope.companyId)}&departId=${e(unitId(scope))}`;
}

export class LoanProductViewState extends ScopedCardState {
  month: Date = nowDate();
  chartMap: { data: Json[] } = { data: [] };

  constructor() {
    super();
    makeObservable(this, { month: observable.ref, chartMap: observable.ref, pickMonth: action });
  }

  /** A confirmed month: shown on the chip and asked for. */
  pickMonth(month: Date): void {
    this.month = month;
    this.load();
  }

  protected load(): void {
    const query = {
      companyId: this.last.companyId,
      departId: unitId(this.last),
      month: monthQuery(this.month),
    };
    this.request.send(
      () => statis.performanceSeniority(query),
      action((data: unknown) => {
        this.chartMap = { data: chartItems(data) };
      }),
      action(() => {
        this.chartMap = { data: [] };
      }),
    );
  }
}
