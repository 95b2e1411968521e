import type { MouseEvent } from 'react';
import { nav } from '@/platform/navigation/navigator';
import { str } from './record';

export interface ItemRowProps {
  label: string;
  value: unknown;
  /** Added to "item-row". */
  rowClass?: string;
  /** Added to "item-value". */
  valueClass?: string;
}

/** A label and its value on one line of a card. */
export function ItemRow({ label, value, rowClass, valueClass }: ItemRowProps) {
  return (
    <div className={rowClass ? `item-row ${rowClass}` : 'item-row'}>
      <span className="item-label">{label}</span>
      <span className={valueClass ? `item-value ${valueClass}` : 'item-value'}>{str(value)}</span>
    </div>
  );
}

/** Opens the record's customer without opening the card itself. */
export function openCustomerOf(data: Record<string, unknown>) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    void nav.to('/customer/customerDetail', { arguments: { id: data['customerId'] } });
  };
}
