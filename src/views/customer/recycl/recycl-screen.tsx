import { PlaceholderScreen } from '@/views/placeholder';

export function RecyclScreen() {
  return <PlaceholderScreen route="/customer/recycl/list" title="回收站" />;
}
