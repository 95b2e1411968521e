import { PlaceholderScreen } from '@/views/placeholder';

export function SelectedScreen() {
  return <PlaceholderScreen route="/customer/selected/list" title="选择客户" />;
}
