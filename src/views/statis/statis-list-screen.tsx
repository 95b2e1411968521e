/*
 * Renders the shared placeholder for "/statis/list"; it loads no data itself.
 */
import { PlaceholderScreen } from '@/views/placeholder';

export function StatisListScreen() {
  return <PlaceholderScreen route="/statis/list" title="统计列表" />;
}
