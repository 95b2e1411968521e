import { PlaceholderScreen } from '@/views/placeholder';

export function MineFollowCustomerScreen() {
  return <PlaceholderScreen route="/customer/mine/follow/list" title="我的跟进" />;
}
