// The team leader's review of a payment voucher, first version, and its cost sheet.
import { costSheet, CostSheetState } from './leader-cost-sheet';
import { leaderPage, LeaderAuditState } from './leader-audit';
import type { VoucherForm } from './payment-voucher';

export class FlowLeaderAuditPaymentDialogViewState extends CostSheetState {
  /**
   * Fixes the sheet's kind, which must stay equal to the page's, since leaderSheetMap builds the
   * map from the page's v2.
   */
  constructor(form: VoucherForm) {
    super(form, { process: 'payment', v2: false });
  }
}

export const FlowLeaderAuditPaymentDialogView = costSheet(
  FlowLeaderAuditPaymentDialogViewState,
  'FlowLeaderAuditPaymentDialogView',
);

export class FlowPageLeaderAuditPaymentState extends LeaderAuditState {}

/**
 * A first-version payment shows the transfer proof but not the voucher pictures, and approval ends
 * with the deputy tips.
 */
export const FlowPageLeaderAuditPayment = leaderPage(
  FlowPageLeaderAuditPaymentState,
  { process: 'payment', role: 'leader', v2: false },
  FlowLeaderAuditPaymentDialogView,
  'FlowPageLeaderAuditPayment',
);
