// The recycle list: search, the period bar and a read-only table of name, mobile and return time.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { CustomInput } from '@/widget/public-custom-assembly/custom-input';
import { PublicMod } from '@/views/customer/contract/widget/public-mod';
import { clearListSearch, searchList } from '@/views/customer/widget/list-search';
import { RecyclController } from './recycl-controller';
import { ShowRecyclItemDialog } from './show-recycl-item-dialog';
import '../customer-screen.css';

export const RecyclScreen = observer(function RecyclScreen() {
  const c = useFind(RecyclController);
  return (
    <div className="customer-screen recycl-screen">
      <CustomAppbar showLeading title={c.title} />
      <div className="customer-screen__search">
        <CustomInput
          hint="搜索姓名/号码"
          onSubmit={(t) => searchList(c, 'key', t)}
          onClear={() => clearListSearch(c, 'key')}
        />
      </div>
      {PublicMod.condition({
        total: () => c.total,
        daySortList: c.daySortList,
        paramStartTime: c.paramStartTime,
        paramEndTime: c.paramEndTime,
        paramDaySort: c.paramDaySort,
        callback: (query, result) => c.period(query, result),
      })}
      <div className="customer-screen__list">
        <ShowRecyclItemDialog source={c} />
      </div>
    </div>
  );
});
