// "/relation" ("查询关系"): the partner slots, filled through the staff picker, and "查询".
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { BottomButton } from '@/widget/bottom-button';
import { str } from '@/widget/items/record';
import { MyAppBar } from '@/widget/public-custom-assembly/my-app-bar';
import relationImage from '@/assets/images/public/relation.svg';
import addIcon from '@/assets/images/public/o_add.svg';
import deleteIcon from '@/assets/images/public/o_del.svg';
import nextIcon from '@/assets/images/public/ic-next-blue.svg';
import { isFilled, MSG_CHOOSE_PARTNER, RelationController, type Partner } from './relation-controller';
import './relation.css';

/**
 * One row of the panel. Slot 0 shows a ring where later slots show the delete button, in step with
 * remove(), which ignores any index below 1. The whole card is a button that opens the picker, so
 * a filled slot can be picked again to replace its partner.
 */
const Slot = observer(function Slot({
  c,
  slot,
  index,
}: {
  c: RelationController;
  slot: Partner;
  /**
   * The position in relationList, handed back to pick() and remove(); it must match the list as
   * rendered.
   */
  index: number;
}) {
  // Uses the same test as search(), so a slot still showing the prompt is one that "查询" refuses.
  const filled = isFilled(slot);
  return (
    <div className="relation-slot">
      <div className="relation-slot__marker">
        {index === 0 ? (
          <span className="relation-slot__ring" />
        ) : (
          <button
            type="button"
            className="relation-slot__delete"
            aria-label="删除"
            onClick={() => c.remove(index)}
          >
            <img src={deleteIcon} alt="" />
          </button>
        )}
      </div>
      <button type="button" className="relation-slot__card" onClick={() => c.pick(index)}>
        <span className={'relation-slot__name' + (filled ? '' : ' relation-slot__name--empty')}>
          {filled ? str(slot['userName']) : MSG_CHOOSE_PARTNER}
        </span>
        <span className="relation-slot__choose">请选择</span>
        <img className="relation-slot__next" src={nextIcon} alt="" />
      </button>
    </div>
  );
});

/**
 * Reading relationList and canAdd while rendering makes choose(), remove(), add() and clear()
 * redraw the page. The list is observed shallowly, which suffices because a slot's record is
 * replaced rather than edited. Slots are keyed by position, since empty ones have no id; this
 * works as Slot keeps no state of its own. The add button disappears at five slots and returns
 * after a removal.
 */
export const RelationScreen = observer(function RelationScreen() {
  // The controller must already be in the container, where RelationBinding puts it.
  const c = useFind(RelationController);
  return (
    <div className="relation-screen">
      <MyAppBar title="查询关系" />
      <div className="relation-screen__body">
        <div className="relation-head">
          <div>
            <div className="relation-head__title">快速查询伙伴关联关系</div>
            <div className="relation-head__sub">最多查询5位伙伴的关联关系</div>
          </div>
          <img className="relation-head__image" src={relationImage} alt="" />
        </div>
        <div className="relation-panel">
          <div className="relation-panel__head">
            <span className="relation-panel__label">查询目标</span>
            <button type="button" className="relation-panel__clear" onClick={() => c.clear()}>
              清空所有内容
            </button>
          </div>
          <div className="relation-slots">
            {c.relationList.map((slot, index) => (
              <Slot key={index} c={c} slot={slot} index={index} />
            ))}
          </div>
          {c.canAdd && (
            <button type="button" className="relation-panel__add" onClick={() => c.add()}>
              <img src={addIcon} alt="" />
              添加
            </button>
          )}
        </div>
      </div>
      <BottomButton text="查询" onTap={() => c.search()} />
    </div>
  );
});
