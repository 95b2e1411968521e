import { PlaceholderScreen } from '@/views/placeholder';

export function AssistScreen() {
  return <PlaceholderScreen route="/assistant/list" title="协助" />;
}
