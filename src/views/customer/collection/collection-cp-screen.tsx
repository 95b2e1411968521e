import { PlaceholderScreen } from '@/views/placeholder';

export function CollectionCpScreen() {
  return <PlaceholderScreen route="/collection/cp/list" title="回款" />;
}
