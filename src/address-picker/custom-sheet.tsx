/*
 * Draws the shared frame of a bottom sheet, a title and a close button above whatever body the
 * caller passes in, and keeps no state of its own.
 */
import type { ReactNode } from 'react';
import closeIcon from '@/widget/picker/ic-close.svg';
import { OVERLAY_TITLE } from '@/platform/navigation/navigator-host';
import '@/styles/sheet-header.css';
import './custom-sheets.css';

/** The frame of the address and industry sheets: the title with its close button over the body. */
export function CustomSheet({
  kind,
  title,
  close,
  children,
}: {
  /**
   * Becomes a class suffix, so 'address' gives `custom-sheet--address`.
   */
  kind: 'address' | 'industry';
  title: string;
  /**
   * The button passes its click event along, so the openers wrap theirs as `() => close()`;
   * otherwise the event would become the sheet's result.
   */
  close: () => void;
  children: ReactNode;
}) {
  return (
    <div className={`custom-sheet custom-sheet--${kind}`}>
      <div className="custom-sheet__header sheet-header">
        <div className="custom-sheet__title sheet-header__title" {...OVERLAY_TITLE}>
          {title}
        </div>
        <button
          type="button"
          className="custom-sheet__close sheet-header__close"
          aria-label="关闭"
          onClick={close}
        >
          <img src={closeIcon} alt="" />
        </button>
      </div>
      {children}
    </div>
  );
}
