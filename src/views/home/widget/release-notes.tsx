import { useEffect } from 'react';
import { nav } from '@/platform/navigation/navigator';
import { afterPaint } from '@/utils/after-paint';
import '../home.css';
import { OVERLAY_TITLE } from '@/platform/navigation/navigator-host';

/** Calls `painted` once the frame showing it has been painted. */
function Painted({ painted }: { painted?: () => void }) {
  useEffect(() => (painted ? afterPaint(painted) : undefined), [painted]);
  return null;
}

/**
 * "更新内容" with "不再提示" (0) and "前去查看" (1); dismissed gives undefined. `painted` is called
 * once the dialog has been painted.
 */
export function showReleaseNotes(
  title: string,
  content: string,
  painted?: () => void,
): Promise<0 | 1 | undefined> {
  return nav.dialog<0 | 1>((close) => (
    <div className="release-notes">
      <Painted painted={painted} />
      <div className="release-notes__title" {...OVERLAY_TITLE}>
        {title}
      </div>
      <div className="release-notes__content">{content}</div>
      <div className="release-notes__buttons">
        <button type="button" className="release-notes__btn" onClick={() => close(0)}>
          不再提示
        </button>
        <button
          type="button"
          className="release-notes__btn release-notes__btn--primary"
          onClick={() => close(1)}
        >
          前去查看
        </button>
      </div>
    </div>
  ));
}
