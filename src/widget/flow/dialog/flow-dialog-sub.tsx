import { useRef } from 'react';
import { hideKeyboard } from '@/utils/keyboard';

/**
 * The last row of a flow sheet, "确认". A tap hides the keyboard and runs `onConfirm` after the
 * tap; taps while the promise it returns is pending are ignored.
 */
export function FlowDialogSub({ onConfirm, text = '确认' }: { onConfirm: () => unknown; text?: string }) {
  const pending = useRef(false);
  const tap = () => {
    hideKeyboard();
    if (pending.current) return;
    pending.current = true;
    setTimeout(() => {
      void Promise.resolve()
        .then(onConfirm)
        .finally(() => {
          pending.current = false;
        });
    }, 0);
  };
  return (
    <div className="flow-dialog-sub">
      <button type="button" className="flow-dialog-sub__button" onClick={tap}>
        {text}
      </button>
    </div>
  );
}
