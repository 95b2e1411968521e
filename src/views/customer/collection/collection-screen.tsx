/*
 * Shows the collection bills by passing the controller found in the container, together with a
 * PaymentItem renderer, to BillListScreen, which lays out the page.
 */
import { useFind } from '@/di';
import type { Row } from '@/mixin/list-mixin';
import { PaymentItem } from '@/widget/items/payment-item';
import { BillListScreen } from './bill-list-screen';
import { CollectionController } from './collection-controller';

const renderPayment = (row: Row) => <PaymentItem data={row} />;

export function CollectionScreen() {
  return <BillListScreen controller={useFind(CollectionController)} renderItem={renderPayment} />;
}
