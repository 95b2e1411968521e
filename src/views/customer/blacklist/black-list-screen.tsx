// The customer internal-control list; holders of KHHMD-B-ADD may apply to add a customer.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { auth } from '@/utils/extension';
import { BottomButton } from '@/widget/bottom-button';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { BlackListController } from './black-list-controller';
import { ShowBlackListItemDialog } from './show-black-list-item-dialog';
import './black-list.css';

/**
 * Wrapped in observer so that observable state read while rendering redraws the screen. The list
 * is drawn whatever auth returns; only the foot button hangs on 'KHHMD-B-ADD'. The controller is
 * looked up once here and handed down, so the list component takes it as a prop.
 */
export const BlackListScreen = observer(function BlackListScreen() {
  const c = useFind(BlackListController);
  return (
    <div className="black-list-screen">
      <CustomAppbar showLeading title="客户内控名单" />
      <div className="black-list-screen__list">
        <ShowBlackListItemDialog controller={c} />
      </div>
      {auth(<BottomButton text="添加内控名单" onTap={() => c.add()} />, 'KHHMD-B-ADD')}
    </div>
  );
});
