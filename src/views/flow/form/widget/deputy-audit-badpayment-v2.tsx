// The deputy's review of a bad-payment voucher, second version.
import { auditPage, PaymentAuditState } from './payment-audit';

export class FlowPageDeputyAuditBadPaymentV2State extends PaymentAuditState {}

export const FlowPageDeputyAuditBadPaymentV2 = auditPage(
  FlowPageDeputyAuditBadPaymentV2State,
  { process: 'badpayment', role: 'deputy', v2: true },
  'FlowPageDeputyAuditBadPaymentV2',
);
