import { PlaceholderScreen } from '@/views/placeholder';

export function FlowViewScreen() {
  return <PlaceholderScreen route="/flow/view" title="流程详情" />;
}
