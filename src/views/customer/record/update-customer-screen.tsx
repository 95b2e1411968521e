import { PlaceholderScreen } from '@/views/placeholder';

export function UpdateCustomerScreen() {
  return <PlaceholderScreen route="/customer/update/record/list" title="修改记录" />;
}
