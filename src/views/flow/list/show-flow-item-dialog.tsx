// The rows of the sign-order list: one sign-order card per row, the all-loaded line under the last
// once every row is held, the next page when the end is reached.
import type { ListMixin, Row } from '@/mixin/list-mixin';
import { PagedList } from '@/widget/paged-list';
import { SignItem } from '@/widget/items/sign-item';

// Module-level, so a card is drawn again only when its own row changes.
const renderSign = (row: Row) => <SignItem data={row} />;

export interface ShowFlowItemDialogProps {
  /** The list's controller: its rows, end flag and paging. */
  controller: ListMixin;
  /** Shown above the rows while nothing has arrived. */
  header?: React.ReactNode;
}

export function ShowFlowItemDialog({ controller, header }: ShowFlowItemDialogProps) {
  return (
    <PagedList className="flow-list__rows" source={controller} renderItem={renderSign} header={header} />
  );
}
