// The list view of a paged list: pull-to-refresh reloads every row held, reaching the
// end asks the next page, and the list ends with the empty state or the end marker.
// The rows held are drawn in blocks, and only the blocks in and near the viewport are in the
// page: a scroll changes the page only when it crosses into another block, so the compositor
// moves the rows as it moves plain content. Each block keeps its measured height. A page that
// failed is asked again on the user's next swipe or wheel turn, or on the retry link; a first
// page that failed shows the same failed line and is asked again on the retry link or a pull.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import { InfiniteScroll, PullToRefresh, useConfig } from 'antd-mobile';
import type { ListMixin, Row } from '@/mixin/list-mixin';
import { ListEmpty, MoreEnd } from '@/widget/empty/list-empty';
import { OnScreenDots } from '@/widget/on-screen-dots';
import { idKey } from '@/utils/row-key';
import { afterPaint } from '@/utils/after-paint';
import './paged-list.css';

export interface PagedListProps<R extends Row> {
  source: ListMixin<R>;
  renderItem: (row: R, index: number) => ReactNode;
  /** A row's key; by default its id (`idKey`). */
  rowKey?: (row: R, index: number) => string | number;
  /** Shown above the rows, inside the scrolling area. */
  header?: ReactNode;
  /** Replaces the "暂无列表" placeholder. */
  empty?: ReactNode;
  /** The all-loaded line under the last row; default shown. */
  moreEnd?: boolean;
  className?: string;
}

function Footer({ hasMore, failed, retry }: { hasMore: boolean; failed: boolean; retry: () => void }) {
  const { locale } = useConfig();
  if (failed) {
    return (
      <span className="paged-list__failed">
        {locale.InfiniteScroll.failedToLoad}
        <button type="button" onClick={retry}>
          {locale.InfiniteScroll.retry}
        </button>
      </span>
    );
  }
  if (hasMore) {
    return (
      <span className="paged-list__more">
        {locale.common.loading}
        <OnScreenDots />
      </span>
    );
  }
  return null;
}

/** Rows a block holds. */
const BLOCK_ROWS = 20;
/**
 * Rows a block first mounted with the list draws per frame (about a screen of them): the first
 * screen paints after that much work, and the rest of the block follows a frame at a time.
 */
const GROW_ROWS = 8;
/** Height a row is given until its block has been measured. */
const ESTIMATED_ROW = 96;
/** The viewport assumed until the list has a size of its own (a phone screen). */
const INITIAL_VIEWPORT = 812;
/**
 * Blocks are mounted once the viewport comes within a quarter of its height of them, and then
 * the blocks within a whole viewport height above and below it are: a slow scroll crosses few
 * boundaries, and each crossing is a single redraw.
 */
const NEAR = 0.25;
const AHEAD = 1;

/** Blocks `first` to `last`, both included; none when `last < first`. */
type Span = readonly [first: number, last: number];

interface Measured {
  /** The keys of the block's rows when it was measured: other rows there make it unmeasured. */
  sig: string;
  height: number;
}

/** The tops of the blocks from the top of the rows, and (last) the height of them all. */
type Tops = number[];

function layoutTop(el: HTMLElement): number {
  let top = 0;
  for (let node: HTMLElement | null = el; node; node = node.offsetParent as HTMLElement | null)
    top += node.offsetTop;
  return top;
}

/** Distance from the top of the scrolling content to `el`, transforms (a pull) left out. */
function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  return layoutTop(el) - layoutTop(scroller) - scroller.clientTop;
}

/** The nearest ancestor that scrolls vertically. */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

function blockSigs<R>(rows: readonly R[], rowKey?: (row: R, index: number) => string | number): string[] {
  const sigs: string[] = [];
  for (let start = 0; start < rows.length; start += BLOCK_ROWS) {
    const end = Math.min(rows.length, start + BLOCK_ROWS);
    if (!rowKey) sigs.push(String(end - start));
    else {
      const keys: (string | number)[] = [];
      for (let i = start; i < end; i++) keys.push(rowKey(rows[i], i));
      sigs.push(keys.join('\u0000'));
    }
  }
  return sigs;
}

/** A block's height: as measured while its rows are the same, else estimated from the rows measured. */
function blockTops(sigs: string[], rowCount: number, measured: Map<number, Measured>): Tops {
  let seenRows = 0;
  let seenHeight = 0;
  const known: (number | undefined)[] = sigs.map((sig, i) => {
    const m = measured.get(i);
    if (!m || m.sig !== sig) return undefined;
    seenRows += Math.min(BLOCK_ROWS, rowCount - i * BLOCK_ROWS);
    seenHeight += m.height;
    return m.height;
  });
  const perRow = seenRows > 0 ? seenHeight / seenRows : ESTIMATED_ROW;
  const tops: Tops = [0];
  known.forEach((h, i) => {
    const rows = Math.min(BLOCK_ROWS, rowCount - i * BLOCK_ROWS);
    tops.push(tops[i] + (h ?? rows * perRow));
  });
  return tops;
}

/** The first block whose bottom is below `y`. */
function blockAt(tops: Tops, y: number): number {
  let lo = 0;
  let hi = tops.length - 2;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

function blocksOver(tops: Tops, from: number, to: number): Span {
  const count = tops.length - 1;
  if (count === 0 || to <= 0 || from >= tops[count]) return [0, -1];
  return [blockAt(tops, Math.max(0, from)), blockAt(tops, Math.min(to, tops[count]) - 0.5)];
}

const holds = (outer: Span, inner: Span) =>
  inner[1] < inner[0] || (outer[0] <= inner[0] && inner[1] <= outer[1]);

// A row draws again only when its record, its place or the caller's renderer changes, so
// a new page leaves the rows already shown alone.
const ListRow = memo(function ListRow<R>({
  row,
  index,
  render,
}: {
  row: R;
  index: number;
  render: (row: R, index: number) => ReactNode;
}) {
  return <>{render(row, index)}</>;
}) as <R>(props: { row: R; index: number; render: (row: R, index: number) => ReactNode }) => ReactNode;

interface BlockProps<R> {
  index: number;
  rows: readonly R[];
  start: number;
  end: number;
  /** The list's last row is in this block. */
  last: boolean;
  renderItem: (row: R, index: number) => ReactNode;
  rowKey?: (row: R, index: number) => string | number;
  /** Its height once measured. */
  height: number | undefined;
  /**
   * Measured and away from the viewport: the browser may skip it while it is off screen. Never
   * set on a block near the viewport, where the first frame's skip would hide its text from script.
   */
  off: boolean;
  /** Mounted while nothing of the list is measured: drawn `GROW_ROWS` rows a frame. */
  grow: boolean;
  watch: (el: HTMLElement) => () => void;
}

function BlockView<R>({
  index,
  rows,
  start,
  end,
  last,
  renderItem,
  rowKey,
  height,
  off,
  grow,
  watch,
}: BlockProps<R>) {
  const ref = useRef<HTMLDivElement>(null);
  // Once whole, rows that come later (the next page) are drawn at once.
  const [drawn, setDrawn] = useState(() => (grow && end - start > GROW_ROWS ? GROW_ROWS : Infinity));
  const upTo = Math.min(end, start + drawn);
  const whole = upTo === end;
  useEffect(() => {
    if (whole) return;
    return afterPaint(() => setDrawn((n) => (start + n + GROW_ROWS >= end ? Infinity : n + GROW_ROWS)));
  }, [whole, drawn, start, end]);
  // Measured once whole: the rows' box keeps the estimated height meanwhile, so the end of the
  // list stays below and no next page is asked early.
  useLayoutEffect(() => (whole ? watch(ref.current!) : undefined), [watch, whole]);
  const items: ReactNode[] = [];
  for (let i = start; i < upTo; i++) {
    items.push(
      <div
        key={rowKey ? rowKey(rows[i], i) : i}
        data-index={i}
        className={'paged-list__row' + (last && i === end - 1 ? ' paged-list__row--last' : '')}
      >
        <ListRow row={rows[i]} index={i} render={renderItem} />
      </div>,
    );
  }
  return (
    <div
      ref={ref}
      data-block={index}
      // Screen readers may wait for the rest of its rows.
      aria-busy={whole ? undefined : true}
      className={'paged-list__block' + (off ? ' paged-list__block--off' : '')}
      style={height === undefined ? undefined : ({ '--paged-list-block': `${height}px` } as CSSProperties)}
    >
      {items}
    </div>
  );
}

// A block draws again only when one of its own rows, its extent or its height changed: a new
// page of rows is a new array, but the blocks before it hold the same records.
const Block = memo(BlockView, (a, b) => {
  if (
    a.start !== b.start ||
    a.end !== b.end ||
    a.last !== b.last ||
    a.height !== b.height ||
    a.off !== b.off ||
    a.grow !== b.grow ||
    a.renderItem !== b.renderItem ||
    a.rowKey !== b.rowKey ||
    a.watch !== b.watch
  )
    return false;
  for (let i = a.start; i < a.end; i++) if (a.rows[i] !== b.rows[i]) return false;
  return true;
}) as <R>(props: BlockProps<R> & { key: number }) => ReactNode;

export interface VirtualRowsProps<R> {
  rows: readonly R[];
  renderItem: (row: R, index: number) => ReactNode;
  rowKey?: (row: R, index: number) => string | number;
  /** The element the rows scroll in; by default their nearest scrolling ancestor. */
  scroller?: () => HTMLElement | null;
  className?: string;
}

/**
 * Rows of any number, drawn in blocks of which only those in and near the viewport are in the
 * page; each block keeps its measured height. Other content may sit above them in the same
 * scrolling element.
 */
export function VirtualRows<R>({
  rows,
  renderItem,
  rowKey = idKey,
  scroller,
  className,
}: VirtualRowsProps<R>) {
  const boxRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  const measured = useRef(new Map<number, Measured>()).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The blocks mounted, and those the viewport is near (never skipped).
  const [{ span, near }, setPlace] = useState<{ span: Span; near: Span }>({ span: [0, 0], near: [0, 0] });

  const sigs = useMemo(() => blockSigs(rows, rowKey), [rows, rowKey]);
  const tops = blockTops(sigs, rows.length, measured);
  const count = sigs.length;
  const first = Math.min(span[0], count - 1);
  const last = Math.min(span[1], count - 1);

  // What the callbacks below read: the latest render's, without new callbacks per render.
  const now = useRef({ sigs, tops, rowCount: rows.length, span: [first, last] as Span, near });
  now.current = { sigs, tops, rowCount: rows.length, span: [first, last], near };
  /** The list has had a size: from then on a size of 0 means hidden, not yet unknown. */
  const laidOut = useRef(false);
  // The viewport's height and the rows' offset in the scrolling content, read only when they
  // can change (a commit, a resize), so a scroll event reads nothing but the scroll place.
  const frame = useRef({ view: 0, offset: 0 });
  const measure = useCallback(() => {
    const el = scrollRef.current;
    const box = boxRef.current;
    if (!el || !box) return;
    frame.current = { view: el.clientHeight, offset: offsetWithin(box, el) };
  }, []);

  /**
   * Mounts the blocks the viewport is near, once it comes near one that is not mounted. `fresh`:
   * a list not laid out yet is at its top, and nothing of the page's layout is read.
   */
  const placeFrom = useCallback((fresh: boolean) => {
    const el = scrollRef.current;
    if (!el || !boxRef.current) return;
    const { view: height, offset } = frame.current;
    // A hidden list tells nothing about its place: keep the blocks it had.
    if (height > 0) laidOut.current = true;
    else if (laidOut.current) return;
    const view = height || INITIAL_VIEWPORT;
    const top = (fresh ? 0 : el.scrollTop) - offset;
    const { tops: t, span: mounted, near: wasNear } = now.current;
    const nowNear = blocksOver(t, top - view * NEAR, top + view * (1 + NEAR));
    const next = holds(mounted, nowNear)
      ? mounted
      : blocksOver(t, top - view * AHEAD, top + view * (1 + AHEAD));
    if (next === mounted && nowNear[0] === wasNear[0] && nowNear[1] === wasNear[1]) return;
    now.current.span = next;
    now.current.near = nowNear;
    setPlace({ span: next, near: nowNear });
  }, []);
  const place = useCallback(() => placeFrom(false), [placeFrom]);
  /** The viewport and the rows' offset read again, then the blocks placed from them. */
  const reread = useCallback(() => {
    measure();
    place();
  }, [measure, place]);

  // One observer for the blocks' heights. A height of 0 is a hidden list, not an empty block.
  const observer = useRef<ResizeObserver | null>(null);
  const watch = useCallback(
    (el: HTMLElement) => {
      if (typeof ResizeObserver === 'undefined') return () => undefined;
      observer.current ??= new ResizeObserver((entries) => {
        let changed = false;
        for (const entry of entries) {
          const target = entry.target as HTMLElement;
          const index = Number(target.dataset['block']);
          const height = entry.borderBoxSize?.[0]?.blockSize ?? target.getBoundingClientRect().height;
          const sig = now.current.sigs[index];
          if (!(height > 0) || sig === undefined) continue;
          const known = measured.get(index);
          if (known && known.sig === sig && Math.abs(known.height - height) < 0.5) continue;
          measured.set(index, { sig, height });
          changed = true;
        }
        if (!changed) return;
        // The box takes its new height before this frame is painted; the redraw follows.
        const box = boxRef.current;
        const t = blockTops(now.current.sigs, now.current.rowCount, measured);
        if (box) box.style.height = `${t[t.length - 1]}px`;
        redraw();
      });
      const ro = observer.current;
      ro.observe(el);
      return () => ro.unobserve(el);
    },
    [measured],
  );
  useEffect(() => () => observer.current?.disconnect(), []);

  // After the commit, when the caller's refs are set too.
  useEffect(() => {
    const el = (scroller ? scroller() : null) ?? scrollParent(boxRef.current);
    scrollRef.current = el;
    setScrollEl(el);
    // The scrolling element is found once, when the rows are first laid out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!scrollEl) return;
    scrollEl.addEventListener('scroll', place, { passive: true });
    // The viewport's size, or whatever sits above the rows (a filter bar opening, a chart
    // loading), may change without a scroll: content above the rows grows one of their ancestors.
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(reread);
    ro?.observe(scrollEl);
    for (let node = boxRef.current?.parentElement; node && node !== scrollEl; node = node.parentElement)
      ro?.observe(node);
    return () => {
      scrollEl.removeEventListener('scroll', place);
      ro?.disconnect();
    };
  }, [scrollEl, place, reread]);

  // New rows, or heights measured: the blocks near the viewport may be others now. Until the list's
  // first frame, the reading waits for that frame's own layout: read in the commit, it forced the
  // layout of all the commit brought (a whole screen on a tab's first show) into the commit's task.
  const framed = useRef(false);
  useLayoutEffect(() => {
    if (framed.current || typeof requestAnimationFrame !== 'function') {
      reread();
      return;
    }
    placeFrom(true);
    const frame = requestAnimationFrame(() => {
      framed.current = true;
      reread();
    });
    return () => cancelAnimationFrame(frame);
  });

  const blocks: ReactNode[] = [];
  for (let b = Math.max(0, first); b <= last; b++) {
    const m = measured.get(b);
    const height = m && m.sig === sigs[b] ? m.height : undefined;
    blocks.push(
      <Block
        key={b}
        index={b}
        rows={rows}
        start={b * BLOCK_ROWS}
        end={Math.min(rows.length, (b + 1) * BLOCK_ROWS)}
        last={b === count - 1}
        renderItem={renderItem}
        rowKey={rowKey}
        height={height}
        off={height !== undefined && !(near[0] <= b && b <= near[1])}
        grow={measured.size === 0}
        watch={watch}
      />,
    );
  }
  return (
    <div
      ref={boxRef}
      className={'paged-list__rows' + (className ? ' ' + className : '')}
      style={{ height: tops[count] }}
    >
      <div className="paged-list__gap" style={{ height: last >= first ? tops[Math.max(0, first)] : 0 }} />
      {blocks}
    </div>
  );
}

function PagedListView<R extends Row>({
  source,
  renderItem,
  rowKey,
  header,
  empty,
  moreEnd = true,
  className,
}: PagedListProps<R>) {
  const rows = source.list;
  // A failed page: nothing is asked until the user swipes or turns the wheel again, or taps retry.
  // It is kept with the list's answer count, so any answer applied since (a refresh, a new
  // filter) starts the paging afresh.
  const [failedAt, setFailedAt] = useState<number | null>(null);
  const failed = failedAt === source.version;
  const hasMore = source.loaded && !source.noMore && !failed;
  const retry = () => {
    if (failed) setFailedAt(null);
  };
  const retryFirst = () => void source.loadData();
  const scrollRef = useRef<HTMLDivElement>(null);
  const loadMore = async () => {
    if ((await source.loadMore()) === 'failed') setFailedAt(source.version);
  };
  return (
    <div
      ref={scrollRef}
      className={'paged-list' + (className ? ' ' + className : '')}
      // Reachable by keyboard even when its rows hold no control.
      tabIndex={0}
      // A gesture, not a scroll event: the footer's own change of height scrolls too.
      onWheel={failed ? retry : undefined}
      onTouchMove={failed ? retry : undefined}
    >
      <PullToRefresh
        onRefresh={async () => {
          // The overlay shows the reload; the pull itself ends at once.
          void source.reload();
        }}
      >
        {header}
        <VirtualRows rows={rows} renderItem={renderItem} rowKey={rowKey} scroller={() => scrollRef.current} />
        {source.loaded && rows.length === 0 ? (empty ?? <ListEmpty />) : null}
        {moreEnd && source.noMore && rows.length > 0 ? <MoreEnd /> : null}
        <InfiniteScroll loadMore={loadMore} hasMore={hasMore} threshold={80}>
          {(more) =>
            source.firstFailed ? (
              <Footer hasMore={false} failed retry={retryFirst} />
            ) : (
              <Footer hasMore={more} failed={failed} retry={retry} />
            )
          }
        </InfiniteScroll>
      </PullToRefresh>
    </div>
  );
}

export const PagedList = observer(PagedListView) as <R extends Row>(props: PagedListProps<R>) => ReactNode;
