// "融资方案确认": the customer, the funds the customer needs and the plans, saved back to the step page.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { hideKeyboardOnTap } from '@/utils/keyboard';
import { BottomButton } from '@/widget/bottom-button';
import { DetailCard } from '@/widget/flow/detail-card';
import { DetailGreyHeader } from '@/widget/flow/detail-grey-header';
import { BlockTitle, FlowFormTopInput, FlowFormSolutionsView } from '@/widget/flow/form';
import { FlowFormModifySolutionController } from './flow-form-modify-solution-controller';
import './modify-solution.css';

/**
 * Edits go to the controller's copy of the form, not to the caller's: the amount when its input
 * loses focus, the plans each time the list reports a change. Saving is left to c.save(), which
 * checks that copy before handing it back, so nothing is validated here.
 */
export const FlowFormModifySolutionScreen = observer(function FlowFormModifySolutionScreen() {
  const c = useFind(FlowFormModifySolutionController);
  // A missing or null customerName arrives as an empty string, so the single comparison below
  // covers all three cases and shows 选择客户.
  const name = c.customerName;
  return (
    <div className="modify-solution" onClick={hideKeyboardOnTap}>
      <DetailGreyHeader title="融资方案确认" />
      <div className="modify-solution__body">
        <BlockTitle title="客户基本信息" />
        <DetailCard>
          <div className="modify-solution__customer">
            <span className="modify-solution__label">客户名称</span>
            <span className="modify-solution__name">{name === '' ? '选择客户' : name}</span>
          </div>
        </DetailCard>
        <FlowFormTopInput label="客户需求资金" value={c.demandLimit} onBlur={(v) => c.setDemand(v)} />
        <FlowFormSolutionsView solutions={c.solutions} onChanged={(list) => c.setSolutions(list)} />
        <div className="modify-solution__end" />
      </div>
      <BottomButton text="保存" onTap={() => c.save()} />
    </div>
  );
});
