// The deputy's review of a payment voucher, second version.
import { auditPage, PaymentAuditState } from './payment-audit';

export class FlowPageDeputyAuditPaymentV2State extends PaymentAuditState {}

export const FlowPageDeputyAuditPaymentV2 = auditPage(
  FlowPageDeputyAuditPaymentV2State,
  { process: 'payment', role: 'deputy', v2: true },
  'FlowPageDeputyAuditPaymentV2',
);
