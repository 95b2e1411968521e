// "融资方案": state tabs, the programme cards, and "制作融资方案" for those who may make plans.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { Auth } from '@/utils/extension';
import { Empty } from '@/widget/empty/list-empty';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { CustomTagsConfig } from '@/widget/custom-tags-config';
import { ProgrammeController } from './programme-controller';
import { FINANCING_PLAN, MAKE_RIGHT } from './widget/programme-rules';
import { ShowProgrammeItemDialog } from './widget/programme-item';
import '@/styles/list-foot.css';
import './widget/programme.css';

/**
 * Filtering runs through the tab index: a tap hands its position to chooseTab, which looks the
 * code up in the same stateTabs array shown here. Tapping "审批拒绝" thus sets approvalState to
 * ['REJECT'] and filters the list again, so the tabs must keep the array's order.
 */
export const ProgrammeScreen = observer(function ProgrammeScreen() {
  // The controller must already be in the container when this renders; the binding puts it there.
  const c = useFind(ProgrammeController);
  // The make button sits outside the list body, so it does not depend on whether there are rows.
  return (
    <div className="programme-list">
      <CustomAppbar showLeading title="融资方案" />
      <CustomTagsConfig tags={c.stateTabs} onTap={(i) => c.chooseTab(i)} />
      <div className="programme-list__body">
        <ShowProgrammeItemDialog
          controller={c}
          empty={<div className="programme-list__empty">{Empty.listEmptyNoExpandedNoScroll()}</div>}
        />
      </div>
      <Auth codes={MAKE_RIGHT}>
        <div className="programme-list__foot list-foot">
          <button
            type="button"
            className="programme-list__make list-foot__button"
            onClick={() => void nav.to(FINANCING_PLAN)}
          >
            制作融资方案
          </button>
        </div>
      </Auth>
    </div>
  );
});
