// Two foot buttons side by side, reporting 0 (left) or 1 (right).
import { hideKeyboard } from './bottom-button';
import './bottom-button.css';

export interface BottomButtonDoubleProps {
  leftText: string;
  rightText: string;
  onTap: (index: number) => void;
}

/**
 * Keeps no state and no guard: two quick taps give two calls, where `BottomButton` would run its
 * action once.
 */
export function BottomButtonDouble({ leftText, rightText, onTap }: BottomButtonDoubleProps) {
  const tap = (index: number) => {
    hideKeyboard();
    // `hideKeyboard` has already blurred the focused field, so its blur handlers run before
    // `onTap` does.
    setTimeout(() => onTap(index), 0);
  };
  return (
    <div className="bottom-button bottom-button--double">
      <button type="button" className="bottom-button__outline" onClick={() => tap(0)}>
        {leftText}
      </button>
      <button
        type="button"
        className="bottom-button__main bottom-button__main--reverse"
        onClick={() => tap(1)}
      >
        {rightText}
      </button>
    </div>
  );
}
