import { PlaceholderScreen } from '@/views/placeholder';

export function AcquireScreen() {
  return <PlaceholderScreen route="/customer/acquire/list" title="领取客户" />;
}
