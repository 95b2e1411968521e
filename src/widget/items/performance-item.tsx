/*
 * Draws a record as a card whose amounts go through amountOf and then formatNum, and a tap on the
 * card hands the whole record to openSignOrderView.
 */
import { formatNum } from '@/utils/number';
import { amountOf, str } from './record';
import { openSignOrderView } from './make-loans-item';
import { ItemRow } from './item-row';
import './items.css';

type Json = Record<string, unknown>;

/** One performance record of the statistics list. */
export function PerformanceItem({ data }: { data: Json }) {
  // The label doubles as the React key below, so no two rows may share one. Absent texts become ''
  // through str, which keeps their rows on the card.
  const rows: [string, string][] = [
    // This amount goes without "￥".
    ['回款金额：', formatNum(amountOf(data['paymentMoney']))],
    ['回款单编号：', str(data['paymentCode'])],
    ['填写时间：', str(data['createTime'])],
  ];
  return (
    <div className="item-card item-card--list performance-item" onClick={() => openSignOrderView(data)}>
      <div className="item-row item-amount-line">
        <span className="item-amount-label item-amount-label--bold">业绩金额：</span>
        <span className="item-amount item-amount--orange">
          ￥{formatNum(amountOf(data['performanceMoney']))}
        </span>
      </div>
      {rows.map(([label, value]) => (
        <ItemRow key={label} label={label} value={value} />
      ))}
      <div className="item-footer item-footer--center">查看详情</div>
    </div>
  );
}
