/*
 * Shows the cooperation bills by passing the controller found in the container, together with a
 * CooperationItem renderer, to BillListScreen, which lays out the page.
 */
import { useFind } from '@/di';
import type { Row } from '@/mixin/list-mixin';
import { CooperationItem } from '@/widget/items/cooperation-item';
import { BillListScreen } from './bill-list-screen';
import { CollectionCpController } from './collection-cp-controller';

const renderCooperation = (row: Row) => <CooperationItem data={row} />;

export function CollectionCpScreen() {
  return <BillListScreen controller={useFind(CollectionCpController)} renderItem={renderCooperation} />;
}
