// The finance's review of a bad-payment voucher, first version.
import { auditPage, PaymentAuditState } from './payment-audit';

export class FlowPageFinanceAuditBadPaymentState extends PaymentAuditState {}

export const FlowPageFinanceAuditBadPayment = auditPage(
  FlowPageFinanceAuditBadPaymentState,
  { process: 'badpayment', role: 'finance', v2: false },
  'FlowPageFinanceAuditBadPayment',
);
