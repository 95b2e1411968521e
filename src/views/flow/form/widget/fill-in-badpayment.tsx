// The adviser's bad-payment voucher, first version.
import { fillInPage, PaymentFillInState } from './payment-fill-in';

/**
 * Inherits everything from PaymentFillInState; the process and version come from the kind passed
 * to fillInPage below.
 */
export class FlowPageFillInBadPaymentState extends PaymentFillInState {}

export const FlowPageFillInBadPayment = fillInPage(
  FlowPageFillInBadPaymentState,
  { process: 'badpayment', v2: false },
  'FlowPageFillInBadPayment',
);
