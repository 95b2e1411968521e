// The round tick box at the right end of a customer card; its taps never reach the card.
import type { KeyboardEvent, MouseEvent } from 'react';
import '../selected/selected.css';

export function TickBox({ checked, label, onFlip }: { checked: boolean; label: string; onFlip: () => void }) {
  // Stopping the event here keeps a tick from also counting as a tap on the surrounding card.
  const tap = (e: MouseEvent) => {
    e.stopPropagation();
    onFlip();
  };
  // A span gets no keyboard activation from the browser, so space and Enter are handled by hand.
  // Preventing the default stops space from scrolling the page, and other keys pass through, so
  // Tab still moves the focus.
  const key = (e: KeyboardEvent) => {
    if (e.key !== ' ' && e.key !== 'Enter') return;
    e.preventDefault();
    e.stopPropagation();
    onFlip();
  };
  return (
    <span
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      tabIndex={0}
      className={'selected-item__tick' + (checked ? ' selected-item__tick--on' : '')}
      onClick={tap}
      onKeyDown={key}
    >
      {checked && (
        <svg viewBox="0 0 16 16" width="100%" height="100%" aria-hidden>
          <path
            d="m4.6 8.2 2.3 2.3 4.5-4.6"
            fill="none"
            stroke="#fff"
            strokeWidth="1.6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </span>
  );
}
