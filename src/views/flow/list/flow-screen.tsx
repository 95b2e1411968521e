// "签单管理" / "大额订单": search, state tabs, period bar, the sign orders, and "发起签单".
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { Auth } from '@/utils/extension';
import { ListEmpty } from '@/widget/empty/list-empty';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { CustomInput } from '@/widget/public-custom-assembly/custom-input';
import { CustomTagsConfig } from '@/widget/custom-tags-config';
import { PublicMod } from '@/views/customer/contract/widget/public-mod';
import { FlowController } from './flow-controller';
import { ShowFlowItemDialog } from './show-flow-item-dialog';
import '@/styles/list-foot.css';
import './flow-list.css';

/**
 * Draws the list from the controller and keeps no state of its own: search, tab and period changes
 * all go to controller methods, and observer redraws when the observable values read here change.
 * The search input is keyed by resetCount, so a new count remounts it and drops whatever state it
 * held. The start button needs both a false c.large and the Auth code around it.
 */
export const FlowScreen = observer(function FlowScreen() {
  const c = useFind(FlowController);
  return (
    <div className="flow-list">
      <CustomAppbar showLeading title={c.title} />
      <div className="flow-list__search">
        <CustomInput
          key={c.resetCount}
          hint="可搜索回款单编号、合同编号、客户姓名"
          onSubmit={(text) => c.search(text)}
          onClear={() => c.clearSearch()}
        />
      </div>
      <CustomTagsConfig tags={c.stateTabs} onTap={(i) => c.chooseTab(i)} />
      {PublicMod.condition({
        // Passed as a function, so the count is read at the moment of the call instead of being
        // fixed when this object is built.
        total: () => c.total,
        daySortList: c.timeOptions,
        paramDaySort: c.period.paramDaySort,
        paramStartTime: c.period.paramStartTime,
        paramEndTime: c.period.paramEndTime,
        // The spread gives the controller its own top-level copy of the query, so keys set on one
        // later don't show in the other.
        callback: (query, result) => c.periodChange({ ...query }, result),
      })}
      <div className="flow-list__body">
        <ShowFlowItemDialog
          controller={c}
          // A failed first page shows the list's failed line instead.
          header={c.total === 0 && !c.loaded && !c.firstFailed ? <ListEmpty /> : null}
        />
      </div>
      {!c.large && (
        <Auth codes="QDGL-B-FQQD">
          <div className="flow-list__foot list-foot">
            <button
              type="button"
              className="flow-list__start list-foot__button"
              onClick={() => void nav.to('/flow/form', { parameters: { nodeKey: 'customer_intention' } })}
            >
              发起签单
            </button>
          </div>
        </Auth>
      )}
    </div>
  );
});
