// A drop-down under a bar, opened as a popup entry of the navigator. Whatever dismisses it
// (a tap the page wires to `dismiss`, or the system back) tells `onDismiss` before the entry
// pops: the pop sends "routePop", and a screen that reloads on it must already hold the choice.
import type { ReactNode } from 'react';
import { nav, type OverlayOptions } from '@/platform/navigation/navigator';

export type DropDownBuilder<T> = (dismiss: (result?: T) => void) => ReactNode;

/** Opens the drop-down; resolves with its result once it has gone. `onDismiss` runs once. */
export function showDropDown<T = unknown>(
  builder: DropDownBuilder<T>,
  options: OverlayOptions,
  onDismiss: (result: T | undefined) => void,
): Promise<T | undefined> {
  let told = false;
  const tell = (result?: T) => {
    if (told) return;
    told = true;
    onDismiss(result);
  };
  const build = (close: (result?: T) => void): ReactNode => {
    // The system back asks the top entry before popping it.
    const entry = nav.stack.find((e) => (e.builder as unknown) === build);
    if (entry && !entry.willPop)
      entry.willPop = () => {
        tell();
        return true;
      };
    return builder((result) => {
      try {
        tell(result);
      } finally {
        close(result);
      }
    });
  };
  return nav.popup<T>(build, options).then((result) => {
    // Closed some other way (a failing page, a route change): told late rather than never.
    tell(result);
    return result;
  });
}
