import { PlaceholderScreen } from '@/views/placeholder';

export function FlowFormScreen() {
  return <PlaceholderScreen route="/flow/form" title="流程表单" />;
}
