// The screen the two bill lists share: title, search, three equal tabs, the period bar and the cards.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Row } from '@/mixin/list-mixin';
import { PagedList } from '@/widget/paged-list';
import { PeriodListFrame } from '@/views/customer/contract/widget/period-list-frame';
import type { BillListController } from './bill-list';

export const BillListScreen = observer(function BillListScreen({
  controller: c,
  renderItem,
}: {
  controller: BillListController;
  /** Module-level, so a card is drawn again only when its own row changes. */
  renderItem: (row: Row) => ReactNode;
}) {
  return (
    <PeriodListFrame
      controller={c}
      title={c.config.title}
      hint={c.config.hint}
      tabs={c.tabs}
      tab={c.selectedCode}
      onTab={(i) => c.chooseTab(i)}
      tabsClass="period-list__tabs--equal"
    >
      <PagedList className="period-list__rows" source={c} renderItem={renderItem} />
    </PeriodListFrame>
  );
});
