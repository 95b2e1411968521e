// A round tick mark with a text beside it; the whole row flips the value.
import { useId, useState, type ReactNode } from 'react';
import './round-check-box.css';

export interface RoundCheckBoxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  text: ReactNode;
}

export function RoundCheckBox({ value, onChanged, text }: RoundCheckBoxProps) {
  const [checked, setChecked] = useState(value);
  const [given, setGiven] = useState(value);
  // A rebuild by the caller with a new value replaces the one shown.
  if (given !== value) {
    setGiven(value);
    setChecked(value);
  }
  const textId = useId();
  const flip = () => {
    const next = !checked;
    setChecked(next);
    onChanged(next);
  };
  // The mark is the checkbox, named by the text; links in the text stay controls of their own.
  return (
    <div className="round-check-box" onClick={flip}>
      <span
        className={'round-check-box__mark' + (checked ? ' round-check-box__mark--on' : '')}
        role="checkbox"
        aria-checked={checked}
        aria-labelledby={textId}
        tabIndex={0}
        onKeyDown={(e) => {
          if (e.key === ' ' || e.key === 'Enter') {
            e.preventDefault();
            flip();
          }
        }}
      >
        {checked && (
          <svg viewBox="0 0 16 16" width="100%" height="100%" aria-hidden>
            <circle cx="8" cy="8" r="8" fill="#3770EB" />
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
      <div className="round-check-box__text" id={textId}>
        {text}
      </div>
    </div>
  );
}
