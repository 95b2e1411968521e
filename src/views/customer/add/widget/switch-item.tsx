// A 是/否 row; a press reports "1" or "0", also for the button already chosen.
import { RadioTrueFalse } from '@/widget/radio-true-false';
import { endsCard, flag, rowClass } from './row-card';
import { RowTitle } from './row-title';
import './rows.css';

type Json = Record<string, unknown>;

export interface SwitchItemProps {
  description: string;
  item: Json;
  onChanged?: (text: string) => void;
  value: string;
  isShow?: boolean;
  config?: ReadonlyMap<string, Json>;
}

/** -2 (neither chosen) for an empty value, else the value's integer. */
export function switchSelection(value: string | null | undefined): number {
  if (value === null || value === undefined || value === '') return -2;
  const n = Number.parseInt(value, 10);
  return Number.isNaN(n) ? -2 : n;
}

export function SwitchItem({ description, item, onChanged, value, isShow = true, config }: SwitchItemProps) {
  if (!isShow) return null;
  return (
    <div className={rowClass('switch-item', flag(item, 'isFirst'), endsCard(item, value, config))}>
      <RowTitle text={description} />
      <RadioTrueFalse
        value={switchSelection(value)}
        trueValue={1}
        falseValue={0}
        onChanged={(v) => onChanged?.(String(v))}
      />
    </div>
  );
}
