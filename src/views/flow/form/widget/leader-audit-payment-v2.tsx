// The team leader's review of a payment voucher, second version (taxes, voucher pictures), and its cost sheet.
import { costSheet, CostSheetState } from './leader-cost-sheet';
import { leaderPage, LeaderAuditState } from './leader-audit';
import type { VoucherForm } from './payment-voucher';

export class FlowLeaderAuditPaymentV2DialogViewState extends CostSheetState {
  constructor(form: VoucherForm) {
    super(form, { process: 'payment', v2: true });
  }
}

export const FlowLeaderAuditPaymentV2DialogView = costSheet(
  FlowLeaderAuditPaymentV2DialogViewState,
  'FlowLeaderAuditPaymentV2DialogView',
);

export class FlowPageLeaderAuditPaymentV2State extends LeaderAuditState {}

export const FlowPageLeaderAuditPaymentV2 = leaderPage(
  FlowPageLeaderAuditPaymentV2State,
  { process: 'payment', role: 'leader', v2: true },
  FlowLeaderAuditPaymentV2DialogView,
  'FlowPageLeaderAuditPaymentV2',
);
