// The president's review of a bad-payment voucher, second version.
import { auditPage, PaymentAuditState } from './payment-audit';

export class FlowPagePresidentAuditBadPaymentV2State extends PaymentAuditState {}

export const FlowPagePresidentAuditBadPaymentV2 = auditPage(
  FlowPagePresidentAuditBadPaymentV2State,
  { process: 'badpayment', role: 'president', v2: true },
  'FlowPagePresidentAuditBadPaymentV2',
);
