import { format } from 'date-fns';
import { eventbus } from '@/utils/event-bus';
import { pickMonth } from '@/widget/month-picker';
import arrow from '@/assets/images/public/arrow_bottom_black.svg';
import { MONTH_EVENT } from './card-load';

/** The month chip of a structure card: a picked month moves every card through the month event. */
export function MonthChip({ month }: { month: Date }) {
  const open = () => pickMonth((picked) => eventbus.emit(MONTH_EVENT, picked));
  return (
    <button type="button" className="structure-chip" onClick={() => void open()}>
      <span>{format(month, 'yyyy/MM')}</span>
      <img src={arrow} alt="" />
    </button>
  );
}
