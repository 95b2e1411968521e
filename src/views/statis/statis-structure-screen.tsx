/*
 * Renders the shared placeholder for "/statis/structure" and holds no scope itself.
 */
import { PlaceholderScreen } from '@/views/placeholder';

export function StatisStructureScreen() {
  return <PlaceholderScreen route="/statis/structure" title="结构统计" />;
}
