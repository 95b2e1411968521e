// The one-line field of the sign-in screens and of the SMS-code dialog.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import closeIcon from '@/assets/images/login/icon_close.svg';
import visibilityOffIcon from '@/assets/images/login/icon_visibility_off.svg';
import visibilityIcon from '@/assets/images/login/icon_visibility.svg';
import './login-item.css';

/**
 * Holds a field's text. A screen shows a stored value again by handing the field
 * a new controller; the field then shows its text with the cursor at the end.
 */
export class TextEditingController {
  constructor(public text = '') {}
}

export type KeyboardKind = 'phone' | 'number' | 'text';

export interface LoginItemProps {
  maxLength: number;
  suffix?: ReactNode;
  isPassword?: boolean;
  showClear?: boolean;
  hintText: string;
  keyboardType?: KeyboardKind;
  controller: TextEditingController;
  /** Each pattern admits single characters; a character must match all of them to stay. */
  inputFormatters?: RegExp[];
  onChanged: (text: string) => void;
  onBlur?: () => void;
}

/** Drops the characters the filters do not admit, then cuts to `maxLength`. */
export function filterText(text: string, inputFormatters: RegExp[] | undefined, maxLength: number): string {
  let chars = Array.from(text);
  if (inputFormatters && inputFormatters.length > 0) {
    chars = chars.filter((c) =>
      inputFormatters.every((re) => new RegExp(`^(?:${re.source})$`, re.flags).test(c)),
    );
  }
  return chars.slice(0, maxLength).join('');
}

const KEYBOARD: Record<KeyboardKind, { type: string; inputMode: 'tel' | 'numeric' | 'text' }> = {
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  text: { type: 'text', inputMode: 'text' },
};

export function LoginItem(props: LoginItemProps) {
  const {
    maxLength,
    suffix,
    isPassword = false,
    showClear = false,
    hintText,
    keyboardType = 'text',
    controller,
    inputFormatters,
  } = props;
  const [obscureText, setObscureText] = useState(isPassword);
  const [text, setText] = useState(controller.text);
  const [shown, setShown] = useState(controller);
  const inputRef = useRef<HTMLInputElement>(null);
  const moveCursor = useRef(false);
  const onChangedRef = useRef(props.onChanged);
  const onBlurRef = useRef(props.onBlur);
  useEffect(() => {
    onChangedRef.current = props.onChanged;
    onBlurRef.current = props.onBlur;
  });

  // A new controller: show its text, cursor at the end.
  if (shown !== controller) {
    setShown(controller);
    setText(controller.text);
    moveCursor.current = true;
  }
  useLayoutEffect(() => {
    if (!moveCursor.current) return;
    moveCursor.current = false;
    const input = inputRef.current;
    if (input && document.activeElement === input) {
      const end = input.value.length;
      input.setSelectionRange(end, end);
    }
  });

  const change = (raw: string) => {
    const next = filterText(raw, inputFormatters, maxLength);
    controller.text = next;
    setText(next);
    // A change the filters undo entirely is not a change.
    if (next !== text) onChangedRef.current(next);
  };

  const clear = () => {
    controller.text = '';
    setText('');
    onChangedRef.current('');
  };

  const kb = KEYBOARD[keyboardType];
  return (
    <div className="login-item">
      <input
        ref={inputRef}
        className="login-item__input"
        value={text}
        placeholder={hintText}
        aria-label={hintText}
        type={isPassword && obscureText ? 'password' : kb.type}
        inputMode={kb.inputMode}
        autoComplete={isPassword ? 'current-password' : 'off'}
        maxLength={maxLength}
        onChange={(e) => change(e.target.value)}
        onBlur={() => onBlurRef.current?.()}
      />
      {showClear && (
        <button type="button" className="login-item__icon" aria-label="清除" onClick={clear}>
          <img src={closeIcon} alt="" />
        </button>
      )}
      {isPassword && (
        <button
          type="button"
          className="login-item__icon"
          aria-label={obscureText ? '显示密码' : '隐藏密码'}
          onClick={() => setObscureText((v) => !v)}
        >
          <img src={obscureText ? visibilityOffIcon : visibilityIcon} alt="" />
        </button>
      )}
      {suffix !== undefined && suffix !== null && <div className="login-item__suffix">{suffix}</div>}
    </div>
  );
}
