// The team leader's review of a bad payment, first version (no pictures), and its cost sheet.
import { costSheet, CostSheetState } from './leader-cost-sheet';
import { leaderPage, LeaderAuditState } from './leader-audit';
import type { VoucherForm } from './payment-voucher';

export class FlowLeaderAuditBadPaymentDialogViewState extends CostSheetState {
  /**
   * Callers pass only the form; process and version are set here and must agree with the page's
   * kind below.
   */
  constructor(form: VoucherForm) {
    super(form, { process: 'badpayment', v2: false });
  }
}

export const FlowLeaderAuditBadPaymentDialogView = costSheet(
  FlowLeaderAuditBadPaymentDialogViewState,
  'FlowLeaderAuditBadPaymentDialogView',
);

export class FlowPageLeaderAuditBadPaymentState extends LeaderAuditState {}

/**
 * A bad payment with v2 false is the one combination for which leaderPage draws no picture card.
 * Approval closes the page.
 */
export const FlowPageLeaderAuditBadPayment = leaderPage(
  FlowPageLeaderAuditBadPaymentState,
  { process: 'badpayment', role: 'leader', v2: false },
  FlowLeaderAuditBadPaymentDialogView,
  'FlowPageLeaderAuditBadPayment',
);
