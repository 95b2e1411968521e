// One amount block: heading, "¥", the amount input and "元".
import { amountFilter } from './target-edit-controller';

export interface TargetEditItemProps {
  title: string;
  value: unknown;
  readOnly: boolean;
  /**
   * Receives the filtered text, not the raw input.
   */
  onChange: (text: string) => void;
}

/**
 * Each change passes through amountFilter before it reaches the owner: "12.345" arrives as
 * "12.34", and ".5" as empty text because a digit must come first.
 */
export function TargetEditItem({ title, value, readOnly, onChange }: TargetEditItemProps) {
  // Empty text instead of undefined keeps the input controlled by React from the first drawing.
  const text = value === undefined || value === null ? '' : String(value);
  return (
    <label className="target-edit-item">
      <span className="target-edit-item__title">{title}</span>
      <span className="target-edit-item__box">
        <span>¥</span>
        <input
          className="target-edit-item__input"
          inputMode="decimal"
          placeholder="请输入业绩目标"
          aria-label={title}
          readOnly={readOnly}
          value={text}
          onChange={(e) => onChange(amountFilter(e.target.value))}
        />
        <span>元</span>
      </span>
    </label>
  );
}
