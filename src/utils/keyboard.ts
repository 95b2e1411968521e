// Hiding the on-screen keyboard: it goes when the focused field loses the focus.
import type { MouseEvent as ReactMouseEvent } from 'react';

const FIELD = 'input, textarea, select, [contenteditable="true"]';

export function hideKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** A tap anywhere outside the fields hides the keyboard; a tap on a field keeps it. */
export function hideKeyboardOnTap(event: ReactMouseEvent | MouseEvent): void {
  const target = event.target as Element | null;
  if (target?.closest?.(FIELD)) return;
  hideKeyboard();
}

/**
 * The tap handler around a whole read-only page: any tap takes the focus from the focused
 * element, which hides the keyboard; the tap itself goes on to what lies beneath.
 */
export function hideKeyboardOnPageTap(): void {
  hideKeyboard();
}
