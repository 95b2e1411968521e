import { PlaceholderScreen } from '@/views/placeholder';

export function PoolScreen() {
  return <PlaceholderScreen route="/customer/pool/list" title="公海客户" />;
}
