// The sort and filter sheets of a customer list, opened on the choices in force.
import type { CustomerList } from '../customer-handlers';
import { syncFilterMarks } from '../customer-handlers';
import type { FilterResult, SortResult } from '../customer-query';
import { showCustomerDialog } from './show-customer-dialog';
import { showCustomerScreenDialog } from './show-customer-screen-dialog';

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** "时间排序": sort order, period and "未联系" choice. */
export function openSortSheet(c: CustomerList, onResult: (result: SortResult) => void): void {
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
  });
}

/** "筛选": qualifications, area, industry and labels, marked as the query in force has them. */
export function openFilterSheet(c: CustomerList, onResult: (result: FilterResult) => void): void {
  syncFilterMarks(c);
  void showCustomerScreenDialog({
    qualificationList: c.qualificationList,
    label: c.label,
    industryList: c.industryList,
    title: '筛选',
    industry: c.industryIndex,
    callback: onResult,
  });
}
