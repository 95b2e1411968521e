// The deputy's review of a payment voucher, first version.
import { auditPage, PaymentAuditState } from './payment-audit';

export class FlowPageDeputyAuditPaymentState extends PaymentAuditState {}

export const FlowPageDeputyAuditPayment = auditPage(
  FlowPageDeputyAuditPaymentState,
  { process: 'payment', role: 'deputy', v2: false },
  'FlowPageDeputyAuditPayment',
);
