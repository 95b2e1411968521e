import { PlaceholderScreen } from '@/views/placeholder';

export function InviteAddScreen() {
  return <PlaceholderScreen route="/customer/invite/add" title="新增邀约" />;
}
