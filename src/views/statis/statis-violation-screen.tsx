/*
 * Renders the shared placeholder for "/statis/violation" and builds no scope itself.
 */
import { PlaceholderScreen } from '@/views/placeholder';

export function StatisViolationScreen() {
  return <PlaceholderScreen route="/statis/violation" title="违规统计" />;
}
