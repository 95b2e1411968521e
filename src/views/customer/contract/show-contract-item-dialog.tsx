// The rows of the contract list: one contract card per row, the all-loaded line under the last
// once every row is held, the next page when the end is reached.
import type { ListMixin, Row } from '@/mixin/list-mixin';
import { ContractItem } from '@/widget/items/contract-item';
import { PagedList } from '@/widget/paged-list';

// Module-level, so a card is drawn again only when its own row changes.
const renderContract = (row: Row) => <ContractItem data={row} />;

export function ShowContractItemDialog({ source }: { source: ListMixin }) {
  return <PagedList className="period-list__rows" source={source} renderItem={renderContract} />;
}
