// The picker's multiple list: tick any number of partners, see them in the chosen-staff
// sheet (reset, delete), confirm them in the order they were ticked.
import { useLayoutEffect, useMemo, useRef, useState, type TouchEvent } from 'react';
import { action, computed, makeObservable, observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { PhoneCountryCodeData, StaffListRow } from '@/models/phone-country-code-entity';
import { DialogUtil } from '@/utils/dialog-util';
import defaultAvatar from '@/assets/images/public/avatar.svg';
import resetIcon from '@/assets/images/public/ic_approval_popup_replay_grey.svg';
import deleteIcon from '@/assets/images/public/ic_approval_popup_delete.svg';
import type { StaffRow } from '../../staff-rules';
import {
  groupRows,
  mayTick,
  partnerLine,
  samePartner,
  SelectGroupedList,
  SelectRow,
  type SelectListProps,
} from './select-list';
import { usePinyin } from '../../widget/use-pinyin';
import { OVERLAY_TITLE } from '@/platform/navigation/navigator-host';

/** A ticked row with its place in the groups. */
export interface SelectEntry {
  list: StaffListRow;
  /** Position of the row's group. */
  index: number;
  /** Position of the row within its group. */
  index2: number;
}

/** The protype maps of the entries' rows, in the entries' order. */
export function optParam(selectList: readonly SelectEntry[]): StaffRow[] {
  return selectList.map((e) => e.list.protype);
}

/** The ticks of one grouping; a new row list starts a new one, with nothing ticked. */
export class MultipleSelection {
  readonly data: PhoneCountryCodeData[];
  selectList: SelectEntry[] = [];

  constructor(data: PhoneCountryCodeData[]) {
    this.data = data;
    makeObservable(this, {
      selectList: observable.shallow,
      ticked: computed,
      toggle: action,
      reset: action,
      removeAt: action,
    });
  }

  get ticked(): Set<StaffListRow> {
    return new Set(this.selectList.map((e) => e.list));
  }

  /**
   * Ticks or unticks the row. Unticking drops every entry of that partner, and the circle of
   * each row of that partner follows, so what shows ticked is what confirm returns.
   */
  toggle(row: StaffListRow, index: number, index2: number): void {
    if (!mayTick(row)) return;
    if (!this.ticked.has(row)) {
      row.isCheck = true;
      this.selectList.push({ list: row, index, index2 });
      return;
    }
    for (const e of this.selectList) if (samePartner(e.list, row)) e.list.isCheck = false;
    this.selectList = this.selectList.filter((e) => !samePartner(e.list, row));
  }

  /** The sheet's reset: no entries, no ticks. */
  reset(): void {
    this.selectList = [];
    for (const group of this.data) for (const row of group.listData) row.isCheck = false;
  }

  /** The sheet's delete of one entry. */
  removeAt(position: number): void {
    const entry = this.selectList[position];
    if (!entry) return;
    const row = this.data[entry.index]?.listData[entry.index2];
    if (row) row.isCheck = false;
    this.selectList.splice(position, 1);
  }
}

const picture = (row: StaffListRow, className: string) => (
  <img className={className} src={row.avatar ? row.avatar : defaultAvatar} alt="" />
);

const Arrow = ({ up }: { up: boolean }) => (
  <svg className="select-bar__arrow" viewBox="0 0 12 12" aria-hidden>
    <path d={up ? 'M2 8 L6 4 L10 8' : 'M2 4 L6 8 L10 4'} fill="none" stroke="#34363b" strokeWidth="1.6" />
  </svg>
);

/** "已选择:N人" and "确认(N)". */
const BottomBar = observer(function BottomBar({
  store,
  up,
  onCount,
  onConfirm,
}: {
  store: MultipleSelection;
  up: boolean;
  onCount: () => void;
  onConfirm: (rows: StaffRow[]) => void;
}) {
  const n = store.selectList.length;
  return (
    <div className="select-bar">
      <button type="button" className="select-bar__count" onClick={onCount}>
        已选择:{n}人
        <Arrow up={up} />
      </button>
      <button
        type="button"
        className="select-bar__confirm"
        onClick={() => onConfirm(optParam(store.selectList))}
      >
        确认({n})
      </button>
    </div>
  );
});

const DRAG_CLOSE_PX = 60;

/**
 * The chosen-staff sheet: the entries in tick order, reset and delete, and its own confirm.
 * It follows the list's current selection, so rows answered while it is open empty it too.
 */
const ChosenStaffSheet = observer(function ChosenStaffSheet({
  current,
  close,
  onConfirm,
}: {
  current: IObservableValue<MultipleSelection>;
  close: () => void;
  onConfirm: (rows: StaffRow[]) => void;
}) {
  const store = current.get();
  const dragFrom = useRef<number | null>(null);
  // Dragging the sheet's top down by more than a row's height closes it.
  const drag = {
    onTouchStart: (e: TouchEvent) => (dragFrom.current = e.touches[0]?.clientY ?? null),
    onTouchEnd: (e: TouchEvent) => {
      const from = dragFrom.current;
      dragFrom.current = null;
      const to = e.changedTouches[0]?.clientY;
      if (from !== null && to !== undefined && to - from > DRAG_CLOSE_PX) close();
    },
  };
  return (
    <div className="chosen-sheet">
      <div className="chosen-sheet__handle" {...drag} />
      <div className="chosen-sheet__head" {...drag}>
        <span className="chosen-sheet__title" {...OVERLAY_TITLE}>
          已选择
        </span>
        <button type="button" className="chosen-sheet__reset" aria-label="重置" onClick={() => store.reset()}>
          <img src={resetIcon} alt="" />
        </button>
      </div>
      <div className="chosen-sheet__caption">人员</div>
      <div className="chosen-sheet__rows">
        {store.selectList.map((entry, i) => (
          <div className="chosen-sheet__row" key={`${entry.index}:${entry.index2}`}>
            {picture(entry.list, 'chosen-sheet__avatar')}
            <div className="select-row__text">
              <div className="select-row__name">{entry.list.userName ?? ''}</div>
              <div className="select-row__line">{partnerLine(entry.list)}</div>
            </div>
            <button
              type="button"
              className="chosen-sheet__delete"
              aria-label={`删除${entry.list.userName ?? ''}`}
              onClick={() => store.removeAt(i)}
            >
              <img src={deleteIcon} alt="" />
            </button>
          </div>
        ))}
      </div>
      <BottomBar store={store} up={false} onCount={close} onConfirm={onConfirm} />
    </div>
  );
});

const TickRow = observer(function TickRow({
  store,
  row,
  g,
  r,
}: {
  store: MultipleSelection;
  row: StaffListRow;
  g: number;
  r: number;
}) {
  return (
    <SelectRow
      row={row}
      ticked={store.ticked.has(row)}
      onTick={() => store.toggle(row, g, r)}
      picture={picture(row, 'select-row__avatar')}
    />
  );
});

export interface StaffMultipleSelectPageProps extends SelectListProps<StaffRow[]> {
  onRefresh?: () => void;
}

export function StaffMultipleSelectPage({
  rowList,
  prohibitIds,
  onConfirm,
  onRefresh,
}: StaffMultipleSelectPageProps) {
  // Grouping once per row list; a new list from the host also empties the selection.
  const ready = usePinyin();
  const store = useMemo(
    () => new MultipleSelection(ready ? groupRows(rowList, prohibitIds) : []),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the ids are fixed for the list
    [rowList, ready],
  );
  const [current] = useState(() => observable.box(store, { deep: false }));
  useLayoutEffect(() => runInAction(() => current.set(store)), [current, store]);
  const openSheet = () =>
    void DialogUtil.showCustomDialog(
      (close) => <ChosenStaffSheet current={current} close={() => close()} onConfirm={onConfirm} />,
      { isScrollControlled: true },
    );
  return (
    <div className="select-list">
      <SelectGroupedList
        data={store.data}
        onRefresh={onRefresh}
        renderRow={(row, g, r) => <TickRow store={store} row={row} g={g} r={r} />}
      />
      <BottomBar store={store} up onCount={openSheet} onConfirm={onConfirm} />
    </div>
  );
}
