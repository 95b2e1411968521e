// The picker's cards in multiple selection: a round tick box per programme.
import { observer } from 'mobx-react-lite';
import type { ListMixin } from '@/mixin/list-mixin';
import { PagedList } from '@/widget/paged-list';
import { ProgrammeCard } from '@/views/customer/programme/widget/programme-item';
import type { Programme } from '@/views/customer/programme/widget/programme-rules';

export interface MultipleShowProgrammeItemDialogProps {
  controller: ListMixin<Programme>;
  /**
   * A function and not a boolean, so the selection is read inside the tick box that shows it.
   */
  isTicked: (record: Programme) => boolean;
  /**
   * The value is the wanted state after the click, not the current one.
   */
  onTick: (record: Programme, value: boolean) => void;
  empty?: React.ReactNode;
}

/**
 * Being an observer of its own, the box reads the selection while it renders and is drawn again
 * when that changes. The card around it is no observer, so a plain button there would not follow
 * the ticks.
 */
const TickBox = observer(function TickBox({
  record,
  isTicked,
  onTick,
}: {
  record: Programme;
  isTicked: (record: Programme) => boolean;
  onTick: (record: Programme, value: boolean) => void;
}) {
  const ticked = isTicked(record);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      aria-label={`选择${String(record['customerName'] ?? '')}的方案`}
      className="programme-card__tick"
      onClick={() => onTick(record, !ticked)}
    />
  );
});

export function MultipleShowProgrammeItemDialog({
  controller,
  isTicked,
  onTick,
  empty,
}: MultipleShowProgrammeItemDialogProps) {
  // The same record goes to the card and its box; the selection matches records by id, not by
  // object identity.
  return (
    <PagedList
      className="programme-list__rows"
      source={controller}
      empty={empty}
      renderItem={(row) => (
        <ProgrammeCard record={row} aside={<TickBox record={row} isTicked={isTicked} onTick={onTick} />} />
      )}
    />
  );
}
