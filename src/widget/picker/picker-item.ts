/** One node of a list adapter's tree: a value and, below it, the next column's entries. */
export class PickerItem<T> {
  /** A ready-made entry text; the application never sets it. */
  text: string | undefined;
  value: T;
  children: PickerItem<T>[] | undefined;

  constructor(value: T, children?: PickerItem<T>[], text?: string) {
    this.text = text;
    this.value = value;
    this.children = children;
  }
}
