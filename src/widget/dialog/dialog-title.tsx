// Title row and confirm row of the general bottom-sheet dialogs.
import closeIcon from '@/assets/images/public/ic_approval_popup_delete.svg';
import { nav } from '@/platform/navigation/navigator';
import { Loading } from '@/utils/loading';
import './dialog.css';
import { OVERLAY_TITLE } from '@/platform/navigation/navigator-host';

/**
 * A given `onClose` replaces the navigator's back step entirely, so it has to take the dialog away
 * itself. Without it, the cross goes back one step through `nav`, which suits a dialog that is the
 * navigator's top entry.
 */
export function DialogTitle({ title, onClose }: { title: string; onClose?: () => void }) {
  return (
    <div className="dialog-title dialog-title--general">
      <div className="dialog-title__text" {...OVERLAY_TITLE}>
        {title}
      </div>
      <button
        type="button"
        className="dialog-title__close"
        aria-label="关闭"
        onClick={() => (onClose ? onClose() : void nav.back())}
      >
        <img src={closeIcon} alt="" />
      </button>
    </div>
  );
}

/**
 * The row neither closes the dialog nor looks at what `onConfirm` returns, so closing and
 * reporting a failure belong to the callback.
 */
export function DialogSub({ onConfirm }: { onConfirm: () => unknown }) {
  return (
    <div className="dialog-sub">
      <button
        type="button"
        className="dialog-sub__button"
        onClick={() => {
          // The overlay covers the callback's first step only.
          Loading.show();
          void onConfirm();
          Loading.dismiss();
        }}
      >
        确认
      </button>
    </div>
  );
}
