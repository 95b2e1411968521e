import { PlaceholderScreen } from '@/views/placeholder';

export function AddFollowScreen() {
  return <PlaceholderScreen route="/customer/follow/add" title="新增跟进" />;
}
