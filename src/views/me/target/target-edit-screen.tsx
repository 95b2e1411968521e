// "/target/edit": adding, viewing and changing one month's targets.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { formatNum } from '@/utils/number';
import { MyAppBar } from '@/widget/public-custom-assembly/my-app-bar';
import { hideKeyboard } from '@/widget/bottom-button';
import { pickMonth } from '@/widget/month-picker';
import nextIcon from '@/assets/images/me/ic_next_mini.svg';
import { levelOf, OWN_NAME, TargetEditController } from './target-edit-controller';
import { TargetEditItem } from './target-edit-item';
import { TargetItem } from './target-item';
import './target.css';

/**
 * Draws the controller's rows in one of two ways. While editing, every row, own and members', is
 * an input; otherwise the own row is a read-only block and the members are cards under a heading.
 */
export const TargetEditScreen = observer(function TargetEditScreen() {
  const c = useFind(TargetEditController);
  // Names the member heading and marks the cards: level 1 gives 团队 and 队, an unlisted level gives
  // 未知 for both.
  const level = levelOf(c.displayLevel);
  // Row 0 is the user's own target, so the members start at 1.
  const members = c.rows.slice(1);
  // Choosing a month makes the controller load it, and the answer then replaces the rows,
  // including amounts typed but not saved.
  const choose = () => pickMonth((picked) => c.pickMonth(picked));
  // The controller starts with a single empty row, so until an answer arrives the first block
  // takes the own name as its title.
  const nameOf = (row: Record<string, unknown>) =>
    typeof row['name'] === 'string' && row['name'] !== '' ? row['name'] : OWN_NAME;
  // The editing list maps all of c.rows, own row included, so that i is the index setAssign writes
  // to; mapping members alone would shift each amount by one row.
  return (
    <div
      className="target-edit"
      onPointerDown={(e) => {
        // A press outside an input puts the keyboard away; a press on one is left alone, so moving
        // between amounts keeps it open.
        if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
      }}
    >
      <MyAppBar title={c.title} />
      <div className="target-edit__body">
        <div className="target-edit__head">
          <div className="target-edit__line">
            <span>上级分配目标：</span>
            <button type="button" className="target-edit__date" onClick={() => void choose()}>
              {c.year}/{c.month}
              <img src={nextIcon} alt="" />
            </button>
          </div>
          <div className="target-edit__higher">
            {c.higherAssign === '0' ? '暂无分配' : formatNum(c.higherAssign)}
          </div>
        </div>
        {c.editing ? (
          c.rows.map((row, i) => (
            <TargetEditItem
              key={i}
              title={nameOf(row)}
              value={row['assign']}
              readOnly={false}
              onChange={(text) => c.setAssign(i, text)}
            />
          ))
        ) : (
          <>
            <TargetEditItem
              title={nameOf(c.rows[0] ?? {})}
              value={c.rows[0]?.['assign']}
              readOnly
              onChange={() => {}}
            />
            {members.length > 0 ? (
              <div className="target-edit__members">
                <h2 className="target-edit__heading">
                  <span className="target-edit__bar" />
                  {level.name}业绩概况
                </h2>
                {members.map((row, i) => (
                  <TargetItem key={i} row={row} mark={level.mark} />
                ))}
              </div>
            ) : null}
          </>
        )}
      </div>
      <div className="target-edit__foot">
        {c.editing ? (
          <button type="button" className="target-edit__button" onClick={() => void c.save()}>
            保存
          </button>
        ) : (
          <button type="button" className="target-edit__button" onClick={() => c.startChange()}>
            修改业绩目标
          </button>
        )}
      </div>
    </div>
  );
});
