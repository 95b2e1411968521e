/*
 * Shows a success picture, a title and some lines above a single button. Tapping it either runs
 * the caller's callback or closes the sheet together with the page it was opened over.
 */
import { useContext } from 'react';
import { nav } from '@/platform/navigation/navigator';
import { RouteContext } from '@/platform/navigation/navigator-host';
import successIcon from '@/assets/images/public/ic_success.svg';
import { FlowDialogSub } from './flow-dialog-sub';
import { useCloseSheet } from './flow-sheet';

export interface FlowTipsDialogViewProps {
  title: string;
  lines: string[];
  /** Runs on "知道了" instead of closing anything. */
  callback?: () => unknown;
}

/** The success sheet. Without a callback "知道了" closes the sheet and the page beneath it. */
export function FlowTipsDialogView({ title, lines, callback }: FlowTipsDialogViewProps) {
  const close = useCloseSheet();
  const page = useContext(RouteContext);
  const done = () => {
    // The result is returned so that the button ignores further taps while a promise from the
    // callback is pending.
    if (callback) return callback();
    close();
    // The page is closed by its key, so the target does not depend on which entry is on top at
    // that moment.
    if (page) void nav.closeEntry(page.key);
  };
  return (
    <div className="flow-tips">
      <img className="flow-tips__icon" src={successIcon} alt="" />
      <div className="flow-tips__title">{title}</div>
      <div className="flow-tips__lines">
        {(lines ?? []).map((line, i) => (
          <div key={i} className="flow-tips__line">
            {line === '' ? '\u00a0' : line}
          </div>
        ))}
      </div>
      <FlowDialogSub text="知道了" onConfirm={done} />
    </div>
  );
}
