// Badge gradients of the customer state on the pool and picker cards.
import type { ColorPair } from '@/widget/items/state-colors';

const PURPLE: ColorPair = ['#BE90FD', '#5F65EC'];

// A Map so that codes such as "constructor" find nothing.
const STATE_COLORS = new Map<string, ColorPair>([
  ['POTENTIAL', PURPLE],
  ['LOAN', PURPLE],
  ['FAILTURE', ['#E96046', '#FE6861']],
  ['INTENTION', ['#47DCCD', '#0FC6B3']],
  ['SIGN', ['#FBBA3D', '#FF8600']],
]);

/** The gradient of a customer state; other states (A to D among them) take purple, so white text stays readable. */
export function customerStateColors(state: unknown): ColorPair {
  return STATE_COLORS.get(String(state)) ?? PURPLE;
}
