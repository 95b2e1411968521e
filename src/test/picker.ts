// Opens a picker's page without drawing it: the columns as the view would show them.
import { Picker } from '@/widget/picker/picker';
import type { PickerAdapter } from '@/widget/picker/picker-adapter';
import { PickerWidgetState, type PickerColumnView } from '@/widget/picker/picker-widget-state';

export function openPicker<T>(adapter: PickerAdapter<T>, onConfirm?: (p: Picker<T>, s: number[]) => void) {
  const picker = new Picker<T>(adapter, onConfirm, '选择');
  picker.makePicker();
  const state = new PickerWidgetState<T>(picker);
  const view = { columns: [] as PickerColumnView[] };
  state.refresh = () => (view.columns = state.columns());
  view.columns = state.columns();
  /** The text under each wheel's band. */
  const shown = () => view.columns.map((c) => (c.selected === null ? null : c.items[c.selected]));
  return { picker, state, view, shown };
}
