import { nav } from '@/platform/navigation/navigator';
import { GradientBadge } from './gradient-badge';
import { present, str } from './record';
import { ItemRow, openCustomerOf } from './item-row';
import { contractStateColors } from './state-colors';
import contractBlue from './icons/contract-blue.svg';
import arrowBlue from './icons/arrow-blue.svg';
import './items.css';

type Json = Record<string, unknown>;

/** One contract of the contract and sign-failure lists. */
export function ContractItem({ data }: { data: Json }) {
  const paymentCode = data['paymentCode'];
  return (
    <div
      className="item-card contract-item"
      onClick={() => void nav.to('/customer/contract/detail', { parameters: { id: str(data['id']) } })}
    >
      <div className="item-row contract-item__header">
        <img className="contract-item__icon" src={contractBlue} alt="" />
        <span className="contract-item__code">合同编号：{str(data['contractCode'])}</span>
        <span className="item-spacer" />
        <GradientBadge
          text={data['contractStatusString']}
          colors={contractStateColors(data['contractStatus'])}
        />
      </div>
      <div className="item-row contract-item__line">
        <span className="item-label">客户名称：</span>
        <span className="item-spacer" />
        <span className="item-link" onClick={openCustomerOf(data)}>
          {str(data['customerName'])}
          <img src={arrowBlue} alt="" />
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
