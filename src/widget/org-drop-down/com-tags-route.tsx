import { showDropDown } from '@/widget/drop-down';
import type { AnchorRect } from './anchor';
import './com-appbar.css';

export type Company = Record<string, unknown>;

/** The company switcher's page: the companies in a panel that unrolls under the bar. */
export function ComTagsPopRoute({
  companies,
  index,
  onTap,
}: {
  companies: readonly Company[];
  index: number;
  onTap: (i: number) => void;
}) {
  return (
    <div className="com-tags__panel" onClick={(e) => e.stopPropagation()}>
      {companies.map((c, i) => (
        <button
          type="button"
          key={i}
          className="com-tags__row"
          style={{ color: i === index ? '#3B80FF' : '#353739' }}
          onClick={() => onTap(i)}
        >
          {String(c['companyName'] ?? '')}
        </button>
      ))}
    </div>
  );
}

/**
 * Drops the company list under the bar. A tapped row's index goes to `onPick` before the list
 * closes; the dimmed area (or the back key) closes it without a choice.
 */
export function showComTagsRoute(
  anchor: AnchorRect,
  companies: readonly Company[],
  index: number,
  onPick: (index: number) => void,
) {
  return showDropDown<number>(
    (close) => (
      <div className="com-tags">
        <div className="com-tags__above" style={{ height: anchor.bottom }} onClick={() => close()} />
        <div
          className="com-tags__page"
          style={{ width: anchor.width }}
          onClick={() => close()}
          data-testid="com-tags-dim"
        >
          <ComTagsPopRoute companies={companies} index={index} onTap={(i) => close(i)} />
        </div>
      </div>
    ),
    { position: 'top', className: 'drop-down-overlay', label: '切换公司' },
    (picked) => {
      if (picked !== undefined) onPick(picked);
    },
  );
}
