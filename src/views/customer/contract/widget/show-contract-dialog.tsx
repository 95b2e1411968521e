// The period sheet a list's condition bar opens: one chip per period option and, while the
// last one ("自定义") is chosen, the custom start and end dates. It asks nothing.
//
//   showContractDialog({ daySortList, title: '筛选', callback, paramStartTime, paramEndTime, paramDaySort })
//
// `paramDaySort` is the period code in force (its option's value as a number). "确认" calls
// `callback` once with a `ContractDialogResult` and closes; the close icon, a tap outside and
// the back key close without calling it. Dates are handed back whatever period is chosen, and
// no check is made that the start lies before the end.
import { useState } from 'react';
import type { Order } from '@/models/customer/customer-order';
import { DialogUtil } from '@/utils/dialog-util';
import { CustomerSheet, PeriodDates } from '@/views/customer/widget/customer-sheet';
import {
  Chips,
  defaultEndTime,
  defaultStartTime,
  pickDay,
  present,
  valueIndex,
} from '@/views/customer/widget/show-customer-dialog';
import '@/views/customer/widget/customer-widgets.css';

/** What "确认" hands back: the chosen chip's position (-1 for none) and the two date texts. */
export interface ContractDialogResult {
  paramDaySort: number;
  paramStartTime: string;
  paramEndTime: string;
}

export interface ShowContractDialogProps {
  daySortList: readonly Order[];
  title: string;
  callback?: (result: ContractDialogResult) => void;
  paramStartTime?: string | null;
  paramEndTime?: string | null;
  /** The period code in force. */
  paramDaySort: number;
}

/** Position 7 of the eight options, "自定义", at opening. */
const CUSTOM_AT_OPENING = 7;

/** The sheet's state at opening; empty dates become the first of the month ("2025-03-1") and today. */
export function contractOpeningState(
  props: Pick<ShowContractDialogProps, 'daySortList' | 'paramDaySort' | 'paramStartTime' | 'paramEndTime'>,
  now?: Date,
): ContractDialogResult & { showCustom: boolean } {
  const paramDaySort = valueIndex(props.daySortList, props.paramDaySort);
  return {
    paramDaySort,
    showCustom: paramDaySort === CUSTOM_AT_OPENING,
    paramStartTime: present(props.paramStartTime) ? props.paramStartTime : defaultStartTime(now),
    paramEndTime: present(props.paramEndTime) ? props.paramEndTime : defaultEndTime(now),
  };
}

export function ShowContractDialog({ close, ...props }: ShowContractDialogProps & { close: () => void }) {
  const [state, setState] = useState(() => contractOpeningState(props));
  const set = (change: Partial<typeof state>) => setState((s) => ({ ...s, ...change }));
  const { daySortList, title } = props;
  return (
    <CustomerSheet
      title={title}
      close={close}
      onConfirm={() => {
        props.callback?.({
          paramDaySort: state.paramDaySort,
          paramStartTime: state.paramStartTime,
          paramEndTime: state.paramEndTime,
        });
      }}
    >
      <section className="customer-sheet__section">
        <div className="customer-sheet__heading">
          <span>时间</span>
        </div>
        <Chips
          options={daySortList}
          chosen={state.paramDaySort}
          onTap={(i) => set({ paramDaySort: i, showCustom: i === daySortList.length - 1 })}
        />
      </section>
      {state.showCustom && (
        <section className="customer-sheet__section">
          <div className="customer-sheet__heading">
            <span>自定义</span>
            <button
              type="button"
              className="customer-sheet__reset"
              onClick={() => set({ paramStartTime: defaultStartTime(), paramEndTime: defaultEndTime() })}
            >
              重置
            </button>
          </div>
          <PeriodDates
            start={state.paramStartTime}
            end={state.paramEndTime}
            onStart={() => pickDay((day) => set({ paramStartTime: day }))}
            onEnd={() => pickDay((day) => set({ paramEndTime: day }))}
          />
        </section>
      )}
    </CustomerSheet>
  );
}

/** Shows the sheet as a bottom sheet that a tap outside closes; resolves when it has closed. */
export function showContractDialog(props: ShowContractDialogProps): Promise<unknown> {
  return DialogUtil.showCustomDialog((close) => <ShowContractDialog {...props} close={() => close()} />);
}
