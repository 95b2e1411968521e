// A scrolling list of fixed-height blocks that draws only the blocks in view, so a
// company of a thousand partners scrolls as lightly as one of ten. Heights are design
// units; the index bars jump by offsets in the same units.
import {
  memo,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { PullToRefresh } from 'antd-mobile';
import { u } from '@/utils/units';

export interface WindowItem {
  key: string;
  /** Design units. */
  height: number;
  render: () => ReactNode;
}

export interface GroupedWindowHandle {
  /** Jumps, without animation, to an offset in design units. */
  scrollToUnits(offset: number): void;
}

export interface GroupedWindowProps {
  items: readonly WindowItem[];
  /**
   * Blocks are drawn again only when this changes (or their item does); a scroll alone draws
   * only the blocks coming into view. Hosts pass a new value whenever they redraw.
   */
  version?: unknown;
  /** Pulling down calls it; the pull ends at once. */
  onRefresh?: () => void;
  /** Space under the last block, in design units. */
  bottomGap?: number;
  className?: string;
}

/** Screen pixels of one design unit (the root font size is 100 units). */
function pxPerUnit(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 100 : 1;
}

/** Index of the last block starting at or above `y`. */
function firstAt(offsets: readonly number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

const OVERSCAN_UNITS = 300;

// `version` takes no part in drawing: a new one only lets the cell draw again.
const Cell = memo(function Cell({ item, top }: { item: WindowItem; top: number; version: unknown }) {
  return (
    <div
      className="grouped-window__item"
      style={{ position: 'absolute', left: 0, right: 0, top: u(top), height: u(item.height) }}
    >
      {item.render()}
    </div>
  );
});

export const GroupedWindow = forwardRef<GroupedWindowHandle, GroupedWindowProps>(function GroupedWindow(
  { items, version, onRefresh, bottomGap = 0, className },
  ref,
) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  const frame = useRef(0);

  const offsets = useMemo(() => {
    const out: number[] = [];
    let at = 0;
    for (const item of items) {
      out.push(at);
      at += item.height;
    }
    out.push(at);
    return out;
  }, [items]);
  const total = offsets[offsets.length - 1] + bottomGap;

  const measure = useCallback(() => {
    const el = box.current;
    if (!el) return;
    const unit = pxPerUnit();
    // Before layout (and in test documents) the box has no height: assume a screen's worth.
    const height = (el.clientHeight || window.innerHeight) / unit;
    setView((v) => {
      const top = el.scrollTop / unit;
      return v.top === top && v.height === height ? v : { top, height };
    });
  }, []);

  useEffect(() => {
    measure();
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const watcher = new ResizeObserver(measure);
    watcher.observe(el);
    return () => watcher.disconnect();
  }, [measure]);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  useImperativeHandle(
    ref,
    () => ({
      scrollToUnits(offset: number) {
        const el = box.current;
        if (!el) return;
        el.scrollTop = Math.max(0, offset) * pxPerUnit();
        measure();
      },
    }),
    [measure],
  );

  const onScroll = () => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(measure);
  };

  const shown: ReactNode[] = [];
  if (items.length > 0) {
    const from = firstAt(offsets, Math.max(0, view.top - OVERSCAN_UNITS));
    const until = view.top + view.height + OVERSCAN_UNITS;
    for (let i = from; i < items.length && offsets[i] < until; i++) {
      shown.push(<Cell key={items[i].key} item={items[i]} top={offsets[i]} version={version} />);
    }
  }

  const body = <div style={{ position: 'relative', height: u(total) }}>{shown}</div>;
  return (
    <div
      ref={box}
      className={'grouped-window' + (className ? ' ' + className : '')}
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      onScroll={onScroll}
    >
      {onRefresh ? (
        <PullToRefresh
          onRefresh={async () => {
            onRefresh();
          }}
        >
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
});
