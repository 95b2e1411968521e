import { PlaceholderScreen } from '@/views/placeholder';

export function InviteScreen() {
  return <PlaceholderScreen route="/customer/invite/list" title="邀约" />;
}
