// The pool's list body: one card per customer with its tick box, the end line once every row is held.
import { useCallback, useReducer } from 'react';
import type { ListMixin, Row } from '@/mixin/list-mixin';
import { nav } from '@/platform/navigation/navigator';
import { PagedList } from '@/widget/paged-list';
import { Empty } from '@/widget/empty/list-empty';
import { CustomerCard } from '../selected/customer-card';
import { TickBox } from '../widget/tick-box';
import '../selected/selected.css';
import './pool.css';

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const present = (v: unknown) => v !== null && v !== undefined && v !== '';

/** A tick box over a row flag; the row map is the controller's, so the tick goes with the row. */
function RowTick({ row, flag, label }: { row: Row; flag: string; label: string }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const flip = () => {
    row[flag] = row[flag] !== true;
    redraw();
  };
  return <TickBox checked={row[flag] === true} label={label} onFlip={flip} />;
}

function PoolCard({ row }: { row: Row }) {
  const open = () => void nav.to('/customer/customerDetail', { arguments: { id: row['id'] } });
  return (
    <CustomerCard
      row={row}
      onOpen={open}
      nameClassName="pool-item__name"
      creatorClassName="pool-item__creator"
      tick={<RowTick row={row} flag="isCheck" label={`选择${str(row['name'])}`} />}
      company={str(row['companyName'])}
      owner={
        present(row['chargeName']) && (
          <span>
            历史负责人：<span className="pool-item__charge">{str(row['chargeName'])}</span>
          </span>
        )
      }
      showBadge={present(row['customerState'])}
    />
  );
}

export function PoolItemDialog({ source }: { source: ListMixin<Row> }) {
  const renderItem = useCallback((row: Row) => <PoolCard row={row} />, []);
  return (
    <PagedList
      source={source}
      className="selected-list-body"
      empty={Empty.listEmpty()}
      renderItem={renderItem}
    />
  );
}
