// The need-contact lists: a search by name or number over the customer list body.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { CustomInput } from '@/widget/public-custom-assembly/custom-input';
import { ShowCustomerItemDialog } from '../widget/show-customer-item-dialog';
import { clearListSearch, searchList } from '../widget/list-search';
import { NeedContactCustomerController } from './need-contact-customer-controller';
import '../customer-screen.css';

export const NeedContactCustomerScreen = observer(function NeedContactCustomerScreen() {
  const c = useFind(NeedContactCustomerController);
  return (
    <div className="customer-screen need-contact-screen">
      <CustomAppbar showLeading title={c.title} />
      <div className="customer-screen__search">
        <CustomInput
          hint="搜索姓名/号码"
          onSubmit={(t) => searchList(c, 'key', t)}
          onClear={() => clearListSearch(c, 'key')}
        />
      </div>
      <div className="customer-screen__list">
        <ShowCustomerItemDialog source={c} />
      </div>
    </div>
  );
});
