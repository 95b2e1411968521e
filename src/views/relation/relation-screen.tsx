import { PlaceholderScreen } from '@/views/placeholder';

export function RelationScreen() {
  return <PlaceholderScreen route="/relation" title="关系" />;
}
