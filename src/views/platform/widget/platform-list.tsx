// The body shared by the two order lists: app bar, pull-to-refresh list of order cards, and the
// empty card once an answer holds no order.
import { observer } from 'mobx-react-lite';
import type { ListMixin, Row } from '@/mixin/list-mixin';
import { Empty } from '@/widget/empty/list-empty';
import { PagedList } from '@/widget/paged-list';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import type { OrderKind, PlatformOrder } from '../platform-order';
import { PlatformOrderItem } from './platform-order-item';
import '../platform.css';

export interface PlatformListProps {
  /**
   * Supplies the rows and the total that each card prints in its counter.
   */
  source: ListMixin<Row>;
  /**
   * Handed to every card, where it decides the labels, the buttons and the detail route.
   */
  kind: OrderKind;
  title: string;
  /**
   * Demand cards draw no follow mark, so their list can leave this out. On an unlinked limit-test
   * card without it, the mark is still a button, but tapping it calls nothing.
   */
  onConfirmFollow?: (order: PlatformOrder) => void;
}

/**
 * Turns each row into a card. With source.total 25, the row at index 2 shows "25/3".
 */
export const PlatformList = observer(function PlatformList({
  source,
  kind,
  title,
  onConfirmFollow,
}: PlatformListProps) {
  return (
    <div className="platform-screen">
      <CustomAppbar showLeading title={title} navigationBarBackgroundColor="#F6F6F8" />
      <div className="platform-screen__list">
        <PagedList
          source={source}
          className="platform-list"
          renderItem={(row, index) => (
            <PlatformOrderItem
              order={row}
              kind={kind}
              index={index}
              total={source.total}
              onConfirmFollow={onConfirmFollow}
            />
          )}
          empty={<div className="platform-list__empty">{Empty.listEmptyNoExpanded()}</div>}
        />
      </div>
    </div>
  );
});
