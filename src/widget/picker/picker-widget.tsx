import { useEffect, useReducer, useRef, useState } from 'react';
import { PickerView } from 'antd-mobile';
import { PickerWidgetState, type PickerStateHost } from './picker-widget-state';
import closeIcon from './ic-close.svg';
import '@/styles/sheet-header.css';
import './picker.css';

export type PickerTextAlign = 'start' | 'center' | 'end';

/** What the sheet's content reads of its picker (`Picker`, which imports this file). */
export interface PickerSheet extends PickerStateHost<unknown> {
  readonly title: string;
  readonly textAlign: PickerTextAlign;
  doConfirm(): void;
  doCancel(): void;
}

/** Whether dependants of a carrier must rebuild: it carries another picker. */
export function updateShouldNotify(oldData: PickerSheet | undefined, data: PickerSheet): boolean {
  return oldData !== data;
}

/** The sheet's content: header, the row of wheels, "确认". */
export function PickerWidget({ data }: { data: PickerSheet }) {
  return <PickerPage picker={data} />;
}

function PickerPage({ picker }: { picker: PickerSheet }) {
  const [state] = useState(() => new PickerWidgetState(picker));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let shown = true;
    // Taken again on every mount: a second mount (StrictMode) follows the cleanup that let it go.
    picker.state = state;
    state.refresh = () => {
      if (shown) redraw();
    };
    return () => {
      shown = false;
      state.refresh = undefined;
      if (picker.state === state) picker.state = undefined;
    };
  }, [picker, state]);

  // A wheel's value keeps its identity while its entry stays, so a redraw never
  // undoes a turn the wheel has not reported yet.
  const values = useRef<[number | null][]>([]);
  const columns = state.columns();
  const valueOf = (i: number, selected: number | null) => {
    if (values.current[i]?.[0] !== selected) values.current[i] = [selected];
    return values.current[i];
  };
  return (
    <div className="picker-widget" onClick={(e) => e.stopPropagation()}>
      <div className="picker-widget__header sheet-header">
        <div className="picker-widget__title sheet-header__title">{picker.title}</div>
        <button
          type="button"
          className="picker-widget__close sheet-header__close"
          aria-label="关闭"
          onClick={() => picker.doCancel()}
        >
          <img src={closeIcon} alt="" />
        </button>
      </div>
      <div className="picker-widget__columns">
        {columns.map((column, i) => (
          <div
            key={i}
            className="picker-widget__column"
            style={{ flex: column.flex }}
            data-column={i}
            // The entry the picker holds, which lags the wheel's own highlight until the turn is reported.
            data-value={column.selected === null ? undefined : column.items[column.selected]}
          >
            <PickerView
              columns={[column.items.map((label, k) => ({ label, value: k }))]}
              value={valueOf(i, column.selected)}
              renderLabel={(item) => (
                <span className={`picker-widget__item picker-widget__item--${picker.textAlign}`}>
                  {item.label}
                </span>
              )}
              onChange={(value) => {
                const index = value[0];
                if (typeof index === 'number' && index !== column.selected) state.turn(i, index);
              }}
            />
          </div>
        ))}
      </div>
      <button type="button" className="picker-widget__confirm" onClick={() => picker.doConfirm()}>
        确认
      </button>
    </div>
  );
}
