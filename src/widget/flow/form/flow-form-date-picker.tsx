// A date, or a date with time, picked on the wheels titled "选择时间"; never later than `maxValue`.
import { format } from 'date-fns';
import { DateTimePickerAdapter, Picker } from '@/widget/picker';
import { Chevron, dropFocus, FlowFormRow, MaybeCard } from './flow-form-row';
import { FieldValue } from './flow-form-picker';

export const DATE_FORMAT = 'yyyy-MM-dd';
export const DATE_TIME_FORMAT = 'yyyy-MM-dd HH:mm';

export interface FlowFormDatePickerProps {
  value: string;
  label: string;
  /** The latest time that can be chosen; the wheels reach the year 2100 without it. */
  maxValue?: Date;
  onChanged?: (text: string) => void;
  /** Accepted for the callers; the star always shows. */
  required?: boolean;
  inCard?: boolean;
}

/** Opens the wheels (type 7: date, type 8: date and time) and reports the confirmed time as text. */
export function pickDateText(
  withTime: boolean,
  maxValue: Date | undefined,
  onChanged: ((text: string) => void) | undefined,
): Promise<number[] | undefined> {
  dropFocus();
  const adapter = new DateTimePickerAdapter(withTime ? 8 : 7, {
    yearSuffix: '年',
    monthSuffix: '月',
    daySuffix: '日',
    hourSuffix: withTime ? '时' : undefined,
    minuteSuffix: withTime ? '分' : undefined,
    maxValue,
  });
  const picker = new Picker<Date>(
    adapter,
    (p) => {
      const chosen = p.getSelectedValues()[0];
      if (chosen) onChanged?.(format(chosen, withTime ? DATE_TIME_FORMAT : DATE_FORMAT));
    },
    '选择时间',
    { textAlign: 'start' },
  );
  return picker.show();
}

function DateRow({
  value,
  label,
  withTime,
  maxValue,
  onChanged,
}: FlowFormDatePickerProps & { withTime: boolean }) {
  return (
    <FlowFormRow label={label} required onClick={() => void pickDateText(withTime, maxValue, onChanged)}>
      <FieldValue text={value} placeholder="请选择时间" />
      <Chevron />
    </FlowFormRow>
  );
}

/** Always in its own card. */
export function FlowFormDatePicker(props: FlowFormDatePickerProps) {
  return (
    <MaybeCard inCard>
      <DateRow {...props} withTime={false} />
    </MaybeCard>
  );
}

/** In its own card only when `inCard` is set. */
export function FlowFormDateTimePicker(props: FlowFormDatePickerProps) {
  return (
    <MaybeCard inCard={props.inCard ?? false}>
      <DateRow {...props} withTime />
    </MaybeCard>
  );
}
