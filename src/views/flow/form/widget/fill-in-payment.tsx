// The adviser's payment voucher, first version.
import { fillInPage, PaymentFillInState } from './payment-fill-in';

/**
 * Adds nothing of its own; the kind given to fillInPage selects the payment process and first
 * version.
 */
export class FlowPageFillInPaymentState extends PaymentFillInState {}

export const FlowPageFillInPayment = fillInPage(
  FlowPageFillInPaymentState,
  { process: 'payment', v2: false },
  'FlowPageFillInPayment',
);
