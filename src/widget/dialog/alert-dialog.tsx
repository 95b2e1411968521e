// The centred alert: title, subtitle, a text or a component, and a row of buttons.
import closeIcon from '@/assets/images/public/ic_approval_popup_delete.svg';
import { u } from '@/utils/units';
import type { ContentAlign, ShowAlertDialogProps } from '@/utils/widget-port';
import './dialog.css';
import { OVERLAY_TITLE } from '@/platform/navigation/navigator-host';

export type { ContentAlign, ShowAlertDialogProps };

/** The index a button reports: the position of the first equal label. */
export function buttonIndex(items: string[], label: string): number {
  // For ['取消', '确定'] the label '确定' gives 1. A label that is not in the list gives -1.
  return items.indexOf(label);
}

/**
 * Holds no state and does not remove itself: it goes away only when the opener's `close` does so.
 * The defaults replace undefined only, so a null title is still not '' and renders its line. A
 * `contentWidget` other than null or undefined wins over `content`, and then `contentAlign` has no
 * effect.
 */
export function ShowAlertDialog({
  contentAlign = 'center',
  title = '',
  subTitle = '',
  content = '',
  callBack,
  items = [],
  isClose = true,
  showColse = false,
  contentWidget,
  contentLeft = 30,
  contentRight = 30,
  allBlue = false,
  close,
}: ShowAlertDialogProps) {
  // The key is the position because labels may repeat, and equal keys would confuse React.
  const itemCreat = () =>
    items.map((label, position) => {
      // The index is looked up by label, so in ['A', 'B', 'A'] the third button reports 0, not 2.
      const index = buttonIndex(items, label);
      // Without `allBlue` the highlight falls on the label at index 1, so a lone button stays
      // plain. Two equal labels both resolve to 0, and neither is highlighted.
      const primary = allBlue || index === 1;
      return (
        <button
          key={position}
          type="button"
          className={'alert-dialog__button' + (primary ? ' alert-dialog__button--primary' : '')}
          onClick={() => {
            // Closing comes first, so whatever `callBack` opens or navigates to starts after this
            // dialog was told to close. With `isClose` false the opener has to close it.
            if (isClose) close();
            callBack?.(index);
          }}
        >
          {label}
        </button>
      );
    });

  return (
    <div className="alert-dialog">
      {showColse && (
        <button type="button" className="alert-dialog__close" aria-label="关闭" onClick={close}>
          <img src={closeIcon} alt="" />
        </button>
      )}
      <div className="alert-dialog__gap20" />
      {title !== '' && (
        <div className="alert-dialog__title" {...OVERLAY_TITLE}>
          {title}
        </div>
      )}
      {subTitle === '' ? (
        <div className="alert-dialog__gap10" />
      ) : (
        <div className="alert-dialog__subtitle">{subTitle}</div>
      )}
      <div
        className="alert-dialog__body"
        style={{ marginLeft: u(contentLeft), marginRight: u(contentRight) }}
      >
        {contentWidget ?? (
          <div className="alert-dialog__content" style={{ textAlign: contentAlign }}>
            {content}
          </div>
        )}
      </div>
      <div className="alert-dialog__gap20" />
      {items.length > 0 && <div className="alert-dialog__buttons">{itemCreat()}</div>}
      <div className="alert-dialog__gap18" />
    </div>
  );
}
