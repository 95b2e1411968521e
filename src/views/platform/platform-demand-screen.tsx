/*
 * Renders only the shared placeholder, labelled for the demand list route.
 */
import { PlaceholderScreen } from '@/views/placeholder';

export function PlatformDemandScreen() {
  return <PlaceholderScreen route="/platform/demand" title="平台需求" />;
}
