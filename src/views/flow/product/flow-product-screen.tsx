// "制作融资方案": the company's products as cards; "添加方案" hands one to the opener.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { hideKeyboardOnTap } from '@/utils/keyboard';
import { DetailCard } from '@/widget/flow/detail-card';
import { DetailGreyHeader } from '@/widget/flow/detail-grey-header';
import { FlowProductController } from './flow-product-controller';
import { ProductItem } from './product-item';
import './flow-product.css';
import { idKey } from '@/utils/row-key';

/**
 * Shows no cards until the controller's products arrive, and stays that way after a refusal or a
 * failed request. A tap passes the row itself to c.add, which calls the opener's callback without
 * navigating, so several products can be handed over in one visit.
 */
export const FlowProductScreen = observer(function FlowProductScreen() {
  const c = useFind(FlowProductController);
  return (
    <div className="flow-product-screen" onClick={hideKeyboardOnTap}>
      <DetailGreyHeader title="制作融资方案" />
      <div className="flow-product-screen__body">
        {c.products.map((row, i) => (
          <DetailCard key={idKey(row, i)}>
            <ProductItem data={row} actionText="添加方案" onAction={(p) => c.add(p)} />
          </DetailCard>
        ))}
      </div>
    </div>
  );
});
