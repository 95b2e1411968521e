// The adviser's bad-payment voucher, second version (with taxes).
import { fillInPage, PaymentFillInState } from './payment-fill-in';

export class FlowPageFillInBadPaymentV2State extends PaymentFillInState {}

export const FlowPageFillInBadPaymentV2 = fillInPage(
  FlowPageFillInBadPaymentV2State,
  { process: 'badpayment', v2: true },
  'FlowPageFillInBadPaymentV2',
);
