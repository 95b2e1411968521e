// The sort and filter sheets of a customer list, opened on the choices in force. Their code (the
// pickers, the area and industry sheets) comes at the first tap, not with the list's first screen.
import type { CustomerList } from '../customer-handlers';
import { syncFilterMarks } from '../customer-handlers';
import type { FilterResult, SortResult } from '../customer-query';

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

let loading = false;

/** Opens a sheet once its code is in; a tap while it is on its way opens nothing more. */
function whenLoaded<M>(load: () => Promise<M>, open: (m: M) => void): void {
  if (loading) return;
  loading = true;
  load()
    .then(open, () => undefined)
    .finally(() => (loading = false));
}

/** "时间排序": sort order, period and "未联系" choice. */
export function openSortSheet(c: CustomerList, onResult: (result: SortResult) => void): void {
  whenLoaded(
    () => import('./show-customer-dialog'),
    ({ showCustomerDialog }) =>
      void showCustomerDialog({
        title: '时间排序',
        timeSortList: c.sortList,
        sortValue: c.sortIndex,
        daySortList: c.timeList,
        paramDaySort: c.timeIndex,
        singleChoiceList: c.dayList,
        singleChoiceValue: c.dayIndex,
        paramStartTime: text(c.params['beginTime']),
        paramEndTime: text(c.params['endTime']),
        callback: onResult,
      }),
  );
}

/** "筛选": qualifications, area, industry and labels, marked as the query in force has them. */
export function openFilterSheet(c: CustomerList, onResult: (result: FilterResult) => void): void {
  whenLoaded(
    () => import('./show-customer-screen-dialog'),
    ({ showCustomerScreenDialog }) => {
      syncFilterMarks(c);
      void showCustomerScreenDialog({
        qualificationList: c.qualificationList,
        label: c.label,
        industryList: c.industryList,
        title: '筛选',
        industry: c.industryIndex,
        callback: onResult,
      });
    },
  );
}
