// "/customer/invite/list" ("客户邀约记录"): sign-in tabs, the period sheet, the company switcher
// for group users, and "邀约客户" for those who may invite.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { auth } from '@/utils/extension';
import { BottomButton } from '@/widget/bottom-button';
import { ComAppbar } from '@/widget/org-drop-down/com-appbar';
import { PeriodButton } from '@/widget/org-drop-down/period-button';
import { CustomTagsConfig } from '@/widget/custom-tags-config';
import { showCustomerDialog } from '../widget/show-customer-dialog';
import { InviteController, SIGN_TABS } from './invite-controller';
import { ShowInviteItemDialog } from './show-invite-item-dialog';
import './invite.css';

/**
 * The range is absent until a period is applied and null for one that is not custom; both reach
 * the sheet as the empty text.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * One controller feeds the whole screen: the switcher, period button and tabs change its query,
 * and the cards take the same object as their source. resetCount is the switcher's key, so when 全部
 * raises it React discards the old switcher and mounts a new one that starts from the route's
 * company.
 */
export const InviteScreen = observer(function InviteScreen() {
  const c = useFind(InviteController);
  // Reads the controller when tapped, so the sheet opens with the period and range in force at
  // that moment. Its other two option lists are passed empty, as this query has no such filters.
  const openPeriod = () =>
    void showCustomerDialog({
      title: '筛选',
      daySortList: c.periodList,
      paramDaySort: c.chosenPeriod,
      timeSortList: [],
      singleChoiceList: [],
      isUnConnect: true,
      paramStartTime: text(c.params['beginTime']),
      paramEndTime: text(c.params['endTime']),
      callback: (result) => c.applyPeriod(result),
    });
  return (
    <div className="invite-screen">
      <ComAppbar
        key={c.resetCount}
        title="客户邀约记录"
        compId={text(c.params['companyId'])}
        onChange={(id) => c.changeCompany(id)}
        actions={<PeriodButton label={c.periodText} onTap={openPeriod} />}
      />
      <CustomTagsConfig tags={SIGN_TABS} onTap={(i) => c.tapTab(i)} />
      <div className="invite-screen__list">
        <ShowInviteItemDialog source={c} />
      </div>
      {auth(
        <BottomButton text="邀约客户" onTap={() => void nav.to('/customer/invite/add')} />,
        'KHYYJL-B-FQYY',
      )}
    </div>
  );
});
