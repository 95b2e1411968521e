// The frame the customer lists' bottom sheets share: title and close icon, the sections, "确认".
import type { ReactNode } from 'react';
import closeIcon from '@/assets/images/public/ic_approval_popup_delete.svg';
import './customer-widgets.css';

export function CustomerSheet({
  title,
  close,
  onConfirm,
  children,
}: {
  title: string;
  close: () => void;
  /** "确认": runs before the sheet closes. */
  onConfirm: () => void;
  children?: ReactNode;
}) {
  return (
    <div className="customer-sheet" role="dialog" aria-label={title}>
      <div className="customer-sheet__head">
        <span className="customer-sheet__title">{title}</span>
        <button type="button" className="customer-sheet__close" aria-label="关闭" onClick={close}>
          <img src={closeIcon} alt="" />
        </button>
      </div>
      <div className="customer-sheet__body">{children}</div>
      <button
        type="button"
        className="customer-sheet__confirm"
        onClick={() => {
          onConfirm();
          close();
        }}
      >
        确认
      </button>
    </div>
  );
}

/** The custom period's two date boxes; a tap on one opens the day picker through its handler. */
export function PeriodDates({
  start,
  end,
  onStart,
  onEnd,
}: {
  start: string;
  end: string;
  onStart: () => void;
  onEnd: () => void;
}) {
  return (
    <div className="customer-sheet__period">
      <button type="button" className="customer-sheet__date" aria-label="开始时间" onClick={onStart}>
        {start}
      </button>
      <span className="customer-sheet__to">至</span>
      <button type="button" className="customer-sheet__date" aria-label="结束时间" onClick={onEnd}>
        {end}
      </button>
    </div>
  );
}
