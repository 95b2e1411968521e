import { PlaceholderScreen } from '@/views/placeholder';

export function AddHelpScreen() {
  return <PlaceholderScreen route="/me/help/add" title="意见反馈" />;
}
