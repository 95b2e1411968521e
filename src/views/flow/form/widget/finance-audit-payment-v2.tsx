// The finance's review of a payment voucher, second version.
import { auditPage, PaymentAuditState } from './payment-audit';

export class FlowPageFinanceAuditPaymentV2State extends PaymentAuditState {}

export const FlowPageFinanceAuditPaymentV2 = auditPage(
  FlowPageFinanceAuditPaymentV2State,
  { process: 'payment', role: 'finance', v2: true },
  'FlowPageFinanceAuditPaymentV2',
);
