// The picker's single list: tick one partner and confirm it.
import { useMemo, useState } from 'react';
import type { StaffListRow } from '@/models/phone-country-code-entity';
import { AvatarImage } from '@/widget/avatar-image';
import defaultAvatar from '@/assets/images/public/avatar.svg';
import type { StaffRow } from '../../staff-rules';
import {
  groupRows,
  mayTick,
  SelectGroupedList,
  SelectRow,
  type SelectListProps,
} from './select-list';
import { usePinyin } from '../../widget/use-pinyin';

export interface StaffSingleSelectPageProps extends SelectListProps<StaffRow> {
  onRefresh?: () => void;
}

export function StaffSingleSelectPage({
  rowList,
  prohibitIds,
  onConfirm,
  onRefresh,
}: StaffSingleSelectPageProps) {
  // While this is false the list has no groups; once it turns true the rows are grouped.
  const ready = usePinyin();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the ids are fixed for the list
  const data = useMemo(() => (ready ? groupRows(rowList, prohibitIds) : []), [rowList, ready]);
  // The choice belongs to one grouping: new rows drop it, so confirm never returns a row no longer ticked.
  const [chosen, setChosen] = useState<{ data: unknown; row: StaffListRow } | null>(null);
  // Worked out on each render instead of being reset by an effect: a choice made in an earlier
  // grouping stays in state but no longer counts, so there is no render in which confirm could
  // still return it.
  const chosenRow = chosen && chosen.data === data ? chosen.row : null;

  const tap = (row: StaffListRow) => {
    if (!mayTick(row)) return;
    // Cleared before the check for the same row, so both a repeated tap and a switch to another
    // row leave the old flag false.
    if (chosenRow) chosenRow.isCheck = false;
    if (chosenRow === row) {
      setChosen(null);
      return;
    }
    // The flag only keeps the row in step; the redraw comes from setChosen, since the circle reads
    // chosenRow.
    row.isCheck = true;
    setChosen({ data, row });
  };

  return (
    <div className="select-list">
      <SelectGroupedList
        data={data}
        onRefresh={onRefresh}
        renderRow={(row) => (
          <SelectRow
            row={row}
            ticked={row === chosenRow}
            onTick={() => tap(row)}
            picture={<AvatarImage userId={row.id} fallback={defaultAvatar} className="select-row__avatar" />}
          />
        )}
      />
      <div className="select-bar">
        <button
          type="button"
          className="select-bar__confirm select-bar__confirm--wide"
          onClick={() => {
            // Without a choice the tap does nothing.
            if (chosenRow) onConfirm(chosenRow.protype);
          }}
        >
          确认
        </button>
      </div>
    </div>
  );
}
