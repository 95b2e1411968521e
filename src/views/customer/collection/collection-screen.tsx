import { PlaceholderScreen } from '@/views/placeholder';

export function CollectionScreen() {
  return <PlaceholderScreen route="/collection/list" title="回款" />;
}
