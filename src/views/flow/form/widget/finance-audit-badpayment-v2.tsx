// The finance's review of a bad-payment voucher, second version.
import { auditPage, PaymentAuditState } from './payment-audit';

export class FlowPageFinanceAuditBadPaymentV2State extends PaymentAuditState {}

export const FlowPageFinanceAuditBadPaymentV2 = auditPage(
  FlowPageFinanceAuditBadPaymentV2State,
  { process: 'badpayment', role: 'finance', v2: true },
  'FlowPageFinanceAuditBadPaymentV2',
);
