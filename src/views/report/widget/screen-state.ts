// The filter strip's two rows: data types and periods. The strip keeps no selection of
// its own; it shows the codes it is given and every tap sends a pair from both tables.
import type { ReportFilter } from '../report-controller';

export interface FilterTab {
  label: string;
  code: string;
}

export const DATA_TYPES: readonly FilterTab[] = [
  { label: '签单', code: 'SIGN-ORDER' },
  { label: '放款审批中', code: 'MAKE-LOANS-APPROVE' },
  { label: '已放款', code: 'MAKE-LOANS' },
  { label: '回款审批中', code: 'PAYMENT-APPROVE' },
  { label: '回款业绩', code: 'PERFORMANCE' },
  { label: '签单失败', code: 'FAIL' },
];

export const PERIODS: readonly FilterTab[] = [
  { label: '今日', code: 'day' },
  { label: '昨日', code: 'yester' },
  { label: '本周', code: 'week' },
  { label: '本月', code: 'month' },
  { label: '本年', code: 'year' },
  { label: '全部', code: '' },
];

/** Position of a code in its table; a code that is not there counts as the first. */
function indexIn(table: readonly FilterTab[], code: string): number {
  const at = table.findIndex((t) => t.code === code);
  return at < 0 ? 0 : at;
}

export class ScreenViewState {
  constructor(
    readonly dataType: string,
    readonly timePeriod: string,
  ) {}

  get onIndex(): number {
    return indexIn(DATA_TYPES, this.dataType);
  }

  get tabIndex(): number {
    return indexIn(PERIODS, this.timePeriod);
  }

  /** What a tap on the data-type tab at `i` sends. */
  typeTap(i: number): ReportFilter {
    return { dataType: DATA_TYPES[i].code, timePeriod: PERIODS[this.tabIndex].code };
  }

  /** What a tap on the period chip at `i` sends. */
  periodTap(i: number): ReportFilter {
    return { dataType: DATA_TYPES[this.onIndex].code, timePeriod: PERIODS[i].code };
  }
}
