/*
 * Renders the shared placeholder for "/relation/detail", titled "关系详情".
 */
import { PlaceholderScreen } from '@/views/placeholder';

export function RelationDetailScreen() {
  return <PlaceholderScreen route="/relation/detail" title="关系详情" />;
}
