// The bottom sheet of a customer list's sort order, period and "未联系" choice. It asks
// nothing: "确认" hands back the positions chosen and the two custom dates.
import { useState } from 'react';
import { format } from 'date-fns';
import type { Order } from '@/models/customer/customer-order';
import { nowDate } from '@/utils/date-utils';
import { DialogUtil } from '@/utils/dialog-util';
import { DateTimePickerAdapter, Picker } from '@/widget/picker';
import type { SortResult } from '../customer-query';
import { CustomerSheet, PeriodDates } from './customer-sheet';
import './customer-widgets.css';

export interface ShowCustomerDialogProps {
  daySortList: readonly Order[];
  /** The period code in force (its option's value as a number). */
  paramDaySort: number;
  timeSortList: readonly Order[];
  callback?: (result: SortResult) => void;
  paramEndTime?: string | null;
  paramStartTime?: string | null;
  singleChoiceList: readonly Order[];
  title: string;
  /** Only the period section. */
  isUnConnect?: boolean;
  /** Position of the "未联系" choice in force; -1 for none. */
  singleChoiceValue?: number | null;
  /** The sort code in force (its option's value as a number). */
  sortValue?: number | null;
}

/** Position of the option whose value is the code's decimal text; -1 for none. */
export const valueIndex = (list: readonly Order[], code: number | null | undefined) =>
  code === null || code === undefined ? -1 : list.findIndex((o) => o.value === String(code));

export const present = (v: string | null | undefined): v is string =>
  v !== null && v !== undefined && v !== '';

/** The default custom start: the first of the month, with its one-digit day ("2025-03-1"). */
export const defaultStartTime = (now: Date = nowDate()): string => format(now, 'yyyy-MM') + '-1';
/** The default custom end: today. */
export const defaultEndTime = (now: Date = nowDate()): string => format(now, 'yyyy-MM-dd');

/** The state a sheet opens with. */
export function openingState(props: ShowCustomerDialogProps, now: Date = nowDate()): SortResult {
  return {
    paramTimeSort: valueIndex(props.timeSortList, props.sortValue),
    paramDaySort: valueIndex(props.daySortList, props.paramDaySort),
    paramSingleChoice: props.singleChoiceValue ?? null,
    paramStartTime: present(props.paramStartTime) ? props.paramStartTime : defaultStartTime(now),
    paramEndTime: present(props.paramEndTime) ? props.paramEndTime : defaultEndTime(now),
  };
}

/** One chip per option; the chip at `chosen` shows chosen. */
export function Chips({
  options,
  chosen,
  onTap,
  wide = false,
}: {
  options: readonly Order[];
  chosen: number | null;
  onTap: (index: number) => void;
  wide?: boolean;
}) {
  return (
    <div className={'sheet-chips' + (wide ? ' sheet-chips--wide' : '')}>
      {options.map((o, i) => (
        <button
          type="button"
          key={i}
          aria-pressed={i === chosen}
          className={'sheet-chip' + (i === chosen ? ' sheet-chip--chosen' : '')}
          onClick={() => onTap(i)}
        >
          {o.label}
        </button>
      ))}
    </div>
  );
}

/** Opens the day picker titled "选择时间"; hands back the picked day as "yyyy-MM-dd". */
export function pickDay(onPicked: (day: string) => void): void {
  void new Picker<Date>(
    new DateTimePickerAdapter(7),
    (picker) => {
      const [day] = picker.getSelectedValues();
      if (day) onPicked(format(day, 'yyyy-MM-dd'));
    },
    '选择时间',
  ).show();
}

export function ShowCustomerDialog({ close, ...props }: ShowCustomerDialogProps & { close: () => void }) {
  const [state, setState] = useState(() => openingState(props));
  const set = (change: Partial<SortResult>) => setState((s) => ({ ...s, ...change }));
  const { daySortList, timeSortList, singleChoiceList, isUnConnect = false } = props;
  const custom = daySortList.length > 0 && state.paramDaySort === daySortList.length - 1;
  return (
    <CustomerSheet
      title={props.title}
      close={close}
      onConfirm={() => {
        props.callback?.({ ...state });
      }}
    >
      {!isUnConnect && (
        <section className="customer-sheet__section">
          <div className="customer-sheet__heading">
            <span>正倒序</span>
            <button
              type="button"
              className="customer-sheet__reset"
              onClick={() => set({ paramTimeSort: 4, paramSingleChoice: -1, paramDaySort: 0 })}
            >
              重置
            </button>
          </div>
          <Chips
            options={timeSortList}
            chosen={state.paramTimeSort}
            wide
            onTap={(i) => set({ paramTimeSort: i })}
          />
        </section>
      )}
      <section className="customer-sheet__section">
        <div className="customer-sheet__heading">
          <span>时间</span>
        </div>
        <Chips options={daySortList} chosen={state.paramDaySort} onTap={(i) => set({ paramDaySort: i })} />
        {custom && (
          <PeriodDates
            start={state.paramStartTime}
            end={state.paramEndTime}
            onStart={() => pickDay((day) => set({ paramStartTime: day }))}
            onEnd={() => pickDay((day) => set({ paramEndTime: day }))}
          />
        )}
      </section>
      {!isUnConnect && (
        <section className="customer-sheet__section">
          <div className="customer-sheet__heading">
            <span>
              未联系<span className="customer-sheet__hint">（单选）</span>
            </span>
          </div>
          <Chips
            options={singleChoiceList}
            chosen={state.paramSingleChoice}
            onTap={(i) => set({ paramSingleChoice: i })}
          />
        </section>
      )}
    </CustomerSheet>
  );
}

/** Shows the sheet as a dismissible bottom sheet; resolves when it has closed. */
export function showCustomerDialog(props: ShowCustomerDialogProps): Promise<unknown> {
  return DialogUtil.showCustomDialog((close) => <ShowCustomerDialog {...props} close={() => close()} />);
}
