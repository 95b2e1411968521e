import { PlaceholderScreen } from '@/views/placeholder';

export function PassTab() {
  return <PlaceholderScreen route="/passLogin" title="密码登录" />;
}
