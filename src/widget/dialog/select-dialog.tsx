// The bottom sheet that lists choices and reports the chosen value.
import closeIcon from '@/assets/images/public/ic_approval_popup_delete.svg';
import type { SelectOption, ShowSelectDialogProps } from '@/utils/widget-port';
import './dialog.css';
import { OVERLAY_TITLE } from '@/platform/navigation/navigator-host';

export type { SelectOption, ShowSelectDialogProps };

/**
 * Missing `data` gives a sheet with an empty list. The current row follows from `value` by strict
 * equality, so 1 does not match '1', and options with equal values are all highlighted. The sheet
 * keeps no selection of its own.
 */
export function ShowSelectDialog({ value, callBack, data, title = '', close }: ShowSelectDialogProps) {
  return (
    <div className="select-dialog">
      <div className="dialog-title">
        <div className="dialog-title__text" {...OVERLAY_TITLE}>
          {title}
        </div>
        <button type="button" className="dialog-title__close" aria-label="关闭" onClick={close}>
          <img src={closeIcon} alt="" />
        </button>
      </div>
      <div className="select-dialog__list">
        {(data ?? []).map((option, i) => (
          <button
            key={i}
            type="button"
            className={'select-dialog__row' + (option?.value === value ? ' select-dialog__row--current' : '')}
            onClick={() => {
              // The choice is reported before the sheet closes, the reverse of the alert's order,
              // so the opener already holds the value when `close` runs.
              callBack?.(option?.value);
              close();
            }}
          >
            {String(option?.text ?? '')}
          </button>
        ))}
      </div>
    </div>
  );
}
