import { PlaceholderScreen } from '@/views/placeholder';

export function MeHistoryScreen() {
  return <PlaceholderScreen route="/me/history" title="浏览历史" />;
}
