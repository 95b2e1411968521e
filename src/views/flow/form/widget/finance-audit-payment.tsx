// The finance's review of a payment voucher, first version.
import { auditPage, PaymentAuditState } from './payment-audit';

export class FlowPageFinanceAuditPaymentState extends PaymentAuditState {}

export const FlowPageFinanceAuditPayment = auditPage(
  FlowPageFinanceAuditPaymentState,
  { process: 'payment', role: 'finance', v2: false },
  'FlowPageFinanceAuditPayment',
);
