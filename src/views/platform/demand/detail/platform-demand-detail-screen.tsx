// "/platform/demand/detail?id=": one demand order.
import { useFind } from '@/di';
import { DEMAND } from '../../platform-order';
import { PlatformDetail } from '../../widget/platform-detail';
import { PlatformDemandDetailController } from './platform-demand-detail-controller';

/**
 * The controller is looked up by class, so the binding must have put it before this renders;
 * `DEMAND` selects the order kind.
 */
export function PlatformDemandDetailScreen() {
  return <PlatformDetail source={useFind(PlatformDemandDetailController)} kind={DEMAND} />;
}
