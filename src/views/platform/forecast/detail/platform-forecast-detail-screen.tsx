// "/platform/forecast/detail?id=": one limit-test order.
import { find } from '@/di';
import { FORECAST } from '../../platform-order';
import { PlatformDetail } from '../../widget/platform-detail';
import { PlatformForecastDetailController } from './platform-forecast-detail-controller';

export function PlatformForecastDetailScreen() {
  return <PlatformDetail source={find(PlatformForecastDetailController)} kind={FORECAST} />;
}
