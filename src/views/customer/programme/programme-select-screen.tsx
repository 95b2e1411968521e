// "历史融资方案": choose one programme's plans, or tick several and confirm them.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { Auth } from '@/utils/extension';
import { BottomButton } from '@/widget/bottom-button';
import { Empty } from '@/widget/empty/list-empty';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { MULTIPLE, ProgrammeSelectController, SINGLE } from './programme-select-controller';
import { FINANCING_PLAN, MAKE_RIGHT } from './widget/programme-rules';
import { MultipleShowProgrammeItemDialog } from './selected/widget/multiple-select-programme-item';
import { SingleShowProgrammeItemDialog } from './selected/widget/single-select-programme-item';
import './widget/programme.css';

/**
 * Both selection modes work on one controller, so changing the mode swaps the card list and the
 * bar buttons but leaves the ticked programmes alone. Render reads the mode and not the selection;
 * the tick boxes follow the selection themselves.
 */
export const ProgrammeSelectScreen = observer(function ProgrammeSelectScreen() {
  const c = useFind(ProgrammeSelectController);
  const multiple = c.mode === MULTIPLE;
  // Shared by both modes. A user without programmes can start a plan from here if they hold the
  // make right.
  const empty = (
    <div className="programme-list__empty">
      {Empty.listEmptyNoExpandedNoScroll()}
      <Auth codes={MAKE_RIGHT}>
        <BottomButton text="制作融资方案" onTap={() => nav.to(FINANCING_PLAN)} />
      </Auth>
    </div>
  );
  // One button, two steps: in single mode it switches to multiple, in multiple mode it delivers
  // the ticked plans. Without multipleAllowed it is left out, and this screen then has no way into
  // multiple mode.
  const trailing = c.multipleAllowed ? (
    <button
      type="button"
      className="programme-select__trailing"
      onClick={() => (multiple ? c.confirm() : c.setMode(MULTIPLE))}
    >
      {multiple ? '确认' : '多选'}
    </button>
  ) : undefined;
  // "取消" replaces the back button in multiple mode and only returns to single selection; the
  // picker stays open.
  return (
    <div className="programme-list">
      <CustomAppbar
        showLeading
        title="历史融资方案"
        isOpenBackWidget={multiple}
        leading={
          <button type="button" className="programme-select__cancel" onClick={() => c.setMode(SINGLE)}>
            取消
          </button>
        }
        trailing={trailing}
      />
      <div className="programme-list__body">
        {multiple ? (
          <MultipleShowProgrammeItemDialog
            controller={c}
            isTicked={(r) => c.isTicked(r)}
            onTick={(r, v) => c.tick(r, v)}
            empty={empty}
          />
        ) : (
          <SingleShowProgrammeItemDialog controller={c} onChoose={(r) => c.choose(r)} empty={empty} />
        )}
      </div>
    </div>
  );
});
