// A multi-line text with phrase chips; the page learns the text at each focus loss and phrase.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { DetailCard } from '@/widget/flow/detail-card';
import { dropFocus, RequiredStar } from './flow-form-row';
import { useFollowedValue } from './field-value';

export interface FlowFormTextareaProps {
  value: string;
  label: string;
  hint?: string;
  phrases?: string[];
  onChanged?: (text: string) => void;
  /** Accepted for the callers; the star always shows. */
  required?: boolean;
}

/** Typing stops here; a tapped phrase may go beyond. */
export const TEXTAREA_MAX = 200;

export function FlowFormTextarea({ value, label, hint = '', phrases, onChanged }: FlowFormTextareaProps) {
  const [text, setText] = useFollowedValue(value);
  const current = useRef(text);
  current.current = text;
  const report = useRef(onChanged);
  report.current = onChanged;
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const box = useRef<HTMLTextAreaElement>(null);
  // Grows with its text up to seven lines, then scrolls.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    el.style.height = 'auto';
    const line = parseFloat(getComputedStyle(el).lineHeight) || 22;
    el.style.height = `${Math.min(Math.max(el.scrollHeight, line * 3), line * 7)}px`;
  }, [text]);

  const addPhrase = (phrase: string) => {
    // The box reports its text as it was before the phrase when it loses the focus here.
    dropFocus();
    setTimeout(() => {
      if (!alive.current) return;
      const next = current.current + phrase;
      current.current = next;
      setText(next);
      report.current?.(next);
    }, 0);
  };

  return (
    <DetailCard>
      <div className="flow-form-textarea__label">
        {label}
        <RequiredStar show />
      </div>
      <textarea
        ref={box}
        className="flow-form-textarea__box"
        aria-label={label}
        value={text}
        placeholder={hint}
        rows={3}
        maxLength={TEXTAREA_MAX}
        onChange={(e) => {
          current.current = e.target.value;
          setText(e.target.value);
        }}
        onBlur={() => onChanged?.(current.current)}
      />
      {phrases && phrases.length > 0 && (
        <div className="flow-form-textarea__phrases">
          {phrases.map((phrase, i) => (
            <button
              key={i}
              type="button"
              className="flow-form-textarea__phrase"
              onClick={() => addPhrase(phrase)}
            >
              {phrase}
            </button>
          ))}
        </div>
      )}
    </DetailCard>
  );
}
