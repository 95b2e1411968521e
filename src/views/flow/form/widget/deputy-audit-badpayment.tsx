// The deputy's review of a bad-payment voucher, first version.
import { auditPage, PaymentAuditState } from './payment-audit';

export class FlowPageDeputyAuditBadPaymentState extends PaymentAuditState {}

export const FlowPageDeputyAuditBadPayment = auditPage(
  FlowPageDeputyAuditBadPaymentState,
  { process: 'badpayment', role: 'deputy', v2: false },
  'FlowPageDeputyAuditBadPayment',
);
