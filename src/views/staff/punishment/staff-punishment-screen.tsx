// "/staff/punishment": a partner's punishments.
import top from '@/assets/images/public/ic_staff_punishment_top.svg';
import historyIcon from '@/assets/images/public/ic_staff_punishment_history.svg';
import { StaffWallScreen, type WallKind } from '@/views/staff/widget/staff-wall';

/**
 * Leaves out the optional badge that HONOR sets; everything else that tells the two walls apart is
 * here too, since both screens render the same component.
 */
export const PUNISHMENT: WallKind = {
  title: '惩罚墙',
  top,
  historyKey: 'staffHistoryPunishment',
  countLabel: '共收到：',
  countWord: '处罚',
  countColor: '#EE2B2B',
  historyTitle: '处罚情况',
  historyIcon,
};

export function StaffPunishmentScreen() {
  return <StaffWallScreen kind={PUNISHMENT} />;
}
