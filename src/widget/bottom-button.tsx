// The full-width foot button; ignores taps for one second after an accepted tap.
import { useEffect, useRef, useState } from 'react';
import './bottom-button.css';

export const BOTTOM_BUTTON_GUARD_MS = 1000;

export function hideKeyboard(): void {
  // Does nothing when no element has the focus or the focused one has no `blur`.
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export interface BottomButtonProps {
  text: string;
  onTap?: () => unknown;
}

export function BottomButton({ text, onTap }: BottomButtonProps) {
  const [enabled, setEnabled] = useState(true);
  // This ref is the guard itself, since timers must see a change at once; `enabled` merely mirrors
  // it for `data-guard`.
  const open = useRef(true);
  const mounted = useRef(true);
  const latest = useRef(onTap);
  // A deferred tap thus calls the handler of the latest render, not the one from the click.
  useEffect(() => {
    latest.current = onTap;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = () => {
    hideKeyboard();
    // After the keyboard's loss of focus has settled.
    setTimeout(() => {
      // Tested when the timer fires, not at the click: two taps within one tick both get this far,
      // and the second finds the guard closed.
      if (!mounted.current || !open.current) return;
      void latest.current?.();
      open.current = false;
      setEnabled(false);
      setTimeout(() => {
        if (!mounted.current) return;
        open.current = true;
        setEnabled(true);
      }, BOTTOM_BUTTON_GUARD_MS);
    }, 0);
  };

  return (
    <div className="bottom-button bottom-button--shadow">
      <button
        type="button"
        className="bottom-button__main"
        data-guard={enabled ? 'open' : 'closed'}
        onClick={tap}
      >
        {text}
      </button>
    </div>
  );
}
