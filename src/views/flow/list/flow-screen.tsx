import { PlaceholderScreen } from '@/views/placeholder';

export function FlowScreen() {
  return <PlaceholderScreen route="/flow/list" title="流程" />;
}
