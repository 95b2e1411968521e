import { PlaceholderScreen } from '@/views/placeholder';

export function NeedContactCustomerScreen() {
  return <PlaceholderScreen route="/customer/need/contact/list" title="待联系客户" />;
}
