/*
 * Shows the shared placeholder under the forecast detail route and title.
 */
import { PlaceholderScreen } from '@/views/placeholder';

export function PlatformForecastDetailScreen() {
  return <PlaceholderScreen route="/platform/forecast/detail" title="预测详情" />;
}
