// The pill-shaped search box of list screens.
import { forwardRef, useImperativeHandle, useState } from 'react';
import searchIcon from '@/assets/images/public/ic_nav_search_grey.svg';
import './custom-input.css';

export interface CustomInputProps {
  /**
   * Read on the first render only, as the start of the box's own state; a later change of this
   * prop does not alter the text.
   */
  value?: string;
  hint: string;
  onSubmit: (text: string) => void;
  /**
   * Runs when typing leaves the box empty and when the icon is clicked, but not when a screen
   * calls `clearValue` through the ref.
   */
  onClear: () => void;
}

/** What a screen may do to the box from outside. */
export interface TextFeildState {
  clearValue(): void;
}

export const CustomInput = forwardRef<TextFeildState, CustomInputProps>(function CustomInput(
  { value, hint, onSubmit, onClear },
  ref,
) {
  const [text, setText] = useState(value ?? '');
  const [showClear, setShowClear] = useState(false);
  const clearValue = () => {
    setText('');
    setShowClear(false);
  };
  // The empty dependency list keeps the first `clearValue` in the handle for good. That holds
  // because it uses only state setters, which React keeps stable; reading `text` or a prop in it
  // would give first-render values.
  useImperativeHandle(ref, () => ({ clearValue }), []);
  return (
    <div className="custom-input">
      <img className="custom-input__icon" src={searchIcon} alt="" />
      <form
        className="custom-input__form"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page.
          e.preventDefault();
          onSubmit(text);
        }}
      >
        <input
          className="custom-input__field"
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder={hint}
          aria-label={hint || '搜索'}
          onChange={(e) => {
            const next = e.target.value;
            setText(next);
            setShowClear(next !== '');
            if (next === '') onClear();
          }}
        />
      </form>
      {showClear && (
        <button
          type="button"
          className="custom-input__clear"
          aria-label="清除"
          onClick={() => {
            clearValue();
            // Setting the state fires no change event, so the empty-text branch of `onChange` does
            // not run and the click has to report the clear itself.
            onClear();
          }}
        >
          <svg viewBox="0 0 18 18" width="100%" height="100%" aria-hidden>
            <circle cx="9" cy="9" r="7.5" fill="#959BA6" />
            <path d="m6.4 6.4 5.2 5.2m0-5.2-5.2 5.2" stroke="#fff" strokeWidth="1.4" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
});
