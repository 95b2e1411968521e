// "/platform/forecast/detail?id=": one limit-test order.
import { useFind } from '@/di';
import { FORECAST } from '../../platform-order';
import { PlatformDetail } from '../../widget/platform-detail';
import { PlatformForecastDetailController } from './platform-forecast-detail-controller';

/**
 * Expects the binding to have put the controller already, as the lookup goes by class; `FORECAST`
 * selects the order kind.
 */
export function PlatformForecastDetailScreen() {
  return <PlatformDetail source={useFind(PlatformForecastDetailController)} kind={FORECAST} />;
}
