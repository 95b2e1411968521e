// "/customer/follow/list" ("跟进记录"): the record cards under pull-to-refresh and the period
// control in the app bar.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { showCustomerDialog } from '@/views/customer/widget/show-customer-dialog';
import arrowDown from '@/views/customer/widget/icons/arrow-down.svg';
import { FollowController } from './follow-controller';
import { ShowFollowItemDialog } from './widget/show-follow-item-dialog';
import './follow.css';

/**
 * The query holds null dates when no month or custom range is set; the sheet gets them as ''.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Needs the observer wrapper so that the label in the app bar follows the query after a period is
 * applied.
 */
export const FollowScreen = observer(function FollowScreen() {
  const c = useFind(FollowController);
  // Reads the controller at the moment of the tap, so the sheet opens on the chip and dates in
  // force, including those applied earlier.
  const openPeriod = () =>
    void showCustomerDialog({
      title: '筛选',
      daySortList: c.timeList,
      paramDaySort: c.timeIndex,
      timeSortList: [],
      singleChoiceList: [],
      isUnConnect: true,
      paramStartTime: text(c.query['beginTime']),
      paramEndTime: text(c.query['endTime']),
      // Hands the choice to applyPeriod, which updates chip and query together and then reloads
      // the list.
      callback: (result) => c.applyPeriod(result),
    });
  return (
    <div className="follow-list">
      <CustomAppbar
        showLeading
        title="跟进记录"
        trailing={
          <button type="button" className="follow-list__period" onClick={openPeriod}>
            <span>{c.periodLabel}</span>
            <img src={arrowDown} alt="" />
          </button>
        }
      />
      <div className="follow-list__body">
        <ShowFollowItemDialog source={c} />
      </div>
    </div>
  );
});
