// "/staff/black/list": the partner internal-control list; holders of "YGHMD-B-ADD" may ask
// for a partner to be added.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { auth } from '@/utils/extension';
import { BottomButton } from '@/widget/bottom-button';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import shield from '@/assets/images/public/ic_dunpai.svg';
import { BlackListStaffController } from './black-list-staff-controller';
import { ShowBlackListStaffItemDialog } from './widget/blacklist-item';
import './black-list-staff.css';

/**
 * The form's node key travels in the address itself, so the tap passes no arguments.
 */
export const ADD_ROUTE = '/flow/form?nodeKey=emp_blacklist_launch';
export const TIPS = '温馨提示：若需要将伙伴解除内控名单，请联系管理员';

/**
 * The controller is found here, not created, so it must be in the container before the first
 * render. The list widget gets that same instance, which keeps the paging state in one place. The
 * tips and the foot button stand outside the list, so both remain when it has no rows.
 */
export const BlackListStaffScreen = observer(function BlackListStaffScreen() {
  const c = useFind(BlackListStaffController);
  return (
    <div className="staff-black-screen">
      <CustomAppbar showLeading title="伙伴内控名单" navigationBarBackgroundColor="#F6F6F8" />
      <div className="staff-black-tips">
        <img src={shield} alt="" />
        <span>{TIPS}</span>
      </div>
      <div className="staff-black-screen__list">
        <ShowBlackListStaffItemDialog controller={c} />
      </div>
      {auth(<BottomButton text="添加伙伴内控名单" onTap={() => void nav.to(ADD_ROUTE)} />, 'YGHMD-B-ADD')}
    </div>
  );
});
