import { PlaceholderScreen } from '@/views/placeholder';

export function TableScreen() {
  return <PlaceholderScreen route="/report/table/list" title="方案表" />;
}
