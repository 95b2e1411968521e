// The picker's list body: one card per customer with its tick box, the end line once every row is held.
import { useCallback, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { Row } from '@/mixin/list-mixin';
import { nav } from '@/platform/navigation/navigator';
import { filterCompanyName } from '@/utils/filter';
import { PagedList } from '@/widget/paged-list';
import { Empty } from '@/widget/empty/list-empty';
import { GradientBadge } from '@/widget/items/gradient-badge';
import nextMini from '@/widget/items/icons/next-mini.svg';
import { customerStateColors } from '../widget/customer-state-colors';
import { TickBox } from '../widget/tick-box';
import type { Pick, SelectedController } from './selected-controller';
import './selected.css';

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const present = (v: unknown) => v !== null && v !== undefined && v !== '';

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
  const company = filterCompanyName(
    typeof row['customerCompany'] === 'string' ? row['customerCompany'] : null,
  );
  const open = () =>
    void nav.to('/customer/customerDetail', {
      arguments: { id: row['id'], visitorUserId: present(row['visitorUserId']) ? row['visitorUserId'] : '' },
    });
  const flip = () => onChanged(controller.tick(row));
  return (
    <div className="item-card selected-item" onClick={open}>
      <div className="selected-item__title">
        <span className="selected-item__name">{str(row['name'])}</span>
        <span className="selected-item__mobile">{str(row['mobile'])}</span>
        <span className="item-spacer" />
        <TickBox checked={ticked} label={`选择${str(row['name'])}`} onFlip={flip} />
      </div>
      <div className="selected-item__company">{company ?? ''}</div>
      <div className="selected-item__creator">
        <span>创建人：{str(row['createUsername'])}</span>
        <span className="selected-item__time">{str(row['createTime'])}</span>
        <span className="item-spacer" />
        <span className="selected-item__archive">
          客户档案
          <img src={nextMini} alt="" />
        </span>
      </div>
      <div className="selected-item__owner">
        <span>负责人：{str(row['chargeName'])}</span>
        <span className="item-spacer" />
        {present(row['customerStateString']) && (
          <GradientBadge
            text={row['customerStateString']}
            colors={customerStateColors(row['customerState'])}
          />
        )}
      </div>
    </div>
  );
});

const rowKey = (row: Row, i: number) => str(row['id']) + ':' + i;

export interface ShowSelectedItemDialogProps {
  controller: SelectedController;
  onChanged: (pick: Pick) => void;
}

export function ShowSelectedItemDialog({ controller, onChanged }: ShowSelectedItemDialogProps) {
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
      rowKey={rowKey}
      renderItem={renderItem}
    />
  );
}
