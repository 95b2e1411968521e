import closeIcon from '@/assets/images/public/ic_approval_popup_delete.svg';
import { useCloseSheet } from './flow-sheet';
import { OVERLAY_TITLE } from '@/platform/navigation/navigator-host';

/** The first row of a flow sheet: its title and a close icon that closes it and calls nothing. */
export function FlowDialogTitle({ title }: { title: string }) {
  const close = useCloseSheet();
  return (
    <div className="flow-dialog-title">
      <div className="flow-dialog-title__text" {...OVERLAY_TITLE}>
        {title}
      </div>
      <button type="button" className="flow-dialog-title__close" aria-label="关闭" onClick={close}>
        <img src={closeIcon} alt="" />
      </button>
    </div>
  );
}
