// The recycle list: search, the period bar and a read-only table of name, mobile and return time.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { PublicMod } from '@/views/customer/contract/widget/public-mod';
import { SearchListFrame } from '@/views/customer/widget/search-list-frame';
import { RecyclController } from './recycl-controller';
import { ShowRecyclItemDialog } from './show-recycl-item-dialog';

/**
 * Wrapped in observer because it reads the period fields and the sort list while rendering, so the
 * bar is drawn anew when the controller's actions change them.
 */
export const RecyclScreen = observer(function RecyclScreen() {
  const c = useFind(RecyclController);
  return (
    <SearchListFrame
      list={c}
      className="recycl-screen"
      bar={PublicMod.condition({
        // A function, so the count is read when the bar asks for it and not when this object is
        // built.
        total: () => c.total,
        daySortList: c.daySortList,
        paramStartTime: c.paramStartTime,
        paramEndTime: c.paramEndTime,
        paramDaySort: c.paramDaySort,
        // The arrow keeps c as the receiver; period works through this, which a bare method
        // reference would lose.
        callback: (query, result) => c.period(query, result),
      })}
    >
      <ShowRecyclItemDialog source={c} />
    </SearchListFrame>
  );
});
