// What the picker's two selection lists share: the grouping of the host's rows, the
// letter bands and rows of fixed height, the tick circle and the index bar.
import { useMemo, useRef, type ReactNode } from 'react';
import {
  PhoneCountryCodeEntity,
  type PhoneCountryCodeData,
  type StaffListRow,
} from '@/models/phone-country-code-entity';
import { Loading } from '@/utils/loading';
import { GroupedWindow, type GroupedWindowHandle, type WindowItem } from '../../widget/grouped-window';
import { LetterIndexBar } from '../../widget/letter-index-bar';
import { SELECT_HEADER, SELECT_ROW, selectJumpOffset, type StaffRow } from '../../staff-rules';
import './select-list.css';

export const MSG_PROHIBITED = '不能选中';

export interface SelectListProps<Result> {
  /** The rows to show; a new list regroups and clears every tick. */
  rowList: readonly StaffRow[];
  /** Ids of partners that cannot be chosen. */
  prohibitIds: readonly unknown[];
  onConfirm: (result: Result) => void;
}

/** A group's letter band of the selection lists. */
export function SelectIndexName({ name }: { name: string }) {
  return (
    <div className="select-index-name" role="heading" aria-level={3}>
      {name}
    </div>
  );
}

/** Groups the rows afresh (so no row is ticked) and marks the prohibited ids. */
export function groupRows(
  rowList: readonly StaffRow[],
  prohibitIds: readonly unknown[],
): PhoneCountryCodeData[] {
  const data = PhoneCountryCodeEntity.fromJson(rowList).data;
  const banned = new Set(prohibitIds.map((id) => String(id)));
  for (const group of data) {
    for (const row of group.listData) {
      row.isCheck = false;
      if (row.id !== null && banned.has(row.id)) row.prohibit = 1;
    }
  }
  return data;
}

/** Whether two rows are one partner: the same non-empty id, or the same row. */
export const samePartner = (a: StaffListRow, b: StaffListRow) =>
  a === b || (a.id !== null && a.id !== '' && a.id === b.id);

/** A prohibited row says so and is not ticked. */
export function mayTick(row: StaffListRow): boolean {
  if (row.prohibit === 1) {
    Loading.showToast(MSG_PROHIBITED);
    return false;
  }
  return true;
}

const textOf = (v: string | null) => v ?? '';

/** One row: tick circle, picture, name over company, department and position. */
export function SelectRow({
  row,
  ticked,
  onTick,
  picture,
}: {
  row: StaffListRow;
  ticked: boolean;
  onTick: () => void;
  picture: ReactNode;
}) {
  const name = textOf(row.userName);
  return (
    <div className="select-row">
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-label={name}
        className={
          'select-row__tick' +
          (ticked ? ' select-row__tick--on' : '') +
          (row.prohibit === 1 ? ' select-row__tick--prohibited' : '')
        }
        onClick={onTick}
      >
        {ticked ? (
          <svg viewBox="0 0 20 20" aria-hidden>
            <path
              d="m5.8 10.2 2.8 2.8 5.6-5.8"
              fill="none"
              stroke="#fff"
              strokeWidth="1.8"
              strokeLinecap="round"
            />
          </svg>
        ) : null}
      </button>
      {picture}
      <div className="select-row__text">
        <div className="select-row__name">{name}</div>
        <div className="select-row__line">{partnerLine(row)}</div>
      </div>
    </div>
  );
}

/** Company, department and position, two spaces apart. */
export const partnerLine = (row: StaffListRow) =>
  `${textOf(row.companyName)}  ${textOf(row.departName)}  ${textOf(row.positionName)}`;

/** The grouped rows with the index bar, drawing only the rows in view. */
export function SelectGroupedList({
  data,
  renderRow,
  onRefresh,
}: {
  data: readonly PhoneCountryCodeData[];
  renderRow: (row: StaffListRow, group: number, index: number) => ReactNode;
  onRefresh?: () => void;
}) {
  const list = useRef<GroupedWindowHandle>(null);
  const render = useRef(renderRow);
  render.current = renderRow;
  const items = useMemo(() => {
    const out: WindowItem[] = [];
    data.forEach((group, g) => {
      out.push({
        key: 'h:' + group.userName,
        height: SELECT_HEADER,
        render: () => <SelectIndexName name={group.userName ?? ''} />,
      });
      group.listData.forEach((row, r) =>
        out.push({ key: `r:${g}:${r}`, height: SELECT_ROW, render: () => render.current(row, g, r) }),
      );
    });
    return out;
  }, [data]);
  const letters = useMemo(() => data.map((g) => g.userName ?? ''), [data]);
  return (
    <div className="select-list__area">
      <GroupedWindow ref={list} items={items} version={{}} onRefresh={onRefresh} bottomGap={10} />
      <LetterIndexBar
        letters={letters}
        onPick={(i) => list.current?.scrollToUnits(selectJumpOffset(data, i))}
      />
    </div>
  );
}
