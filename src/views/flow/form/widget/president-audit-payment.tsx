// The president's review of a payment voucher, first version.
import { auditPage, PaymentAuditState } from './payment-audit';

export class FlowPagePresidentAuditPaymentState extends PaymentAuditState {}

export const FlowPagePresidentAuditPayment = auditPage(
  FlowPagePresidentAuditPaymentState,
  { process: 'payment', role: 'president', v2: false },
  'FlowPagePresidentAuditPayment',
);
