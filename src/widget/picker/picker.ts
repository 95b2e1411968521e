import { createElement, type ReactElement } from 'react';
import { nav } from '@/platform/navigation/navigator';
import type { PickerAdapter } from './picker-adapter';
import { PickerWidget, type PickerTextAlign } from './picker-widget';
import type { PickerWidgetState } from './picker-widget-state';

export type { PickerTextAlign };

export type PickerConfirm<T> = (picker: Picker<T>, selecteds: number[]) => void;

let nextId = 1;

/**
 * The bottom-sheet wheel picker: a title, one wheel per column of its adapter,
 * a close icon and "确认".
 */
export class Picker<T = unknown> {
  /** The selected entry of each column. */
  selecteds: number[] = [];
  readonly adapter: PickerAdapter<T>;
  readonly onConfirm: PickerConfirm<T> | undefined;
  readonly title: string;
  readonly textAlign: PickerTextAlign;
  /** The page made by `makePicker`; cleared on confirm and cancel. */
  page: ReactElement | undefined;
  state: PickerWidgetState<T> | undefined;
  /** Number of columns; set from the adapter when the page is made. */
  maxLevel = 1;
  readonly id = nextId++;
  private close: ((result?: number[]) => void) | undefined;

  constructor(
    adapter: PickerAdapter<T>,
    onConfirm: PickerConfirm<T> | undefined,
    title: string,
    { textAlign = 'start' }: { textAlign?: PickerTextAlign } = {},
  ) {
    this.adapter = adapter;
    this.onConfirm = onConfirm;
    this.title = title;
    this.textAlign = textAlign;
  }

  /** Opens the sheet; resolves with `selecteds` after "确认", undefined otherwise. */
  show(): Promise<number[] | undefined> {
    const page = this.makePicker();
    return nav
      .bottomSheet<number[]>(
        (close) => {
          this.close = close;
          return page;
        },
        { className: 'picker-sheet' },
      )
      .finally(() => {
        this.close = undefined;
        this.page = undefined;
      });
  }

  makePicker(): ReactElement {
    this.maxLevel = this.adapter.maxLevel;
    this.adapter.picker = this;
    this.adapter.initSelects();
    this.page = createElement(PickerWidget, { key: this.id, data: this });
    return this.page;
  }

  doConfirm(): void {
    this.onConfirm?.(this, this.selecteds);
    this.close?.(this.selecteds);
    this.page = undefined;
  }

  doCancel(): void {
    this.close?.();
    this.page = undefined;
  }

  getSelectedValues(): T[] {
    return this.adapter.getSelectedValues();
  }

  /** Rebuilds one column after its adapter changed it. */
  updateColumn(index: number): void {
    this.adapter.setColumn(index - 1);
    if (this.page) this.state?.refreshColumn(index);
  }
}
