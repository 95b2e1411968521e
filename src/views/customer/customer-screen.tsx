// The 客户 tab's page. Every control edits the controller's query and asks for the first page
// again; controls built anew open on the query in force.
import { useRef, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { di, find } from '@/di';
import { AppController } from '@/app-controller';
import { nav } from '@/platform/navigation/navigator';
import { auth } from '@/utils/extension';
import { DialogUtil } from '@/utils/dialog-util';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { CustomInput } from '@/widget/public-custom-assembly/custom-input';
import { CustomerController } from './customer-controller';
import {
  applyFilter,
  applySort,
  changeOrg,
  clearSearch,
  search,
  syncFilterMarks,
  tapState,
} from './customer-handlers';
import { CustomTagsConfig } from './widget/custom-tags-config';
import { CustomerTitleTree } from './widget/customer-title-tree';
import { ShowCustomerItemDialog } from './widget/show-customer-item-dialog';
import { showCustomerDialog } from './widget/show-customer-dialog';
import { showCustomerScreenDialog } from './widget/show-customer-screen-dialog';
import addIcon from './widget/icons/add-black.svg';
import scanIcon from './widget/icons/scan-black.svg';
import arrowDown from './widget/icons/arrow-down.svg';
import './customer-screen.css';

const TITLE = '我的客户';

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** A tap outside the search box puts the keyboard away. */
function hideKeyboard(event: PointerEvent) {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

export const CustomerScreen = observer(function CustomerScreen() {
  const c = find(CustomerController);
  const app = di.tryFind(AppController);
  const appBar = useRef<HTMLDivElement>(null);
  const userType = Number(app?.userTypeInfo['userType'] ?? -1);
  const companyId = text(app?.loginInfo['companyId']);
  const canEditState = app?.isAuth(['WDKH-B-KHZTXG']) ?? false;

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
      callback: (result) => applySort(c, result),
    });

  const openFilter = () => {
    syncFilterMarks(c);
    void showCustomerScreenDialog({
      qualificationList: c.qualificationList as unknown as Record<string, unknown>[],
      label: c.label,
      industryList: c.industryList as unknown as Record<string, unknown>[],
      title: '筛选',
      industry: c.industryIndex,
      callback: (result) => applyFilter(c, result),
    });
  };

  const trailing = (
    <span className="customer-screen__actions">
      {auth(
        <button
          type="button"
          className="customer-screen__action"
          aria-label="添加客户"
          onClick={() => void nav.to('/addCustomer')}
        >
          <img src={addIcon} alt="" />
        </button>,
        'WDKH-B-ADD',
      )}
      {auth(
        <button
          type="button"
          className="customer-screen__action"
          aria-label="扫描录入"
          onClick={() => DialogUtil.showOcrDialog((path) => void c.ocr(path))}
        >
          <img src={scanIcon} alt="" />
        </button>,
        'WDKH-B-OCRSM',
      )}
    </span>
  );

  const sortLabel = c.sortList[c.sortIndex]?.label ?? '';
  const stateCode = c.stateTags[c.stateIndex]?.code ?? null;

  return (
    <div className="customer-screen" onPointerDown={hideKeyboard}>
      <div ref={appBar}>
        <CustomAppbar
          showLeading={false}
          title={TITLE}
          trailing={trailing}
          titleWidget={
            userType !== 1 ? (
              <CustomerTitleTree
                key={`${c.resetCount}:${userType}`}
                companyId={companyId}
                title={TITLE}
                appBarKey={appBar}
                value={c.orgChoice}
                onChange={(ids, held) => changeOrg(c, ids, held)}
              />
            ) : undefined
          }
        />
      </div>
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
          <span>{sortLabel}</span>
          <img src={arrowDown} alt="" />
        </button>
        <button type="button" className="customer-screen__condition" onClick={openFilter}>
          <span>筛选</span>
          <img src={arrowDown} alt="" />
        </button>
      </div>
      <div className="customer-screen__list">
        <ShowCustomerItemDialog
          source={c}
          onEditState={(row) => void c.editState(row)}
          isEditState={canEditState}
        />
      </div>
    </div>
  );
});
