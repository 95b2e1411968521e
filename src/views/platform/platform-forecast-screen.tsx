/*
 * Takes no props and renders the placeholder for the forecast list.
 */
import { PlaceholderScreen } from '@/views/placeholder';

export function PlatformForecastScreen() {
  return <PlaceholderScreen route="/platform/forecast" title="平台预测" />;
}
