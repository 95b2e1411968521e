// "/customer/pool/list" ("客户池"): the pool with the customer tab's search, tabs and sheets,
// tick boxes on the cards and "分配" to a partner from the staff picker.
import { observer } from 'mobx-react-lite';
import { find } from '@/di';
import { Loading } from '@/utils/loading';
import { BottomButton } from '@/widget/bottom-button';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { CustomInput } from '@/widget/public-custom-assembly/custom-input';
import { openStaffPicker, type StaffPickerResult } from '@/views/staff/selected/staff-selected-controller';
import { clearSearch, search, syncFilterMarks, tapState } from '../customer-handlers';
import { CustomTagsConfig } from '../widget/custom-tags-config';
import { showCustomerDialog } from '../widget/show-customer-dialog';
import { showCustomerScreenDialog } from '../widget/show-customer-screen-dialog';
import arrowDown from '../widget/icons/arrow-down.svg';
import { PoolController } from './pool-controller';
import { applyPoolFilter, applyPoolSort } from './pool-handlers';
import { PoolItemDialog } from './pool-item-dialog';
import '../customer-screen.css';

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** "分配": none ticked says so; else the partner chosen in the staff picker gets the ticked customers. */
export function assign(c: PoolController): void {
  if (c.tickedIds().length === 0) {
    Loading.showError('请选择最少一个客户');
    return;
  }
  void openStaffPicker({
    callback: (picked: StaffPickerResult) => {
      const partner = Array.isArray(picked) ? picked[0] : picked;
      void c.charge(partner?.['id']);
    },
  });
}

export const PoolScreen = observer(function PoolScreen() {
  const c = find(PoolController);

  const openSort = () =>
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
      callback: (result) => applyPoolSort(c, result),
    });

  const openFilter = () => {
    syncFilterMarks(c);
    void showCustomerScreenDialog({
      qualificationList: c.qualificationList as unknown as Record<string, unknown>[],
      label: c.label,
      industryList: c.industryList as unknown as Record<string, unknown>[],
      title: '筛选',
      industry: c.industryIndex,
      callback: (result) => applyPoolFilter(c, result),
    });
  };

  const stateCode = c.stateTags[c.stateIndex]?.code ?? null;
  return (
    <div className="customer-screen">
      <CustomAppbar showLeading title="客户池" />
      <div className="customer-screen__search">
        <CustomInput
          key={c.resetCount}
          value={c.searchText}
          hint="搜索姓名/号码"
          onSubmit={(t) => search(c, t)}
          onClear={() => clearSearch(c)}
        />
      </div>
      <CustomTagsConfig
        key={`${c.resetCount}:${text(stateCode)}`}
        tags={c.stateTags}
        value={stateCode}
        onTap={(i) => tapState(c, i)}
      />
      <div className="customer-screen__conditions">
        <span className="customer-screen__count">
          全部<span className="customer-screen__total">({c.total})</span>
        </span>
        <span className="customer-screen__spacer" />
        <button type="button" className="customer-screen__condition" onClick={openSort}>
          <span>{c.sortList[c.sortIndex]?.label ?? ''}</span>
          <img src={arrowDown} alt="" />
        </button>
        <button type="button" className="customer-screen__condition" onClick={openFilter}>
          <span>筛选</span>
          <img src={arrowDown} alt="" />
        </button>
      </div>
      <div className="customer-screen__list">
        <PoolItemDialog source={c} />
      </div>
      <div className="selected-screen__foot">
        <BottomButton text="分配" onTap={() => assign(c)} />
      </div>
    </div>
  );
});
