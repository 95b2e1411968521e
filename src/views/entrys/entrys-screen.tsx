import { PlaceholderScreen } from '@/views/placeholder';

export function EntrysScreen() {
  return <PlaceholderScreen route="/entrys" title="更多" />;
}
