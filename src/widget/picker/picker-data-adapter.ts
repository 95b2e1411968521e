/*
 * Turns nested lists and maps into a tree of PickerItem and serves it as linked columns. The
 * constructor parses the input once; after that the picker's selecteds is the only record of the
 * choice, and setColumn follows it down the tree to find the entries getLength and buildItem
 * answer for. getSelectedValues walks the same path separately, so it does not disturb the current
 * column.
 */
import { PickerAdapter } from './picker-adapter';
import { PickerItem } from './picker-item';

export interface PickerDataOptions<T> {
  /**
   * Tells a plain value of the value type. Without it the values are texts, and
   * any other plain element becomes its text.
   */
  isValue?: (element: unknown) => element is T;
}

const isText = (element: unknown): element is string => typeof element === 'string';

/**
 * null and arrays are ruled out because typeof calls both 'object'. An object without enumerable
 * entries of its own, such as a Date, passes but adds no item.
 */
function isMapLike(element: unknown): element is Map<unknown, unknown> | Record<string, unknown> {
  if (element instanceof Map) return true;
  return typeof element === 'object' && element !== null && !Array.isArray(element);
}

function entriesOf(map: Map<unknown, unknown> | Record<string, unknown>): [unknown, unknown][] {
  // A Map keeps its key types and insertion order; a plain object gives text keys, with
  // integer-like ones first in ascending order.
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

/** A flat list of choices (one column) or a tree of choices (linked columns). */
export class PickerDataAdapter<T = string> extends PickerAdapter<T> {
  data: PickerItem<T>[] = [];
  /** The current column's entries; absent when the chosen path leaves the tree. */
  private list: PickerItem<T>[] | undefined;
  /**
   * -1 until getMaxLevel has measured the tree.
   */
  private depth = -1;
  private column = 0;
  private readonly isValue: (element: unknown) => element is T;
  private readonly textValues: boolean;

  constructor(pickerData: readonly unknown[] = [], options: PickerDataOptions<T> = {}) {
    super();
    this.textValues = !options.isValue;
    // Without a test of its own, T is text.
    this.isValue = options.isValue ?? ((element): element is T => isText(element));
    // parse reads isValue and textValues, so both must be set by now.
    if (pickerData.length > 0 && this.data.length === 0) this.parse(pickerData, this.data);
  }

  private parse(elements: readonly unknown[], out: PickerItem<T>[]): void {
    for (const element of elements) {
      if (element === null || element === undefined) continue;
      // Tested before the map check, so a value type that is itself an object is not taken apart
      // as a branch.
      if (this.isValue(element)) {
        out.push(new PickerItem<T>(element));
      } else if (!isMapLike(element)) {
        if (this.textValues && !Array.isArray(element)) out.push(new PickerItem<T>(String(element) as T));
      } else {
        for (const [key, children] of entriesOf(element)) {
          if (!Array.isArray(children) || children.length === 0) continue;
          // The key becomes the value without passing isValue. If parsing drops all its children,
          // the item keeps an empty list and counts as a leaf.
          const item = new PickerItem<T>(key as T, []);
          out.push(item);
          this.parse(children, item.children!);
        }
      }
    }
  }

  /**
   * The selection lives in selecteds alone, so there is no separate value for doShow to copy from.
   */
  override get showsValue(): boolean {
    return false;
  }

  getMaxLevel(): number {
    if (this.depth === -1) {
      let deepest = 1;
      const walk = (items: PickerItem<T>[], level: number) => {
        deepest = Math.max(deepest, level);
        for (const item of items)
          if (item.children && item.children.length > 0) walk(item.children, level + 1);
      };
      walk(this.data, 1);
      // Measured once, so data has to be complete before the first call.
      this.depth = deepest;
    }
    return this.depth;
  }

  setColumn(index: number): void {
    // The page state asks again for each entry, and this avoids walking the tree every time. The
    // kept list ignores later changes to selecteds until another column has been current.
    if (this.list && this.column === index + 1) return;
    this.column = index + 1;
    if (index < 0) {
      this.list = this.data;
      return;
    }
    const selecteds = this.selecteds;
    let list: PickerItem<T>[] | undefined = this.data;
    for (let i = 0; i <= index; i++) {
      const chosen = selecteds[i] ?? 0;
      // With x over 1, 2 and y over 3, selecteds [1, 0] leads column 1 to the list holding 3; a
      // first index of 5 leaves no list, and the column's length becomes 0.
      if (!list || chosen >= list.length || chosen < 0) {
        list = undefined;
        break;
      }
      list = list[chosen].children;
    }
    this.list = list;
  }

  getLength(): number {
    return this.list?.length ?? 0;
  }

  initSelects(): void {
    const selecteds = this.picker?.selecteds;
    if (!selecteds || selecteds.length > 0) return;
    for (let i = 0; i < this.maxLevel; i++) selecteds.push(0);
  }

  buildItem(index: number): string {
    const item = this.list?.[index];
    return this.makeText(item ? String(item.value) : '', index === this.selecteds[this.column]);
  }

  doShow(): void {}

  /**
   * Nothing to do: the page state has already stored the index in selecteds.
   */
  doSelect(): void {}

  getSelectedValues(): T[] {
    const values: T[] = [];
    const selecteds = this.selecteds;
    let list: PickerItem<T>[] | undefined = this.data;
    for (let i = 0; i < selecteds.length && list; i++) {
      const chosen = selecteds[i];
      // An index outside its list ends the path, so the result can be shorter than selecteds, or
      // empty.
      if (chosen < 0 || chosen >= list.length) break;
      values.push(list[chosen].value);
      const children: PickerItem<T>[] | undefined = list[chosen].children;
      if (!children || children.length === 0) break;
      list = children;
    }
    return values;
  }
}
