import { PlaceholderScreen } from '@/views/placeholder';

export function DetailScreen() {
  return <PlaceholderScreen route="/collection/detail" title="回款详情" />;
}
