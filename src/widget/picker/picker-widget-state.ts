import type { PickerAdapter } from './picker-adapter';

/** What the page's state reads of its picker (`Picker`, which imports this file). */
export interface PickerStateHost<T> {
  readonly adapter: PickerAdapter<T>;
  readonly selecteds: number[];
  readonly maxLevel: number;
  state: PickerWidgetState<T> | undefined;
}

/** One wheel as the page draws it. */
export interface PickerColumnView {
  /** Share of the row's width. */
  flex: number;
  /** Entry texts, top to bottom. */
  items: string[];
  /** The entry under the band; null for an empty column. */
  selected: number | null;
}

/**
 * The picker page's state: the row of columns and what a turn of a wheel does
 * to them. The view component draws what `columns` gives and reports turns.
 */
export class PickerWidgetState<T = unknown> {
  readonly picker: PickerStateHost<T>;
  /** Where each wheel stands (the wheels' controllers). */
  positions: number[] = [];
  /** Entry count of each column when it was last built. */
  private lengths: number[] = [];
  /** Redraws the page; set by the view. */
  refresh: (() => void) | undefined;

  constructor(picker: PickerStateHost<T>) {
    this.picker = picker;
    picker.state = this;
    if (picker.adapter.showsValue) picker.adapter.doShow();
    if (this.positions.length === 0) {
      for (let i = 0; i < picker.maxLevel; i++) this.positions.push(picker.selecteds[i] ?? 0);
    }
  }

  /** The row of wheels (none when the first column is empty). */
  columns(): PickerColumnView[] {
    const { adapter, selecteds } = this.picker;
    adapter.setColumn(-1);
    if (adapter.length === 0) {
      this.lengths = [];
      return [];
    }
    const out: PickerColumnView[] = [];
    for (let i = 0; i < this.picker.maxLevel; i++) {
      adapter.setColumn(i - 1);
      const n = adapter.length;
      const items: string[] = [];
      for (let k = 0; k < n; k++) {
        adapter.setColumn(i - 1);
        items.push(adapter.buildItem(k % n));
      }
      this.lengths[i] = n;
      const at = selecteds[i] ?? 0;
      out.push({
        flex: adapter.getColumnFlex(i),
        items,
        selected: n === 0 ? null : Math.min(Math.max(at, 0), n - 1),
      });
    }
    return out;
  }

  /** Wheel `column` came to rest on entry `index`. */
  turn(column: number, index: number): void {
    const n = this.lengths[column] ?? 0;
    if (n === 0) return;
    const { adapter, selecteds } = this.picker;
    const at = ((index % n) + n) % n;
    selecteds[column] = at;
    this.positions[column] = at;
    adapter.doSelect(column, selecteds[column]);
    // Later wheels go back to the top; a wheel that moves reports its own turn.
    for (let k = column + 1; k < this.picker.maxLevel; k++) {
      selecteds[k] = 0;
      if (this.positions[k] !== 0) {
        this.positions[k] = 0;
        this.turn(k, 0);
      }
    }
    adapter.needUpdatePrev(column);
    // Every column is drawn from the adapter on each refresh, so the moved
    // column, the later ones and (when asked) the earlier ones are all rebuilt.
    this.refresh?.();
  }

  /** Every wheel jumps to its entry of `selecteds`. */
  jumpAll(): void {
    for (let i = 0; i < this.picker.maxLevel; i++) this.positions[i] = this.picker.selecteds[i] ?? 0;
    this.refresh?.();
  }

  /** Rebuilds one wheel, standing on its entry of `selecteds`. */
  refreshColumn(column: number): void {
    if (column >= 0 && column < this.positions.length)
      this.positions[column] = this.picker.selecteds[column] ?? 0;
    this.refresh?.();
  }
}
