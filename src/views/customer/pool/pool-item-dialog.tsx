// The pool's list body: one card per customer with its tick box, the end line once every row is held.
import { useCallback, useReducer } from 'react';
import type { ListMixin, Row } from '@/mixin/list-mixin';
import { nav } from '@/platform/navigation/navigator';
import { PagedList } from '@/widget/paged-list';
import { Empty } from '@/widget/empty/list-empty';
import { GradientBadge } from '@/widget/items/gradient-badge';
import nextMini from '@/widget/items/icons/next-mini.svg';
import { customerStateColors } from '../widget/customer-state-colors';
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
    <div className="item-card selected-item" onClick={open}>
      <div className="selected-item__title">
        <span className="selected-item__name pool-item__name">{str(row['name'])}</span>
        <span className="selected-item__mobile">{str(row['mobile'])}</span>
        <span className="item-spacer" />
        <RowTick row={row} flag="isCheck" label={`选择${str(row['name'])}`} />
      </div>
      <div className="selected-item__company">{str(row['companyName'])}</div>
      <div className="selected-item__creator">
        <span className="pool-item__creator">创建人：{str(row['createUsername'])}</span>
        <span className="selected-item__time">{str(row['createTime'])}</span>
        <span className="item-spacer" />
        <span className="selected-item__archive">
          客户档案
          <img src={nextMini} alt="" />
        </span>
      </div>
      <div className="selected-item__owner">
        {present(row['chargeName']) && (
          <span>
            历史负责人：<span className="pool-item__charge">{str(row['chargeName'])}</span>
          </span>
        )}
        <span className="item-spacer" />
        {present(row['customerState']) && (
          <GradientBadge
            text={row['customerStateString']}
            colors={customerStateColors(row['customerState'])}
          />
        )}
      </div>
    </div>
  );
}

const rowKey = (row: Row, i: number) => str(row['id']) + ':' + i;

export function PoolItemDialog({ source }: { source: ListMixin<Row> }) {
  const renderItem = useCallback((row: Row) => <PoolCard row={row} />, []);
  return (
    <PagedList
      source={source}
      className="selected-list-body"
      empty={Empty.listEmpty()}
      rowKey={rowKey}
      renderItem={renderItem}
    />
  );
}
