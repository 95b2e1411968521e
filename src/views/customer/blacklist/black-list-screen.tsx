import { PlaceholderScreen } from '@/views/placeholder';

export function BlackListScreen() {
  return <PlaceholderScreen route="/customer/blacklist/list" title="客户黑名单" />;
}
