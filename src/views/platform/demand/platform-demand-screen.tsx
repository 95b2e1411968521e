// "/platform/demand" ("进件管理"): the demand orders with their shortcuts.
import { useFind } from '@/di';
import { DEMAND } from '../platform-order';
import { PlatformList } from '../widget/platform-list';
import { PlatformDemandController } from './platform-demand-controller';

export function PlatformDemandScreen() {
  return <PlatformList source={useFind(PlatformDemandController)} kind={DEMAND} title="进件管理" />;
}
