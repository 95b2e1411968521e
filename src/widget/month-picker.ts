import { nowDate } from '@/utils/date-utils';
import { Loading } from '@/utils/loading';

/**
 * The month wheel of the home blocks and the month cards. `onPicked` gets the confirmed month
 * while the sheet is still open: its close sends "routePop", and a screen that reloads on it
 * must already hold the new month, or the old one is asked once more.
 */
export async function pickMonth(onPicked: (date: Date) => void): Promise<void> {
  // The wheels' code comes with the first pick, not with the home page.
  const { DateTimePickerAdapter, Picker } = await import('@/widget/picker');
  const picker = new Picker<Date>(
    new DateTimePickerAdapter(11, { maxValue: nowDate(), yearSuffix: '年', monthSuffix: '月' }),
    (p) => {
      const date = p.getSelectedValues()[0];
      if (date instanceof Date) onPicked(date);
    },
    '选择时间',
  );
  await picker.show();
}

/** A month for the briefs: one after the present is refused with a toast. */
export async function pickPastMonth(onPicked: (date: Date) => void): Promise<void> {
  let refused = false;
  await pickMonth((date) => {
    refused = date.getTime() > nowDate().getTime();
    if (!refused) onPicked(date);
  });
  // After the close, which dismisses the overlay and its toasts.
  if (refused) Loading.showError('请选择正确的时间');
}
