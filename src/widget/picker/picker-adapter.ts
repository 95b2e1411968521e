/** What an adapter sees of the picker it serves (`Picker`, which imports this file). */
export interface PickerHost {
  selecteds: number[];
  readonly page: unknown;
  readonly state: { jumpAll(): void } | undefined;
  updateColumn(index: number): void;
}

/**
 * The column source of a `Picker`. The engine makes a column current with
 * `setColumn` and then asks that column's `getLength` and `buildItem`.
 */
export abstract class PickerAdapter<T> {
  /** The picker served; set when the picker's page is made. */
  picker: PickerHost | undefined;

  /** Entries of the current column. */
  abstract getLength(): number;
  /** Number of columns. */
  abstract getMaxLevel(): number;
  /** Makes column index + 1 current; -1 means the first column. */
  abstract setColumn(index: number): void;
  /** Gives `selecteds` one 0 per column when it is empty. */
  abstract initSelects(): void;
  /** The text of entry `index` of the current column. */
  abstract buildItem(index: number): string;
  /** Sets `selecteds` from the adapter's value. */
  abstract doShow(): void;
  /** Takes a turn of wheel `column` to `index` into the adapter's value. */
  abstract doSelect(column: number, index: number): void;
  abstract getSelectedValues(): T[];

  getColumnFlex(column: number): number {
    void column;
    return 1;
  }

  needUpdatePrev(column: number): boolean {
    void column;
    return false;
  }

  get isLinkage(): boolean {
    return true;
  }

  /** Whether the page shows the adapter's value with `doShow` (list adapters have none). */
  get showsValue(): boolean {
    return true;
  }

  get length(): number {
    return this.getLength();
  }

  get maxLevel(): number {
    return this.getMaxLevel();
  }

  get selecteds(): number[] {
    return this.picker?.selecteds ?? [];
  }

  /** The entry text; the selected flag does not change the look. */
  makeText(text: string | null | undefined, selected: boolean): string {
    void selected;
    return text ?? '';
  }

  /** Re-shows every column from the adapter's state. */
  notifyDataChanged(): void {
    const picker = this.picker;
    if (!picker?.page) return;
    if (this.showsValue) this.doShow();
    this.initSelects();
    picker.state?.jumpAll();
  }

  get text(): string {
    return this.toString();
  }

  toString(): string {
    return `[${this.getSelectedValues().map(String).join(', ')}]`;
  }
}
