import { PlaceholderScreen } from '@/views/placeholder';

export function CustomerDataScreen() {
  return <PlaceholderScreen route="/customer/data/list" title="客户数据" />;
}
