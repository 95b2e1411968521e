/*
 * Draws a lending record as a card with its amount and state badge on top and labelled rows below.
 * A tap on the card goes through openSignOrderView, which is exported and needs just the record's
 * businessKey and signOrderId.
 */
import { nav } from '@/platform/navigation/navigator';
import { GradientBadge } from './gradient-badge';
import { present, str } from './record';
import { ItemRow } from './item-row';
import { ORANGE, TEAL } from './state-colors';
import './items.css';

type Json = Record<string, unknown>;

/** Opens the process view of the sign order a lending or performance record belongs to. */
export function openSignOrderView(data: Json): void {
  void nav.to('/flow/view', {
    parameters: { flowKey: str(data['businessKey']), id: str(data['signOrderId']) },
  });
}

/** One lending record of the statistics lists. */
export function MakeLoansItem({ data }: { data: Json }) {
  // Label and value pairs in display order. The label also serves as the React key, so two rows
  // must not share one.
  const rows: [string, unknown][] = [
    ['签单号：', data['signatureNo']],
    ['签单产品：', data['signProductName']],
  ];
  // Added before the customer row to keep the time in third place; a record without it shows three
  // rows instead of four.
  if (present(data['makeLonsTime'])) rows.push(['放款时间：', data['makeLonsTime']]);
  rows.push(['放款客户：', data['customerName']]);
  return (
    <div className="item-card item-card--list make-loans-item" onClick={() => openSignOrderView(data)}>
      <div className="item-row item-amount-line">
        <span className="item-amount-label item-amount-label--bold">审批金额：</span>
        <span className="item-amount item-amount--orange">
          ￥{present(data['makeLonsMoney']) ? str(data['makeLonsMoney']) : 0}
        </span>
        <span className="item-spacer" />
        <GradientBadge
          text={data['state']}
          colors={data['state'] === '审批中' ? TEAL : ORANGE}
          direction="bottom"
        />
      </div>
      {rows.map(([label, value]) => (
        <ItemRow key={label} label={label} value={value} />
      ))}
      <div className="item-footer item-footer--center">查看详情</div>
    </div>
  );
}
