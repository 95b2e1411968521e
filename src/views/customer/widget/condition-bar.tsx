// The row between the state tabs and a customer list: "全部" with the total, then the sort
// label and "筛选", each opening its sheet.
import arrowDown from './icons/arrow-down.svg?raw';
import { Glyph } from '@/widget/glyph';
import '@/styles/list-conditions.css';
import '../customer-screen.css';

export interface ConditionBarProps {
  total: number;
  sortLabel: string;
  onSort: () => void;
  onFilter: () => void;
}

export function ConditionBar({ total, sortLabel, onSort, onFilter }: ConditionBarProps) {
  return (
    <div className="customer-screen__conditions">
      <span className="customer-screen__count list-count">
        全部<span className="customer-screen__total list-count__total">({total})</span>
      </span>
      <span className="customer-screen__spacer" />
      <button type="button" className="customer-screen__condition list-condition" onClick={onSort}>
        <span>{sortLabel}</span>
        <Glyph svg={arrowDown} />
      </button>
      <button type="button" className="customer-screen__condition list-condition" onClick={onFilter}>
        <span>筛选</span>
        <Glyph svg={arrowDown} />
      </button>
    </div>
  );
}
