import { PlaceholderScreen } from '@/views/placeholder';

export function FlowProductScreen() {
  return <PlaceholderScreen route="/flow/product" title="选择产品" />;
}
