import { nav } from '@/platform/navigation/navigator';
import { formatNum } from '@/utils/number';
import { GradientBadge } from './gradient-badge';
import { amountOf } from './record';
import { ItemRow, type ItemRowProps } from './item-row';
import { paymentStateColors } from './state-colors';
import './items.css';

type Json = Record<string, unknown>;

export interface BillAmount {
  label: string;
  value: unknown;
  tone: 'blue' | 'orange';
  bold?: boolean;
}

export interface BillItemProps {
  data: Json;
  /** The card's own class, beside the shared item-card ones. */
  className: string;
  /** The collection bill the card opens. */
  billId: unknown;
  /** Amount lines; the first carries the state badge. */
  amounts: BillAmount[];
  /** A rule between the amounts and the rows. */
  ruled?: boolean;
  rows: ItemRowProps[];
}

/** A card of a collection bill: amounts with its state, then labelled rows; it opens the bill. */
export function BillItem({ data, className, billId, amounts, ruled, rows }: BillItemProps) {
  return (
    <div
      className={`item-card item-card--list ${className}`}
      onClick={() => void nav.to('/collection/detail', { arguments: { id: billId } })}
    >
      {amounts.map((amount, i) => (
        <div key={amount.label} className="item-row item-amount-line">
          <span className={amount.bold ? 'item-amount-label item-amount-label--bold' : 'item-amount-label'}>
            {amount.label}
          </span>
          <span className={`item-amount item-amount--${amount.tone}`}>
            ￥{formatNum(amountOf(amount.value))}
          </span>
          {i === 0 && (
            <>
              <span className="item-spacer" />
              <GradientBadge
                text={data['paymentStatusString']}
                colors={paymentStateColors(data['paymentStatus'])}
                direction="bottom"
              />
            </>
          )}
        </div>
      ))}
      {ruled && <div className="item-rule" />}
      {rows.map((row) => (
        <ItemRow key={row.label} {...row} />
      ))}
      <div className="item-footer item-footer--center">查看详情</div>
    </div>
  );
}
