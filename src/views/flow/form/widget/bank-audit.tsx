// The bank audit of a signing: "审核通过" records the approved line (optional) and the approval
// time in "额度设置" and completes the task with them; "审核拒绝" refuses it.
import { bankStepPage } from './bank-step';
import { str } from './sign-task-frame';
import type { BankSheetKind, SheetMap } from './sign-task-sheet';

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

export const FlowPageBankAudit = bankStepPage({
  sheet: BANK_AUDIT_SHEET,
  passText: '审核通过',
  passed: (state) => state.closePage(),
});
