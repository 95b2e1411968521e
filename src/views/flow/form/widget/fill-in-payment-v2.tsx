// The adviser's payment voucher, second version (with taxes).
import { fillInPage, PaymentFillInState } from './payment-fill-in';

export class FlowPageFillInPaymentV2State extends PaymentFillInState {}

export const FlowPageFillInPaymentV2 = fillInPage(
  FlowPageFillInPaymentV2State,
  { process: 'payment', v2: true },
  'FlowPageFillInPaymentV2',
);
