// The team leader's review of a bad payment, second version (taxes, pictures), and its cost sheet.
import { costSheet, CostSheetState } from './leader-cost-sheet';
import { leaderPage, LeaderAuditState } from './leader-audit';
import type { VoucherForm } from './payment-voucher';

export class FlowLeaderAuditBadPaymentV2DialogViewState extends CostSheetState {
  /**
   * The sheet is constructed with the form alone, so its kind is fixed here and has to match the
   * one given to leaderPage below.
   */
  constructor(form: VoucherForm) {
    super(form, { process: 'badpayment', v2: true });
  }
}

export const FlowLeaderAuditBadPaymentV2DialogView = costSheet(
  FlowLeaderAuditBadPaymentV2DialogViewState,
  'FlowLeaderAuditBadPaymentV2DialogView',
);

export class FlowPageLeaderAuditBadPaymentV2State extends LeaderAuditState {}

/**
 * With v2 true, both picture cards are shown even for a bad payment; approving closes the page
 * instead of showing tips.
 */
export const FlowPageLeaderAuditBadPaymentV2 = leaderPage(
  FlowPageLeaderAuditBadPaymentV2State,
  { process: 'badpayment', role: 'leader', v2: true },
  FlowLeaderAuditBadPaymentV2DialogView,
  'FlowPageLeaderAuditBadPaymentV2',
);
