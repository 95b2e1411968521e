import { PlaceholderScreen } from '@/views/placeholder';

export function FollowScreen() {
  return <PlaceholderScreen route="/customer/follow/list" title="跟进记录" />;
}
