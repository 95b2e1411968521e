// A choice from a short list, made on the app's selection sheet.
import { DialogUtil } from '@/utils/dialog-util';
import { Chevron, FlowFormRow } from './flow-form-row';

export interface FlowFormPickerItem {
  text: string;
  value: string;
}

export interface FlowFormPickerProps {
  value: string;
  label: string;
  required?: boolean;
  items: FlowFormPickerItem[];
  onChanged?: (value: string) => void;
  /** Accepted for the callers; the placeholder is always "请选择". */
  hint?: string;
  /** Accepted for the callers; the page puts the row into its card. */
  inCard?: boolean;
}

/** The text the row shows for `value`: its item's text, else the value itself. */
export function pickerText(items: FlowFormPickerItem[], value: string): string {
  return (items ?? []).find((item) => item?.value === value)?.text ?? value;
}

export function FlowFormPicker({ value, label, required = false, items, onChanged }: FlowFormPickerProps) {
  const open = () =>
    DialogUtil.showSelectDialog(value, items ?? [], (chosen) => onChanged?.(String(chosen ?? '')), {
      title: label,
    });
  return (
    <FlowFormRow label={label} required={required} onClick={open}>
      <FieldValue text={value === '' ? '' : pickerText(items, value)} placeholder="请选择" />
      <Chevron />
    </FlowFormRow>
  );
}

export function FieldValue({ text, placeholder }: { text: string; placeholder: string }) {
  return text === '' ? (
    <span className="flow-form-row__value flow-form-row__value--hint">{placeholder}</span>
  ) : (
    <span className="flow-form-row__value">{text}</span>
  );
}
