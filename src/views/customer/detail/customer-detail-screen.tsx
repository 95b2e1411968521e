import { PlaceholderScreen } from '@/views/placeholder';

export function CustomerDetailScreen() {
  return <PlaceholderScreen route="/customer/customerDetail" title="客户详情" />;
}
