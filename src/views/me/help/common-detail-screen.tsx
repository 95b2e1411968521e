import { PlaceholderScreen } from '@/views/placeholder';

export function CommonDetailScreen() {
  return <PlaceholderScreen route="/me/help/commonDetail" title="常见问题" />;
}
