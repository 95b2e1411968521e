/*
 * Renders the shared placeholder for "/statis/violation/detail"; it reads no parameters itself.
 */
import { PlaceholderScreen } from '@/views/placeholder';

export function StatisViolationDetailScreen() {
  return <PlaceholderScreen route="/statis/violation/detail" title="违规详情" />;
}
