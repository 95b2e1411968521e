import { nav } from '@/platform/navigation/navigator';
import { GradientBadge } from './gradient-badge';
import { present, str } from './record';
import { ItemRow, openCustomerOf } from './item-row';
import { contractStateColors } from './state-colors';
import './items.css';

type Json = Record<string, unknown>;

/**
 * One contract of the contract and sign-failure lists. Shallow, as a list lays out twenty at a
 * time: its gaps are margins, and its icon's and arrow's bitmaps come from the style sheet.
 */
export function ContractItem({ data }: { data: Json }) {
  const paymentCode = data['paymentCode'];
  return (
    <div
      className="item-card contract-item"
      onClick={() => void nav.to('/customer/contract/detail', { parameters: { id: str(data['id']) } })}
    >
      <div className="item-row contract-item__header">
        <img className="contract-item__icon" alt="" />
        <span className="contract-item__code">{'合同编号：' + str(data['contractCode'])}</span>
        <GradientBadge
          text={data['contractStatusString']}
          colors={contractStateColors(data['contractStatus'])}
        />
      </div>
      <div className="item-row contract-item__line">
        <span className="item-label">客户名称：</span>
        <span className="item-link contract-item__customer" onClick={openCustomerOf(data)}>
          {str(data['customerName'])}
        </span>
      </div>
      <ItemRow label="签约时间：" value={data['signTime']} rowClass="contract-item__line" />
      <ItemRow label="签约发起人：" value={data['userName']} rowClass="contract-item__line" />
      {present(paymentCode) && paymentCode !== '' && (
        <ItemRow label="回款单编号：" value={paymentCode} rowClass="contract-item__line" />
      )}
      <div className="item-footer">查看合同</div>
    </div>
  );
}
