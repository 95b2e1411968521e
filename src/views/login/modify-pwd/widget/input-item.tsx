// One row of the password change: a borderless one-line field on white.
import type { ReactNode } from 'react';
import { filterText, type TextEditingController } from '@/widget/login-item';
import './input-item.css';

export interface InputItemProps {
  controller: TextEditingController;
  onChanged: (text: string) => void;
  hintText: string;
  suffix?: ReactNode;
  obscureText?: boolean;
  inputFormatters?: RegExp[];
  maxLength?: number;
}

/** Shows the controller's text; a change the owner does not take is undone on the next render. */
export function InputItem({
  controller,
  onChanged,
  hintText,
  suffix,
  obscureText = false,
  inputFormatters,
  maxLength = 20,
}: InputItemProps) {
  return (
    <div className="input-item">
      <input
        className="input-item__input"
        type={obscureText ? 'password' : 'text'}
        inputMode="text"
        autoComplete="off"
        value={controller.text}
        placeholder={hintText}
        aria-label={hintText}
        onChange={(e) => onChanged(filterText(e.target.value, inputFormatters, maxLength))}
      />
      {suffix}
    </div>
  );
}
