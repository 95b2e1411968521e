import { PlaceholderScreen } from '@/views/placeholder';

export function HelpScreen() {
  return <PlaceholderScreen route="/me/help" title="帮助与反馈" />;
}
