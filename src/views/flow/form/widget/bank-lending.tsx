// The bank lending of a signing: "已放款" records the amount lent and the payout time in "放款信息"
// and completes the task; the success sheet follows once the lending sheet has closed.
import { observer } from 'mobx-react-lite';
import { useFlowForm } from '@/mixin/flow';
import { BottomButtonDouble } from '@/widget/bottom-button-double';
import { bankForm } from './bank-audit';
import { SignTaskFrame, SignTaskState, str } from './sign-task-frame';
import {
  BankSheet,
  showSignSheet,
  type BankSheetKind,
  type BankSheetProps,
  type SheetMap,
} from './sign-task-sheet';

export const LENT_TITLE = '放款信息已提交成功';
export const LENT_LINES = ['请跟进伙伴填写回款单', '以及后续回款单数据的审核情况。'];

/** The amount first, then the time. */
export function checkBankLending(map: SheetMap): string | null {
  if (str(map['pay_money']) === '') return '请输入放款金额';
  if (str(map['pay_time']) === '') return '请选择放款时间';
  return null;
}

export const BANK_LENDING_SHEET: BankSheetKind = {
  title: '放款信息',
  moneyKey: 'pay_money',
  moneyLabel: '放款额度',
  moneyHint: '请输入放款额度',
  moneyRequired: true,
  timeKey: 'pay_time',
  timeLabel: '放款时间',
  check: checkBankLending,
};

export function FlowBankLendingDialogView(props: BankSheetProps) {
  return <BankSheet kind={BANK_LENDING_SHEET} {...props} />;
}

export class FlowPageBankLendingState extends SignTaskState {
  showNext(): Promise<void> {
    const productName = str(this.form['productName']);
    const onSubmit = (map: SheetMap) =>
      this.taskSub(() => this.showTips(LENT_LINES, LENT_TITLE), { type: 'check', variables: map });
    return this.openSheet(() =>
      showSignSheet(() => <FlowBankLendingDialogView productName={productName} onSubmit={onSubmit} />, 687),
    );
  }
}

export const FlowPageBankLending = observer(function FlowPageBankLending() {
  const flow = useFlowForm(() => ({ form: bankForm() }), FlowPageBankLendingState);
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
      foot={<BottomButtonDouble leftText="审核拒绝" rightText="已放款" onTap={answer} />}
    />
  );
});
