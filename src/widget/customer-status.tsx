import type { CSSProperties } from 'react';
import { colorToCss } from '@/utils/colors';
import { dict, dictRow } from '@/utils/dict';
import './customer-status.css';

const FALLBACK: readonly [number, number] = [0xff00d7c6, 0xff00beaa];

/** Gradient of a customer state: its table row's pair, or the teal pair when it has none. */
export function customerStateColors(customerState: unknown): readonly [number, number] {
  const colors = dictRow(dict.customerStateMap, customerState)?.colors;
  return colors && colors.length >= 2 ? [colors[0], colors[1]] : FALLBACK;
}

// The states' table never changes: a list of badges shares one style per state.
const styles = new Map<unknown, CSSProperties>();

function stateStyle(customerState: unknown): CSSProperties {
  let style = styles.get(customerState);
  if (!style) {
    const [start, end] = customerStateColors(customerState);
    style = { backgroundImage: `linear-gradient(to right, ${colorToCss(start)}, ${colorToCss(end)})` };
    styles.set(customerState, style);
  }
  return style;
}

/**
 * The customer-state badge. It takes no taps itself; screens that let the state be
 * changed wrap it in their own tap and pass `isEditState` true to show the arrow.
 * Without `isEditState` no arrow shows.
 */
export function CustomerStatus({
  customerState,
  customerStateString,
  isEditState,
}: {
  customerState: unknown;
  customerStateString: unknown;
  isEditState?: boolean;
}) {
  return (
    <span className="customer-status" data-testid="customer-status" style={stateStyle(customerState)}>
      <span className="customer-status__text">
        {customerStateString === null || customerStateString === undefined ? '' : String(customerStateString)}
      </span>
      {isEditState === true && <span className="customer-status__arrow" />}
    </span>
  );
}
