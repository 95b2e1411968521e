// The frame of every flow sheet: a white panel at the bottom that a tap outside its fields
// clears of the keyboard, lifted over an open keyboard by its height less 100 design units.
import { createContext, useContext, type ReactNode } from 'react';
import { DialogUtil } from '@/utils/dialog-util';
import { hideKeyboardOnTap } from '@/utils/keyboard';
import { unitPx } from '@/utils/unit-px';
import { useKeyboardInset } from '@/platform/keyboard-inset';
import { nav } from '@/platform/navigation/navigator';
import './flow-dialog.css';

const SheetClose = createContext<(() => void) | undefined>(undefined);

/** Closes the flow sheet this is rendered in (the top entry when outside one). */
export function useCloseSheet(): () => void {
  const close = useContext(SheetClose);
  return close ?? (() => void nav.back());
}

/** How far a sheet moves up over a keyboard covering `inset` pixels. */
export function sheetLift(inset: number, unit: number): number {
  return Math.max(0, inset - 100 * unit);
}

export function FlowSheet({
  close,
  className,
  children,
}: {
  close: () => void;
  /** A class of the sheet's own, for its size. */
  className?: string;
  children: ReactNode;
}) {
  const lift = sheetLift(useKeyboardInset(), unitPx());
  return (
    <SheetClose.Provider value={close}>
      <div
        className={className ? `flow-sheet ${className}` : 'flow-sheet'}
        style={{ transform: lift > 0 ? `translateY(-${lift}px)` : undefined }}
        onClick={hideKeyboardOnTap}
      >
        {children}
      </div>
    </SheetClose.Provider>
  );
}

/**
 * Opens a flow sheet as flow pages do: full height allowed, not closed by a tap outside it.
 * Resolves when the sheet has closed, with the result it was closed with.
 */
export function showFlowSheet<T = unknown>(
  build: (close: (result?: T) => void) => ReactNode,
  { className }: { className?: string } = {},
): Promise<T | undefined> {
  return DialogUtil.showCustomDialog<T>(
    (close) => (
      <FlowSheet close={() => close()} className={className}>
        {build(close)}
      </FlowSheet>
    ),
    { isScrollControlled: true, isDismissible: false },
  );
}
