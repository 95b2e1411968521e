import { PlaceholderScreen } from '@/views/placeholder';

export function AddAssistantScreen() {
  return <PlaceholderScreen route="/customer/assistant/add" title="协助人" />;
}
