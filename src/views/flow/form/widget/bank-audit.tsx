// The bank audit of a signing: "审核通过" records the approved line (optional) and the approval
// time in "额度设置" and completes the task with them; "审核拒绝" refuses it.
import { observer } from 'mobx-react-lite';
import { useFlowForm } from '@/mixin/flow';
import { BottomButtonDouble } from '@/widget/bottom-button-double';
import { SignTaskFrame, SignTaskState, signTaskForm, str } from './sign-task-frame';
import {
  BankSheet,
  showSignSheet,
  type BankSheetKind,
  type BankSheetProps,
  type SheetMap,
} from './sign-task-sheet';

/** Only the time is required; an empty line is sent as "". */
export function checkBankAudit(map: SheetMap): string | null {
  return str(map['act_time']) === '' ? '请选择审批时间' : null;
}

export const BANK_AUDIT_SHEET: BankSheetKind = {
  title: '额度设置',
  moneyKey: 'approvalMoney',
  moneyLabel: '审批额度',
  moneyHint: '请输入审批额度',
  moneyRequired: false,
  timeKey: 'act_time',
  timeLabel: '审批时间',
  check: checkBankAudit,
};

export function FlowBankAuditDialogView(props: BankSheetProps) {
  return <BankSheet kind={BANK_AUDIT_SHEET} {...props} />;
}

/** The bank pages' form: the plans to lend on and the product shown in their sheets. */
export const bankForm = () => signTaskForm('chargeName', { new_solutions: [], productName: '' });

export class FlowPageBankAuditState extends SignTaskState {
  showNext(): Promise<void> {
    const productName = str(this.form['productName']);
    const onSubmit = (map: SheetMap) =>
      this.taskSub(() => this.closePage(), { type: 'check', variables: map });
    return this.openSheet(() =>
      showSignSheet(() => <FlowBankAuditDialogView productName={productName} onSubmit={onSubmit} />, 687),
    );
  }
}

export const FlowPageBankAudit = observer(function FlowPageBankAudit() {
  const flow = useFlowForm(() => ({ form: bankForm() }), FlowPageBankAuditState);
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
      foot={<BottomButtonDouble leftText="审核拒绝" rightText="审核通过" onTap={answer} />}
    />
  );
});
