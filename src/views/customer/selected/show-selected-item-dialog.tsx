// The picker's list body: one card per customer with its tick box, the end line once every row is held.
import { useCallback, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { Row } from '@/mixin/list-mixin';
import { nav } from '@/platform/navigation/navigator';
import { filterCompanyName } from '@/utils/filter';
import { PagedList } from '@/widget/paged-list';
import { Empty } from '@/widget/empty/list-empty';
import { TickBox } from '../widget/tick-box';
import { CustomerCard } from './customer-card';
import type { Pick, SelectedController } from './selected-controller';
import './selected.css';

/**
 * Null and undefined become empty text, so a card never reads "undefined"; 0 still shows as "0".
 */
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Only null, undefined and the empty string count as absent; 0 and false are present.
 */
const present = (v: unknown) => v !== null && v !== undefined && v !== '';

/**
 * Being an observer itself, the card reads the pick through isTicked and redraws when it changes,
 * even though renderItem keeps its identity.
 */
const SelectedCard = observer(function SelectedCard({
  row,
  controller,
  onChanged,
}: {
  row: Row;
  controller: SelectedController;
  onChanged: (pick: Pick) => void;
}) {
  const ticked = controller.isTicked(row);
  // The same filter that tick() applies, so the company shown is the one a refusal is judged by.
  const company = filterCompanyName(
    typeof row['customerCompany'] === 'string' ? row['customerCompany'] : null,
  );
  const open = () =>
    void nav.to('/customer/customerDetail', {
      arguments: { id: row['id'], visitorUserId: present(row['visitorUserId']) ? row['visitorUserId'] : '' },
    });
  // tick() only works out what the tap asks for; the box changes once the handler has stored the
  // pick.
  const flip = () => onChanged(controller.tick(row));
  return (
    <CustomerCard
      row={row}
      onOpen={open}
      tick={<TickBox checked={ticked} label={`选择${str(row['name'])}`} onFlip={flip} />}
      company={company ?? ''}
      owner={<span>负责人：{str(row['chargeName'])}</span>}
      showBadge={present(row['customerStateString'])}
    />
  );
});

export interface ShowSelectedItemDialogProps {
  controller: SelectedController;
  onChanged: (pick: Pick) => void;
}

export function ShowSelectedItemDialog({ controller, onChanged }: ShowSelectedItemDialogProps) {
  // The screen passes a new arrow function on each render. The ref holds the newest one while
  // "changed" keeps one identity, so renderItem stays stable and a tap still reaches the current
  // handler.
  const latest = useRef(onChanged);
  latest.current = onChanged;
  const changed = useCallback((pick: Pick) => latest.current(pick), []);
  const renderItem = useCallback(
    (row: Row) => <SelectedCard row={row} controller={controller} onChanged={changed} />,
    [controller, changed],
  );
  return (
    <PagedList
      source={controller}
      className="selected-list-body"
      empty={Empty.listEmpty()}
      renderItem={renderItem}
    />
  );
}
