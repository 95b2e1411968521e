/*
 * Ties the shared detail controller to the demand request and to `loanDemand`, the answer's field
 * holding the order.
 */
import * as platform from '@/api/platform';
import type { Parameters } from '@/platform/navigation/navigator';
import { PlatformDetailController } from '../../widget/platform-detail-controller';

export class PlatformDemandDetailController extends PlatformDetailController {
  constructor(parameters?: Parameters) {
    super(platform.detail, 'loanDemand', parameters);
  }
}
