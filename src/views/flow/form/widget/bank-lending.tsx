// The bank lending of a signing: "已放款" records the amount lent and the payout time in "放款信息"
// and completes the task; the success sheet follows once the lending sheet has closed.
import { bankStepPage } from './bank-step';
import { str } from './sign-task-frame';
import type { BankSheetKind, SheetMap } from './sign-task-sheet';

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

export const FlowPageBankLending = bankStepPage({
  sheet: BANK_LENDING_SHEET,
  passText: '已放款',
  passed: (state) => state.showTips(LENT_LINES, LENT_TITLE),
});
