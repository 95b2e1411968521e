// What every text field shares: the input kinds with their allow-patterns and length cut, and the
// rule by which a field that keeps its own text follows the page.
import { useState } from 'react';

export enum FlowFormLeftInputType {
  all = 'all',
  int = 'int',
  money = 'money',
  percentage = 'percentage',
}

const PATTERNS: Record<FlowFormLeftInputType, RegExp | null> = {
  [FlowFormLeftInputType.all]: null,
  [FlowFormLeftInputType.int]: /^[0-9]+/,
  [FlowFormLeftInputType.money]: /^\d+(\.)?[0-9]{0,2}/,
  // At most two digits, so 99.99 is the largest value.
  [FlowFormLeftInputType.percentage]: /^[0-9]{0,2}((\.)[0-9]{0,2})?/,
};

/**
 * The text an edit leaves: the longest leading part the kind's pattern allows, then the length
 * cut. A longer text (a paste) is cut to `max`; typing into a text already at `max` changes nothing.
 */
export function filterInput(
  kind: FlowFormLeftInputType,
  next: string,
  previous: string,
  max: number,
): string {
  const pattern = PATTERNS[kind];
  const allowed = pattern ? (pattern.exec(next)?.[0] ?? '') : next;
  const chars = Array.from(allowed);
  if (chars.length <= max) return allowed;
  return Array.from(previous).length >= max ? previous : chars.slice(0, max).join('');
}

/**
 * A field's own value that follows the page: the page's value of the first showing is remembered,
 * and a later page value is adopted only when it differs from the last one seen. So a redraw with
 * the same value keeps what the user typed or tapped, while a computed or late value shows at once.
 */
export function useFollowedValue<T>(value: T): [T, (next: T) => void] {
  const [state, setState] = useState({ seen: value, current: value });
  let current = state.current;
  if (!Object.is(value, state.seen)) {
    // Adjusting state while drawing: React redraws at once with the adopted value.
    setState({ seen: value, current: value });
    current = value;
  }
  return [current, (next: T) => setState((s) => ({ seen: s.seen, current: next }))];
}
