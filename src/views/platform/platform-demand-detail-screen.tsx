/*
 * Draws the shared placeholder with a fixed route and title.
 */
import { PlaceholderScreen } from '@/views/placeholder';

export function PlatformDemandDetailScreen() {
  return <PlaceholderScreen route="/platform/demand/detail" title="需求详情" />;
}
