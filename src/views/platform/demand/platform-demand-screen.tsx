// "/platform/demand" ("进件管理"): the demand orders with their shortcuts.
import { find } from '@/di';
import { DEMAND } from '../platform-order';
import { PlatformList } from '../widget/platform-list';
import { PlatformDemandController } from './platform-demand-controller';

export function PlatformDemandScreen() {
  return <PlatformList source={find(PlatformDemandController)} kind={DEMAND} title="进件管理" />;
}
