// The president's review of a bad-payment voucher, first version.
import { auditPage, PaymentAuditState } from './payment-audit';

export class FlowPagePresidentAuditBadPaymentState extends PaymentAuditState {}

export const FlowPagePresidentAuditBadPayment = auditPage(
  FlowPagePresidentAuditBadPaymentState,
  { process: 'badpayment', role: 'president', v2: false },
  'FlowPagePresidentAuditBadPayment',
);
