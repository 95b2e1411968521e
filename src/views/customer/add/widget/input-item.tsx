// One-line text or number row. It keeps its own text, adopting a new value only when it differs
// from the last one it was built with, so typing keeps the caret; filters wait for IME composition.
import { useRef, useState, type ChangeEvent } from 'react';
import { RoundCheckBox } from '@/widget/round-check-box';
import { flag, rowClass } from './row-card';
import { RowTitle } from './row-title';
import './rows.css';

type Json = Record<string, unknown>;

export const MOBILE_FIELDS = ['mobile', 'mobileTwo', 'mobileThree'];
export const CHECK_GUARD_MS = 2000;
const LONG_TERM = '-1';

export interface InputItemProps {
  description: string;
  rightTitle?: string;
  value: string;
  item: Json;
  isRequire?: boolean;
  isShow?: boolean;
  fieldKey: string;
  onChanged?: (text: string) => void;
  onCheckChanged?: (checked: boolean) => void;
  /** trigger 0: typed to eleven digits; 1: "验重" pressed. */
  onMobileCheck?: (key: string, trigger: number) => void;
}

/** The edit as the field's filters let it through: the length cap, then digits only. */
export function filterInput(previous: string, next: string, item: Json): string {
  // A length that is not a number means no cap.
  const length = typeof item['length'] === 'number' ? item['length'] : undefined;
  // One non-digit refuses the whole edit: "1391a" gives back `previous`, while "139123456789" with
  // length 11 passes here and is cut to "13912345678" below.
  if (item['inputType'] === 'inputNumber' && /[^0-9]/.test(next)) return previous;
  return length !== undefined && next.length > length ? next.slice(0, length) : next;
}

export function InputItem({
  description,
  rightTitle = '',
  value,
  item,
  isRequire = false,
  isShow = true,
  fieldKey,
  onChanged,
  onCheckChanged,
  onMobileCheck,
}: InputItemProps) {
  const [shown, setShown] = useState(value ?? '');
  // Held as state, not a ref: a render may run twice (StrictMode) and only state follows it.
  const [built, setBuilt] = useState(value ?? '');
  // True while reaching eleven digits may still trigger a check.
  const armed = useRef(true);
  // Starts at the first render, so "验重" is also ignored for the row's first two seconds.
  const lastCheck = useRef(Date.now());
  const composing = useRef(false);
  const given = value ?? '';
  // Typing "李" sets `shown`; when the parent hands "李" back, only `built` moves. A parent that
  // keeps its old value leaves the typed text alone. This runs before the `isShow` return, so a
  // hidden row adopts new values too.
  if (given !== built) {
    setBuilt(given);
    if (given !== shown) setShown(given);
  }
  if (!isShow) return null;

  const isMobile = MOBILE_FIELDS.includes(fieldKey);
  const longTerm = fieldKey === 'openAccountYears';
  // Tests `shown`, not `value`, so unticking frees the field before the parent answers.
  const readOnly = flag(item, 'isReadOnly') || (longTerm && shown === LONG_TERM);

  const report = (next: string) => {
    setShown(next);
    // The parent gets the text before any duplicate check is asked for.
    onChanged?.(next);
    if (!isMobile) return;
    // Going from one eleven-digit number straight to another does not check again; any other
    // length in between re-arms it.
    if (next.length === 11) {
      if (armed.current) onMobileCheck?.(fieldKey, 0);
      armed.current = false;
    } else armed.current = true;
  };
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    // Unfinished IME text is shown unfiltered and not reported; the filters run when composition
    // ends.
    if (composing.current) {
      setShown(e.target.value);
      return;
    }
    const next = filterInput(shown, e.target.value, item);
    if (next !== e.target.value) {
      // Keep the caret where the refused characters would have gone.
      const at = Math.max(
        0,
        (e.target.selectionStart ?? next.length) - (e.target.value.length - next.length),
      );
      const input = e.target;
      // Waits a frame so that React has put the filtered value back first. With "1391" shown, an
      // "a" typed after "13" leaves the caret at 3, and 3 - (5 - 4) returns it to 2.
      requestAnimationFrame(() => input.setSelectionRange?.(at, at));
    }
    if (next !== shown) report(next);
  };
  const check = () => {
    const now = Date.now();
    if (now - lastCheck.current <= CHECK_GUARD_MS) return;
    // Ignored presses do not get here, so they do not lengthen the wait.
    lastCheck.current = now;
    onMobileCheck?.(fieldKey, 1);
  };
  const hiddenTitle = flag(item, 'hiddenTitle');

  return (
    <div className={rowClass('input-item', flag(item, 'isFirst'), flag(item, 'isEnd'))}>
      {!hiddenTitle && <RowTitle text={description} required={isRequire} />}
      <input
        className={'input-item__field' + (readOnly ? ' input-item__field--read-only' : '')}
        aria-label={description}
        placeholder={'请输入' + String(item['description'] ?? description)}
        value={longTerm && shown === LONG_TERM ? '长期有效' : shown}
        readOnly={readOnly}
        inputMode={item['inputType'] === 'inputNumber' ? 'numeric' : 'text'}
        onChange={change}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          composing.current = false;
          // `shown` holds raw composition text by now, so a refused edit falls back to `built`,
          // the last value given. The result is reported even when nothing changed.
          const next = filterInput(built, e.currentTarget.value, item);
          report(next);
        }}
      />
      {rightTitle !== '' && <span className="input-item__unit">{rightTitle}</span>}
      {isMobile && !flag(item, 'isReadOnly') && (
        <button type="button" className="input-item__check" onClick={check}>
          验重
        </button>
      )}
      {longTerm && (
        <span className="input-item__long-term">
          <RoundCheckBox
            value={given === LONG_TERM}
            text="长期有效"
            onChanged={(checked) => {
              // The text changes here without `onChanged`; only `onCheckChanged` tells the parent.
              setShown(checked ? LONG_TERM : '');
              onCheckChanged?.(checked);
            }}
          />
        </span>
      )}
    </div>
  );
}
