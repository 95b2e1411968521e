import { DateTimePickerAdapter, Picker } from '@/widget/picker';
import { nowDate } from '@/utils/date-utils';
import { Loading } from '@/utils/loading';

/** The month wheel of the home blocks; resolves with the confirmed date, undefined when closed. */
export async function pickMonth(): Promise<Date | undefined> {
  const picker = new Picker<Date>(
    new DateTimePickerAdapter(11, { maxValue: nowDate(), yearSuffix: '年', monthSuffix: '月' }),
    undefined,
    '选择时间',
  );
  const selected = await picker.show();
  if (!selected) return undefined;
  return picker.getSelectedValues()[0];
}

/** A month for the briefs: one after the present is refused with a toast. */
export async function pickPastMonth(): Promise<Date | undefined> {
  const date = await pickMonth();
  if (!date) return undefined;
  if (date.getTime() > nowDate().getTime()) {
    Loading.showError('请选择正确的时间');
    return undefined;
  }
  return date;
}
