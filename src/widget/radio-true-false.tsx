// A "是" / "否" pair of pills for yes/no fields.
import { useState } from 'react';
import './radio-true-false.css';

export interface RadioTrueFalseProps {
  value: number;
  onChanged: (value: number) => void;
  trueValue: number;
  falseValue: number;
}

export function RadioTrueFalse({ value, onChanged, trueValue, falseValue }: RadioTrueFalseProps) {
  const [current, setCurrent] = useState(value);
  const [given, setGiven] = useState(value);
  // Setting state while rendering makes React render again before the browser paints, so a new
  // `value` from the caller is never preceded by a stale pill. The comparison is with `given`, not
  // `current`: a tap changes only `current`, and so stays on screen while the caller still passes
  // the old value.
  if (given !== value) {
    setGiven(value);
    setCurrent(value);
  }
  const pill = (label: string, chosen: boolean, next: number, report: number) => (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      className={'radio-true-false__pill' + (chosen ? ' radio-true-false__pill--on' : '')}
      onClick={() => {
        setCurrent(next);
        onChanged(report);
      }}
    >
      {label}
    </button>
  );
  return (
    <div className="radio-true-false" role="radiogroup">
      {pill('是', current === 1, 1, trueValue)}
      {pill('否', current === 0, 0, falseValue)}
    </div>
  );
}
