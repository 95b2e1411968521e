// The customer card the pool and the picker lists share: name, mobile and tick box; company;
// creator, time and the archive link; the owner line with the state badge.
import type { ReactNode } from 'react';
import type { Row } from '@/mixin/list-mixin';
import { GradientBadge } from '@/widget/items/gradient-badge';
import nextMini from '@/widget/items/icons/next-mini.svg';
import { customerStateColors } from '../widget/customer-state-colors';
import './selected.css';

/**
 * Row fields have an unknown type; a missing one leaves its span empty, and a boolean, which React
 * would not draw, shows as text.
 */
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export interface CustomerCardProps {
  row: Row;
  onOpen: () => void;
  /**
   * Placed inside the card's clickable box, so a click on it also reaches onOpen unless the
   * element stops it.
   */
  tick: ReactNode;
  /**
   * Shown as given, without str, so the caller settles what a missing company reads.
   */
  company: string;
  /** The owner line's left side. */
  owner: ReactNode;
  /**
   * Only switches the badge on; its text and colours come from the row.
   */
  showBadge: boolean;
  /**
   * Added after the name's own class, whereas creatorClassName is the only class its element gets.
   */
  nameClassName?: string;
  creatorClassName?: string;
}

/**
 * Draws the row's common fields itself and takes what differs between the lists as props. It holds
 * no state: whether a row is ticked is up to the tick element.
 */
export function CustomerCard({
  row,
  onOpen,
  tick,
  company,
  owner,
  showBadge,
  nameClassName,
  creatorClassName,
}: CustomerCardProps) {
  // The whole card is the click target; the archive text has no handler of its own and opens
  // through it.
  return (
    <div className="item-card selected-item" onClick={onOpen}>
      <div className="selected-item__title">
        <span className={'selected-item__name' + (nameClassName ? ' ' + nameClassName : '')}>
          {str(row['name'])}
        </span>
        <span className="selected-item__mobile">{str(row['mobile'])}</span>
        <span className="item-spacer" />
        {tick}
      </div>
      <div className="selected-item__company">{company}</div>
      <div className="selected-item__creator">
        <span className={creatorClassName}>创建人：{str(row['createUsername'])}</span>
        <span className="selected-item__time">{str(row['createTime'])}</span>
        <span className="item-spacer" />
        <span className="selected-item__archive">
          客户档案
          <img src={nextMini} alt="" />
        </span>
      </div>
      <div className="selected-item__owner">
        {owner}
        <span className="item-spacer" />
        {showBadge && (
          <GradientBadge
            text={row['customerStateString']}
            colors={customerStateColors(row['customerState'])}
          />
        )}
      </div>
    </div>
  );
}
