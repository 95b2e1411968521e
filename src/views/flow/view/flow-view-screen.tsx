// "/flow/view": the view page the process key names; an unknown or missing key shows an empty
// screen. The page reads "id" and the route name itself.
import { useRoute } from '@/platform/navigation/navigator-host';
import { viewPageOf } from './view-map';

export function FlowViewScreen() {
  const factory = viewPageOf(useRoute().parameters['flowKey']);
  if (!factory) return <div className="flow-view-empty" data-testid="flow-view-empty" />;
  return factory();
}
