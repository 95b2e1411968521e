// "/staff/selected/list" ("选择伙伴"): search, then tick one or several partners and confirm.
import { observer } from 'mobx-react-lite';
import { PullToRefresh } from 'antd-mobile';
import { useFind } from '@/di';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { CustomInput } from '@/widget/public-custom-assembly/custom-input';
import { Empty } from '@/widget/empty/list-empty';
import type { StaffRow } from '../staff-rules';
import { StaffSelectedController } from './staff-selected-controller';
import { StaffMultipleSelectPage } from './widget/multiple-select-item-staff';
import { StaffSingleSelectPage } from './widget/single-select-item-staff';
import './staff-selected.css';

/**
 * One array shared by every render, so the prop keeps its identity. With no ids in it, a row is
 * barred only if it arrives with prohibit 1.
 */
const NO_PROHIBITED: readonly unknown[] = [];

export const StaffSelectedScreen = observer(function StaffSelectedScreen() {
  const c = useFind(StaffSelectedController);
  // The lists regroup and drop their ticks whenever this array's identity changes, so a new array
  // from showList empties the selection.
  const rows = c.showList;
  const refresh = () => c.init();
  // The mode also decides what confirm receives: an array of rows or a single row. The element is
  // mounted only when there are rows, so a search that finds nothing unmounts the list together
  // with its ticks.
  const widgetItem = c.multiple ? (
    <StaffMultipleSelectPage
      rowList={rows}
      prohibitIds={NO_PROHIBITED}
      onConfirm={(result: StaffRow[]) => void c.confirm(result)}
      onRefresh={refresh}
    />
  ) : (
    <StaffSingleSelectPage
      rowList={rows}
      prohibitIds={NO_PROHIBITED}
      onConfirm={(result: StaffRow) => void c.confirm(result)}
      onRefresh={refresh}
    />
  );
  return (
    <div className="staff-selected-screen">
      <CustomAppbar showLeading title="选择伙伴" />
      <div
        className="staff-selected-screen__body"
        onPointerDown={(e) => {
          // A tap outside the search box closes the keyboard.
          const active = document.activeElement;
          // contains counts the element itself, so a tap on the focused input keeps the focus,
          // while a tap on a row or a button blurs it.
          if (active instanceof HTMLInputElement && !active.contains(e.target as Node)) active.blur();
        }}
      >
        <CustomInput hint="搜索姓名/号码" onSubmit={(t) => c.search(t)} onClear={() => c.clearSearch()} />
        <div className="staff-selected-screen__list">
          {rows.length === 0 ? (
            <div className="staff-selected-screen__empty">
              <PullToRefresh onRefresh={async () => refresh()}>
                {Empty.customerListEmptyNoExpanded('暂无成员')}
              </PullToRefresh>
            </div>
          ) : (
            widgetItem
          )}
        </div>
      </div>
    </div>
  );
});
