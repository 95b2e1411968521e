// "/staff/honor": a partner's honours.
import top from '@/assets/images/public/ic_staff_honor_top.svg';
import badge from '@/assets/images/public/ic_staff_honor.svg';
import historyIcon from '@/assets/images/public/ic_staff_honor_history.svg';
import { StaffWallScreen, type WallKind } from '@/views/staff/widget/staff-wall';

/**
 * A module constant, so each render passes StaffWallScreen the same object. Unlike PUNISHMENT it
 * sets a badge, and its history key names a field of its own.
 */
export const HONOR: WallKind = {
  title: '荣誉墙',
  top,
  historyKey: 'staffHistoryHonor',
  countLabel: '共获得：',
  countWord: '荣耀称号',
  countColor: '#FF7024',
  badge,
  historyTitle: '个人战绩',
  historyIcon,
};

export function StaffHonorScreen() {
  return <StaffWallScreen kind={HONOR} />;
}
