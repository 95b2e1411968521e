/*
 * Ties the shared detail controller to the limit-test request and to `loanForecast`, the answer's
 * field holding the order.
 */
import * as platform from '@/api/platform';
import type { Parameters } from '@/platform/navigation/navigator';
import { PlatformDetailController } from '../../widget/platform-detail-controller';

export class PlatformForecastDetailController extends PlatformDetailController {
  constructor(parameters?: Parameters) {
    super(platform.forecastDetail, 'loanForecast', parameters);
  }
}
