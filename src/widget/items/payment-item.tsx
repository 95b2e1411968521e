import { nav } from '@/platform/navigation/navigator';
import { formatNum } from '@/utils/number';
import { GradientBadge } from './gradient-badge';
import { ItemRow } from './item-row';
import { paymentStateColors } from './state-colors';
import './items.css';

type Json = Record<string, unknown>;

/** One collection bill of the collection-bill and statistics lists. */
export function PaymentItem({ data }: { data: Json }) {
  const rows: [string, unknown][] = [
    ['回款单编号：', data['paymentCode']],
    ['填写时间：', data['createTime']],
    ['填写人：', data['userName']],
  ];
  return (
    <div
      className="item-card item-card--list payment-item"
      onClick={() => void nav.to('/collection/detail', { arguments: { id: data['id'] } })}
    >
      <div className="item-row item-amount-line">
        <span className="item-amount-label item-amount-label--bold">回款金额：</span>
        <span className="item-amount item-amount--orange">
          ￥{formatNum(data['paymentMoney'] as number | string | null | undefined)}
        </span>
        <span className="item-spacer" />
        <GradientBadge
          text={data['paymentStatusString']}
          colors={paymentStateColors(data['paymentStatus'])}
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
