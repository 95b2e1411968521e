import type { MouseEvent } from 'react';

/** A tap outside the fields hides the keyboard. */
export function blurOutsideFields(e: MouseEvent): void {
  if (!(e.target as HTMLElement).closest('input')) (document.activeElement as HTMLElement | null)?.blur?.();
}
