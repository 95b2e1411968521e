// The need-contact lists: a search by name or number over the customer list body.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { ShowCustomerItemDialog } from '../widget/show-customer-item-dialog';
import { SearchListFrame } from '../widget/search-list-frame';
import { NeedContactCustomerController } from './need-contact-customer-controller';

export const NeedContactCustomerScreen = observer(function NeedContactCustomerScreen() {
  const c = useFind(NeedContactCustomerController);
  return (
    <SearchListFrame list={c} className="need-contact-screen">
      <ShowCustomerItemDialog source={c} />
    </SearchListFrame>
  );
});
