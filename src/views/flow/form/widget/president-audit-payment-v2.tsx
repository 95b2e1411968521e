// The president's review of a payment voucher, second version.
import { auditPage, PaymentAuditState } from './payment-audit';

export class FlowPagePresidentAuditPaymentV2State extends PaymentAuditState {}

export const FlowPagePresidentAuditPaymentV2 = auditPage(
  FlowPagePresidentAuditPaymentV2State,
  { process: 'payment', role: 'president', v2: true },
  'FlowPagePresidentAuditPaymentV2',
);
