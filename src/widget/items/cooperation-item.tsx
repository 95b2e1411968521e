import { nav } from '@/platform/navigation/navigator';
import { formatNum } from '@/utils/number';
import { GradientBadge } from './gradient-badge';
import { ItemRow } from './item-row';
import { paymentStateColors } from './state-colors';
import './items.css';

type Json = Record<string, unknown>;
type Amount = number | string | null | undefined;

/** One cooperation bill; it opens the collection bill it belongs to. */
export function CooperationItem({ data }: { data: Json }) {
  const rows: [string, unknown][] = [
    ['回款单编号：', data['paymentCode']],
    ['填写时间：', data['createTime']],
    ['签单发起人：', data['sponsorUserName']],
  ];
  return (
    <div
      className="item-card item-card--list cooperation-item"
      onClick={() => void nav.to('/collection/detail', { arguments: { id: data['paymentId'] } })}
    >
      <div className="item-row item-amount-line">
        <span className="item-amount-label">放款金额：</span>
        <span className="item-amount item-amount--blue">￥{formatNum(data['makeLoanMoney'] as Amount)}</span>
        <span className="item-spacer" />
        <GradientBadge
          text={data['paymentStatusString']}
          colors={paymentStateColors(data['paymentStatus'])}
          direction="bottom"
        />
      </div>
      <div className="item-row item-amount-line">
        <span className="item-amount-label">回款金额：</span>
        <span className="item-amount item-amount--orange">￥{formatNum(data['paymentMoney'] as Amount)}</span>
      </div>
      <div className="item-rule" />
      {rows.map(([label, value]) => (
        <ItemRow key={label} label={label} value={value} rowClass="item-row--small" />
      ))}
      <ItemRow
        label="签单参与人："
        value={data['participationUserName']}
        rowClass="item-row--small"
        valueClass="item-value--ellipsis"
      />
      <div className="item-footer item-footer--center">查看详情</div>
    </div>
  );
}
