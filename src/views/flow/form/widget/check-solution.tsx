// The team leader's confirmation of a financing plan: rework amount and plans, then confirm or refuse.
import { observer } from 'mobx-react-lite';
import { FlowFormMixin, useFlowForm } from '@/mixin/flow';
import { nav } from '@/platform/navigation/navigator';
import { hideKeyboardOnTap } from '@/utils/keyboard';
import { Loading } from '@/utils/loading';
import { formatNum } from '@/utils/number';
import { BottomButtonDouble } from '@/widget/bottom-button-double';
import { DetailBlueBg } from '@/widget/flow/detail-blue-bg';
import { DetailBlueCustomerInfo } from '@/widget/flow/detail-blue-customer-info';
import { DetailBlueHeader } from '@/widget/flow/detail-blue-header';
import { DetailBlueP } from '@/widget/flow/detail-blue-p';
import { SolutionsView } from '@/widget/flow/solutions-view';
import editIcon from '@/assets/images/flow/white_edit.svg';
import { StepHistory } from './grey-step-frame';
import { checkConfirmSolution, checkSolutionForm, type CheckSolutionForm } from './plan-forms';
import './plan-pages.css';
import './voucher.css';

export const MODIFY_SOLUTION = '/flow/form/modify_solution';
export const CONFIRMED_TITLE = '方案已确认成功！';

/** "0" for no amount, else two decimals with thousands separators. */
export const demandText = (demandLimit: string) => (demandLimit === '' ? '0' : formatNum(demandLimit));

/**
 * Holds the form and the three ways out of the page: confirm, refuse and revise. The first two
 * answer the workflow task, while modify only changes the form, which confirm then checks and
 * submits.
 */
export class FlowPageCheckSolutionState extends FlowFormMixin<CheckSolutionForm> {
  /**
   * A failed check shows its message and resolves to false before taskSub is reached, so nothing
   * is sent.
   */
  confirm(): Promise<boolean> {
    const message = checkConfirmSolution(this.form);
    if (message) {
      Loading.showError(message);
      return Promise.resolve(false);
    }
    // showTips is wrapped in a function so that it is handed over as the follow-up; called
    // directly, it would show the success sheet before the task was submitted.
    return this.taskSub(() => this.showTips([''], CONFIRMED_TITLE));
  }

  refuse(): Promise<boolean> {
    return this.showReject('reject_task');
  }

  /** The revision screen edits a copy; its saved copy becomes the form. */
  modify(): void {
    // The spread copies the top level only: nested values such as the solutions array are still
    // the same objects as in this page's form.
    void nav.to(MODIFY_SOLUTION, {
      arguments: {
        form: { ...this.form },
        callback: (edited: unknown) => {
          // The truthiness test is needed beside typeof, because typeof null is also "object". The
          // callback may come after this page has gone, hence the isDisposed check. The cast
          // checks no fields.
          if (edited && typeof edited === 'object' && !this.isDisposed)
            this.patch(edited as Partial<CheckSolutionForm>);
        },
      },
    });
  }
}

export const FlowPageCheckSolution = observer(function FlowPageCheckSolution() {
  const flow = useFlowForm(() => ({ form: checkSolutionForm() }), FlowPageCheckSolutionState);
  // An observer tracks what it reads while drawing, so this bare read ties the redraw to version
  // even though the value is not used.
  void flow.version;
  const form = flow.form;
  // Anything but an array counts as no plans, and the plan section is then left out.
  const plans = Array.isArray(form.solutions) ? form.solutions : [];
  // Index 0 is the left button, "拒绝"; any other index confirms.
  const answer = (index: number) => void (index === 0 ? flow.refuse() : flow.confirm());
  return (
    <div className="voucher-page" onClick={hideKeyboardOnTap}>
      <div className="voucher-page__content">
        <DetailBlueBg>
          <div className="plan-check__top">
            <DetailBlueCustomerInfo customerName={form.customerName} customerId={form.customerId} />
            <button type="button" className="plan-check__edit" onClick={() => flow.modify()}>
              <img src={editIcon} alt="" />
              修改方案
            </button>
          </div>
          <DetailBlueP label="客户需求金额：" value={demandText(String(form.demandLimit ?? ''))} />
          {plans.length > 0 && <SolutionsView solutions={plans} title="融资方案" />}
          <StepHistory id={flow.rootProcessInstanceId} />
          <div className="voucher-page__foot-room" />
        </DetailBlueBg>
        <DetailBlueHeader title={flow.taskName} />
      </div>
      <div className="voucher-page__foot">
        <BottomButtonDouble leftText="拒绝" rightText="确认方案" onTap={answer} />
      </div>
    </div>
  );
});
