import { PlaceholderScreen } from '@/views/placeholder';

export function HistoryHelpScreen() {
  return <PlaceholderScreen route="/me/help/history" title="反馈历史" />;
}
