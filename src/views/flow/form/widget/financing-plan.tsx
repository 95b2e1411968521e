// The start of a financing plan: a customer, the funds needed and the plans, for a team leader
// to approve.
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { FlowFormMixin, useFlowForm } from '@/mixin/flow';
import { nav } from '@/platform/navigation/navigator';
import { RouteContext } from '@/platform/navigation/navigator-host';
import { Loading } from '@/utils/loading';
import { BottomButton } from '@/widget/bottom-button';
import { FlowDialogSub, showFlowSheet, useCloseSheet } from '@/widget/flow/dialog';
import { BlockTitle, FlowFormCustomer, FlowFormSolutionsView, FlowFormTopInput } from '@/widget/flow/form';
import successIcon from '@/assets/images/public/ic_success.svg';
import { GreyStepFrame, StepHistory } from './grey-step-frame';
import {
  PLAN_CUSTOMER_TYPES,
  SOLUTION,
  checkFinancingPlan,
  financingPlanForm,
  type FinancingPlanForm,
} from './plan-forms';
import './plan-pages.css';

export class FlowPageFinancingPlanState extends FlowFormMixin<FinancingPlanForm> {
  /**
   * The first message from checkFinancingPlan is shown and the promise resolves to false, with
   * nothing sent. A null message lets the start go ahead.
   */
  submit(): Promise<boolean> {
    const message = checkFinancingPlan(this.form);
    if (message) {
      Loading.showError(message);
      return Promise.resolve(false);
    }
    // The start's answer is ignored: unlike the starts that open the new process's view, this one
    // only shows the tips, and the page closes once they are confirmed.
    return this.startSub(() => showPlanTips(), SOLUTION);
  }
}

/** "知道了" closes the sheet, then the page under it. */
function PlanTips() {
  const close = useCloseSheet();
  // The context is read during render because hooks cannot be called inside the click handler;
  // done then uses the entry it captured.
  const page = useContext(RouteContext);
  const done = () => {
    close();
    // Without a route in the context only the sheet closes. With one, closing by key targets that
    // entry, whatever is on top by then.
    if (page) void nav.closeEntry(page.key);
  };
  return (
    <div className="plan-tips">
      <img className="plan-tips__icon" src={successIcon} alt="" />
      <div className="plan-tips__title">提交成功</div>
      <div className="plan-tips__sub">请联系团队长确定方案！</div>
      <div className="plan-tips__box">
        <div>1、提交后，请联系团队长审批，确定方案通过！</div>
        <div>2、审批通过后，选择方案下方的【发起签单】，或点击首页的【发起签单】图标。</div>
      </div>
      <div className="plan-tips__warn">提示：融资方案通过团队长审批后，才能发起签单。</div>
      <FlowDialogSub text="知道了" onConfirm={done} />
    </div>
  );
}

/**
 * Passes a function that creates the element, so PlanTips is rendered by the sheet, where
 * useCloseSheet can find the sheet to close.
 */
export const showPlanTips = () => showFlowSheet(() => <PlanTips />);

export const FlowPageFinancingPlan = observer(function FlowPageFinancingPlan() {
  // The blank form and the SOLUTION key come from a factory, and the state class supplies the
  // submit used by the foot button.
  const flow = useFlowForm(
    () => ({ form: financingPlanForm(), flowKey: SOLUTION }),
    FlowPageFinancingPlanState,
  );
  // An intentional bare read: it makes version a dependency of this observer's render.
  void flow.version;
  // The amount is assigned to this object directly, and only on blur; the customer and the plans
  // go through flow.set.
  const form = flow.form;
  return (
    <GreyStepFrame
      title="制作融资方案"
      foot={<BottomButton text="提交方案审批" onTap={() => flow.submit()} />}
    >
      <BlockTitle title="客户基本信息" />
      <FlowFormCustomer
        value={form.customerId}
        dataTypes={PLAN_CUSTOMER_TYPES}
        needCompany
        onChanged={(id) => flow.set('customerId', id)}
      />
      <FlowFormTopInput
        label="客户需求资金"
        value={form.demandLimit}
        onBlur={(t) => (form.demandLimit = t)}
      />
      <FlowFormSolutionsView solutions={form.solutions} onChanged={(list) => flow.set('solutions', list)} />
      <div className="plan-page__note">仅供参考，具体以银行实际放款为准</div>
      <div className="plan-page__tip">
        <div className="plan-page__tip-label">温馨提示：</div>
        <div>
          可根据客户资源以及意向客户资质初步方案，制定后由团队长进行审核，无法确定方案时可由团队长制定确认。
        </div>
      </div>
      <StepHistory id={flow.rootProcessInstanceId} />
    </GreyStepFrame>
  );
});
