// The scrolling body of the customer lists: one customer card per row held, the end line
// once every row is held. Cards keep their props from one page to the next, so a further
// page draws only its own cards.
import { useCallback, useRef, type ReactNode } from 'react';
import type { ListMixin, Row } from '@/mixin/list-mixin';
import { PagedList } from '@/widget/paged-list';
import { Empty } from '@/widget/empty/list-empty';
import { CustomerItem } from '@/widget/items/customer-item';

type Json = Record<string, unknown>;

export interface ShowCustomerItemDialogProps {
  /** The list's paging: rows, end of list, next page and refresh. */
  source: ListMixin<Row>;
  /** Whether cards show the call icon; absent lets the right "WDKH-B-BDDH" decide. */
  isCall?: boolean | null;
  /** An extra part at the foot of a follower's card. */
  bottom?: ReactNode;
  onBottom?: ((row: Json) => void) | null;
  onEditState?: ((row: Json) => void) | null;
  isEditState?: boolean | null;
  /** Shown above the rows, inside the scrolling area. */
  header?: ReactNode;
}

/** A callback of steady identity that always calls the latest `fn`; undefined while there is none. */
function useSteady<A extends unknown[]>(fn: ((...args: A) => void) | null | undefined) {
  const latest = useRef(fn);
  latest.current = fn;
  const steady = useCallback((...args: A) => latest.current?.(...args), []);
  return fn ? steady : undefined;
}

export function ShowCustomerItemDialog({
  source,
  isCall,
  bottom,
  onBottom,
  onEditState,
  isEditState,
  header,
}: ShowCustomerItemDialogProps) {
  const stateTap = useSteady(onEditState);
  const bottomTap = useSteady(onBottom);
  const renderItem = useCallback(
    (row: Json) => (
      <CustomerItem
        data={row}
        canCall={isCall ?? undefined}
        followAction={bottom}
        onFollowAction={bottomTap}
        onStateTap={stateTap}
        isEditState={isEditState ?? undefined}
      />
    ),
    [isCall, bottom, bottomTap, stateTap, isEditState],
  );
  return (
    <PagedList
      source={source}
      className="customer-list-body"
      header={header}
      empty={Empty.listEmpty()}
      renderItem={renderItem}
    />
  );
}
