// "/customer/mine/follow/list" ("我跟进的客户"): search, state tabs, the condition bar with the
// sort and filter sheets, leaders' organisation title bar, the co-followed cards and
// "添加多人跟进客户". Controls built anew open on the query in force.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { di, useFind } from '@/di';
import { AppController } from '@/app-controller';
import { hideKeyboardOnTap } from '@/utils/keyboard';
import { BottomButton } from '@/widget/bottom-button';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { CustomInput } from '@/widget/public-custom-assembly/custom-input';
import {
  applyFilter,
  applySort,
  changeOrg,
  clearSearch,
  search,
  tapState,
} from '@/views/customer/customer-handlers';
import { CustomTagsConfig } from '@/widget/custom-tags-config';
import { CustomerTitleTree } from '@/views/customer/widget/customer-title-tree';
import { ShowCustomerItemDialog } from '@/views/customer/widget/show-customer-item-dialog';
import { openFilterSheet, openSortSheet } from '@/views/customer/widget/list-sheets';
import { ConditionBar } from '@/views/customer/widget/condition-bar';
import { MineFollowCustomerController } from './mine-follow-customer-controller';
import '@/views/customer/customer-screen.css';
import './follow.css';

/**
 * Shared by the app bar and the organisation tree, so both headings read the same.
 */
const TITLE = '我跟进的客户';

/**
 * Missing values become an empty string instead of "undefined"; a number such as 1001 becomes
 * "1001".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** The end-of-follow-up button at a card's foot. */
function Relieve() {
  // The button has no handler of its own: the tap is answered through the list's onBottom, which
  // knows the row.
  return (
    <button type="button" className="follow-relieve">
      取消跟进
    </button>
  );
}

/**
 * As an observer it renders again when observable state it read changes, so the handlers only
 * alter the controller and pass nothing back.
 */
export const MineFollowCustomerScreen = observer(function MineFollowCustomerScreen() {
  const c = useFind(MineFollowCustomerController);
  // May find nothing; the lines below then fall back to user type -1, an empty company id and no
  // rights.
  const app = di.tryFind(AppController);
  // Wraps the whole app bar and is handed to the organisation tree as appBarKey.
  const appBar = useRef<HTMLDivElement>(null);
  // Only 1 gives the plain title, so the fallback -1, like any other value, shows the organisation
  // tree.
  const userType = Number(app?.userTypeInfo['userType'] ?? -1);
  const companyId = text(app?.loginInfo['companyId']);
  // These right codes belong to this list; the customer tab's call right does not open the button
  // here.
  const canCall = app?.isAuth(['DRGJKH-B-BDDH']) ?? false;
  // Passed on as a flag, while the edit handler itself is handed over regardless of the right.
  const canEditState = app?.isAuth(['DRGJKH-B-GJZTXG']) ?? false;
  // Without the right the card has no button and nothing at its foot to tap.
  const canRelieve = app?.isAuth(['DRGJKH-B-JCGJ']) ?? false;

  // The sheet gets the controller and returns its result to the shared handler, which changes the
  // query; nothing is kept in this component.
  const openSort = () => openSortSheet(c, (result) => applySort(c, result));
  const openFilter = () => openFilterSheet(c, (result) => applyFilter(c, result));

  // The code of the selected tab, or null when the index has no entry or the entry no code. It
  // also goes into the tabs' key, so choosing another state rebuilds them on that value.
  const stateCode = c.stateTags[c.stateIndex]?.code ?? null;

  // resetCount is in the keys of the organisation tree, the search box and the state tabs. When it
  // changes, React discards these three with whatever they hold inside and mounts them from the
  // controller's current values; without it a cleared search could leave old text in the box.
  return (
    <div className="customer-screen" onClick={hideKeyboardOnTap}>
      <div ref={appBar}>
        <CustomAppbar
          showLeading
          title={TITLE}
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
      <ConditionBar
        total={c.total}
        sortLabel={c.sortList[c.sortIndex]?.label ?? ''}
        onSort={openSort}
        onFilter={openFilter}
      />
      <div className="customer-screen__list">
        <ShowCustomerItemDialog
          source={c}
          isCall={canCall}
          bottom={canRelieve ? <Relieve /> : null}
          onBottom={canRelieve ? (row) => void c.delete(row) : null}
          onEditState={(row) => void c.editState(row)}
          isEditState={canEditState}
        />
      </div>
      <div className="follow-add__foot">
        <BottomButton text="添加多人跟进客户" onTap={() => c.addByMobile()} />
      </div>
    </div>
  );
});
