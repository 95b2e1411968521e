// The contract list: search, the seven state tabs, the period bar and the contract cards.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { ContractController } from './contract-controller';
import { ShowContractItemDialog } from './show-contract-item-dialog';
import { PeriodListFrame } from './widget/period-list-frame';

export const ContractScreen = observer(function ContractScreen() {
  const c = useFind(ContractController);
  return (
    <PeriodListFrame
      controller={c}
      title={c.title}
      hint="可搜索回款单编号、合同编号、客户姓名"
      tabs={c.stateTabs}
      tab={c.startState}
      onTab={(i) => c.chooseTab(i)}
    >
      <ShowContractItemDialog source={c} />
    </PeriodListFrame>
  );
});
