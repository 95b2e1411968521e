// The one-line input under every text field: filtered edits, the focus-loss report and, for
// amounts, the formatted overlay that stays until it is tapped.
import { useRef, useState, type HTMLAttributes } from 'react';
import { formatNum } from '@/utils/number';
import { filterInput, useFollowedValue, type FlowFormLeftInputType } from './field-value';

export interface OverlayInputProps {
  value: string;
  hint: string;
  kind: FlowFormLeftInputType;
  maxLength: number;
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Draws the formatted amount over the input while not editing. */
  overlay: boolean;
  overlayColor?: string;
  enabled?: boolean;
  className: string;
  label?: string;
  onChanged?: (text: string) => void;
  onBlur?: (text: string) => void;
}

export function OverlayInput({
  value,
  hint,
  kind,
  maxLength,
  inputMode,
  overlay,
  overlayColor = '#ffffff',
  enabled = true,
  className,
  label,
  onChanged,
  onBlur,
}: OverlayInputProps) {
  const [text, setText] = useFollowedValue(value);
  // Set only by a tap on the overlay; any focus loss clears it.
  const [editing, setEditing] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  // The last filtered text; the shown text may run ahead of it while an input method composes.
  const committed = useRef(text);
  if (!composing.current) committed.current = text;

  const commit = (raw: string) => {
    const before = committed.current;
    const next = filterInput(kind, raw, before, maxLength);
    committed.current = next;
    setText(next);
    if (next !== before) onChanged?.(next);
  };

  const showOverlay = overlay && !editing && text !== '';
  return (
    <div className={className}>
      <input
        ref={input}
        className={`${className}__input`}
        value={text}
        placeholder={hint}
        inputMode={inputMode}
        aria-label={label}
        disabled={!enabled}
        autoComplete="off"
        onChange={(e) => {
          if ((e.nativeEvent as InputEvent).isComposing) {
            composing.current = true;
            setText(e.target.value);
            return;
          }
          commit(e.target.value);
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          commit(e.currentTarget.value);
        }}
        onBlur={() => {
          onBlur?.(committed.current);
          setEditing(false);
        }}
      />
      {showOverlay && (
        <div
          className={`${className}__overlay`}
          style={{ background: overlayColor }}
          data-testid="amount-overlay"
          onClick={() => {
            if (!enabled) return;
            setEditing(true);
            // Focused within the tap itself, so that phone browsers open the keyboard.
            input.current?.focus();
          }}
        >
          {formatNum(text, { zero: false })}
        </div>
      )}
    </div>
  );
}
