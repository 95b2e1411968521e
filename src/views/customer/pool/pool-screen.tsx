// "/customer/pool/list" ("客户池"): the pool with the customer tab's search, tabs and sheets,
// tick boxes on the cards and "分配" to a partner from the staff picker.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { Loading } from '@/utils/loading';
import { BottomButton } from '@/widget/bottom-button';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { openStaffPicker, type StaffPickerResult } from '@/views/staff/selected/staff-selected-controller';
import { applyFilter, tapState } from '../customer-handlers';
import { ConditionBar } from '../widget/condition-bar';
import { CustomTagsConfig } from '@/widget/custom-tags-config';
import { ListSearchBox } from '../widget/list-controls';
import { openFilterSheet, openSortSheet } from '../widget/list-sheets';
import { PoolController } from './pool-controller';
import { applyPoolSort } from './pool-handlers';
import { PoolItemDialog } from './pool-item-dialog';
import '../customer-screen.css';

/**
 * Gives the remount key below a plain string, with null and undefined both becoming the empty one.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** "分配": none ticked says so; else the partner chosen in the staff picker gets the ticked customers. */
export function assign(c: PoolController): void {
  // Checked before the picker opens so that the user learns of the missing ticks first; `charge`
  // would return false without a message.
  if (c.tickedIds().length === 0) {
    Loading.showError('请选择最少一个客户');
    return;
  }
  // The picker may answer with one partner or a list, of which the first counts. An empty list
  // gives an undefined id, which `charge` turns away without a request. The ticked ids are read
  // when the callback runs, not when the picker opens.
  void openStaffPicker({
    callback: (picked: StaffPickerResult) => {
      const partner = Array.isArray(picked) ? picked[0] : picked;
      void c.charge(partner?.['id']);
    },
  });
}

export const PoolScreen = observer(function PoolScreen() {
  const c = useFind(PoolController);

  // Null stands in when no tag exists at the index, for instance while the tag list is empty.
  const stateCode = c.stateTags[c.stateIndex]?.code ?? null;
  // The key joins the reset count and the selected code, so a change in either remounts the tag
  // bar and drops its local state. Sorting goes through applyPoolSort rather than the shared
  // handler, because the pool has its own value for "no day chosen".
  return (
    <div className="customer-screen">
      <CustomAppbar showLeading title="客户池" />
      <ListSearchBox list={c} />
      <CustomTagsConfig
        key={`${c.resetCount}:${text(stateCode)}`}
        tags={c.stateTags}
        value={stateCode}
        onTap={(i) => tapState(c, i)}
      />
      <ConditionBar
        total={c.total}
        sortLabel={c.sortList[c.sortIndex]?.label ?? ''}
        onSort={() => openSortSheet(c, (result) => applyPoolSort(c, result))}
        onFilter={() => openFilterSheet(c, (result) => applyFilter(c, result))}
      />
      <div className="customer-screen__list">
        <PoolItemDialog source={c} />
      </div>
      <div className="selected-screen__foot">
        <BottomButton text="分配" onTap={() => assign(c)} />
      </div>
    </div>
  );
});
