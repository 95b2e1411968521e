// The picker's cards in single selection: "选择方案" hands back that programme's plans.
import type { ListMixin } from '@/mixin/list-mixin';
import { PagedList } from '@/widget/paged-list';
import { ProgrammeCard } from '@/views/customer/programme/widget/programme-item';
import type { Programme } from '@/views/customer/programme/widget/programme-rules';

/**
 * No tick state is needed here: a press on a card's button is the whole choice, and the controller
 * behind it delivers and closes at once.
 */
export interface SingleShowProgrammeItemDialogProps {
  controller: ListMixin<Programme>;
  onChoose: (record: Programme) => void;
  empty?: React.ReactNode;
}

/**
 * The row is handed on whole; the controller takes the plans out of it, so a programme without
 * plans can be picked too and delivers an empty list.
 */
export function SingleShowProgrammeItemDialog({
  controller,
  onChoose,
  empty,
}: SingleShowProgrammeItemDialogProps) {
  return (
    <PagedList
      className="programme-list__rows"
      source={controller}
      empty={empty}
      renderItem={(row) => (
        <ProgrammeCard
          record={row}
          aside={
            <button type="button" className="programme-card__pick" onClick={() => onChoose(row)}>
              选择方案
            </button>
          }
        />
      )}
    />
  );
}
