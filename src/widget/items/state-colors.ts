// Badge gradients of the sign-order, contract and money cards, as CSS colour pairs.

export type ColorPair = readonly [string, string];

export const PURPLE: ColorPair = ['#BE90FD', '#5F65EC'];
export const TEAL: ColorPair = ['#47DCCD', '#0FC6B3'];
export const ORANGE: ColorPair = ['#FBBA3D', '#FF8600'];
const BLUE: ColorPair = ['#4D85FF', '#3770EB'];
const RED: ColorPair = ['#E96046', '#FE6861'];

// Built once; a Map so that codes such as "constructor" find nothing.
const SIGN_STATE_COLORS = new Map<string, ColorPair>([
  ['LOAN_WAIT', TEAL],
  ['PAYMENT_WAIT', TEAL],
  ['SIGN_CONTRACT', BLUE],
  ['CONTRACT_REFUSE', RED],
  ['LOAN_FAIL', RED],
  ['PAYMENT_PAYMENT', ORANGE],
]);

const CONTRACT_STATE_COLORS = new Map<string, ColorPair>([
  ['POTENTIAL', PURPLE],
  ['LOAN', PURPLE],
  ['FAILTURE', RED],
  ['INTENTION', TEAL],
  ['SIGN', ORANGE],
]);

/** Sign-order badge colours by the text of "signState"; purple for drafts and unknown states. */
export function signStateColors(signState: unknown): ColorPair {
  return SIGN_STATE_COLORS.get(String(signState)) ?? PURPLE;
}

/** Contract badge colours by "contractStatus"; purple for codes the table lacks. */
export function contractStateColors(contractStatus: unknown): ColorPair {
  return CONTRACT_STATE_COLORS.get(String(contractStatus)) ?? PURPLE;
}

/** Collection-bill badge colours: teal while in approval, orange otherwise. */
export function paymentStateColors(paymentStatus: unknown): ColorPair {
  return paymentStatus === 'APPROVAL' ? TEAL : ORANGE;
}
