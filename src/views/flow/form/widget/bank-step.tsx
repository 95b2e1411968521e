// The frame of the two bank steps of a signing: the plans of "融资方案", "审核拒绝" rejecting the
// task, and a pass button whose sheet completes the task with what it recorded. Each step brings
// its sheet, its button text and what follows an accepted sheet.
import { observer } from 'mobx-react-lite';
import { useFlowForm } from '@/mixin/flow';
import { BottomButtonDouble } from '@/widget/bottom-button-double';
import { SignTaskFrame, SignTaskState, signTaskForm, str } from './sign-task-frame';
import { BankSheet, showSignSheet, type BankSheetKind, type SheetMap } from './sign-task-sheet';

export interface BankStep {
  sheet: BankSheetKind;
  /** The right-hand button, which opens the sheet. */
  passText: string;
  /** Runs once the back end has accepted the sheet. */
  passed: (state: SignTaskState) => unknown;
}

/** The bank pages' form: the plans to lend on and the product shown in their sheets. */
export const bankForm = () => signTaskForm('chargeName', { new_solutions: [], productName: '' });

/** A bank step's state: its pass sheet completes the task with the sheet's map as variables. */
export function bankStepState(step: BankStep) {
  return class BankStepState extends SignTaskState {
    showNext(): Promise<void> {
      const productName = str(this.form['productName']);
      const onSubmit = (map: SheetMap) =>
        this.taskSub(() => step.passed(this), { type: 'check', variables: map });
      return this.openSheet(() =>
        showSignSheet(
          () => <BankSheet kind={step.sheet} productName={productName} onSubmit={onSubmit} />,
          687,
        ),
      );
    }
  };
}

/** The page of a bank step. */
export function bankStepPage(step: BankStep) {
  const State = bankStepState(step);
  return observer(function BankStepPage() {
    const flow = useFlowForm(() => ({ form: bankForm() }), State);
    const answer = (index: number) => {
      if (index === 0) void flow.showReject('reject');
      else void flow.showNext();
    };
    return (
      <SignTaskFrame
        flow={flow}
        chargeKey="chargeName"
        chargeOpensStaff
        planKey="new_solutions"
        planTitle="融资方案"
        foot={<BottomButtonDouble leftText="审核拒绝" rightText={step.passText} onTap={answer} />}
      />
    );
  });
}
