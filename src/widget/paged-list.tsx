// The list view of a paged list: pull-to-refresh reloads every row held, reaching the
// end asks the next page, and the list ends with the empty state or the end marker.
// Only the rows in and near the viewport are in the page, so a list of a thousand rows
// scrolls like one of ten; each row keeps its measured height. A page that failed is asked
// again on the user's next swipe or wheel turn, or on the retry link; a first page that failed
// shows the same failed line and is asked again on the retry link or a pull.
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DotLoading, InfiniteScroll, PullToRefresh, useConfig } from 'antd-mobile';
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import type { ListMixin, Row } from '@/mixin/list-mixin';
import { ListEmpty, MoreEnd } from '@/widget/empty/list-empty';
import './paged-list.css';

export interface PagedListProps<R extends Row> {
  source: ListMixin<R>;
  renderItem: (row: R, index: number) => ReactNode;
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
        <DotLoading />
      </span>
    );
  }
  return null;
}

/** Height a row is given before it has been measured. */
const ESTIMATED_ROW = 96;
/** Rows kept in the page beyond each edge of the viewport. */
const OVERSCAN = 6;
/** The viewport assumed until the list has a size of its own (a phone screen). */
const INITIAL_RECT = { width: 375, height: 812 };

type ListVirtualizer = Virtualizer<HTMLElement, HTMLDivElement>;

// A page hidden under the next one, or a list not yet laid out, measures 0: keep the
// last real size rather than collapse every row and lose the place.
const observeRect = (instance: ListVirtualizer, cb: (rect: { width: number; height: number }) => void) =>
  observeElementRect(instance, (rect) => {
    if (rect.height > 0) cb(rect);
  });

const measureRow = (
  el: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: ListVirtualizer,
) => {
  const size = measureElement(el, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(el);
  return instance.measurementsCache[index]?.size ?? ESTIMATED_ROW;
};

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

export interface VirtualRowsProps<R> {
  rows: readonly R[];
  renderItem: (row: R, index: number) => ReactNode;
  rowKey?: (row: R, index: number) => string | number;
  /** The element the rows scroll in; by default their nearest scrolling ancestor. */
  scroller?: () => HTMLElement | null;
  className?: string;
}

/**
 * Rows of any number, of which only those in and near the viewport are in the page; each keeps
 * its measured height. Other content may sit above them in the same scrolling element.
 */
export function VirtualRows<R>({ rows, renderItem, rowKey, scroller, className }: VirtualRowsProps<R>) {
  const rowsRef = useRef<HTMLDivElement>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  // After the commit, when the caller's refs are set too.
  useEffect(() => {
    setScrollEl((scroller ? scroller() : null) ?? scrollParent(rowsRef.current));
    // The scrolling element is found once, when the rows are first laid out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: rows.length,
    getScrollElement: () => scrollEl,
    estimateSize: () => ESTIMATED_ROW,
    getItemKey: (index) => (rowKey && index < rows.length ? rowKey(rows[index], index) : index),
    overscan: OVERSCAN,
    initialRect: INITIAL_RECT,
    observeElementRect: observeRect,
    measureElement: measureRow,
    scrollMargin: margin,
    // Draw the rows for a new scroll place in the next frame, not inside the scroll event:
    // a synchronous redraw per event is what made scrolling stutter.
    useFlushSync: false,
  });

  // Whatever sits above the rows may change height (a filter bar opening, a chart loading).
  useLayoutEffect(() => {
    const el = rowsRef.current;
    if (!scrollEl || !el) return;
    const update = () => {
      const top = offsetWithin(el, scrollEl);
      setMargin((m) => (Math.abs(m - top) < 1 ? m : top));
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(scrollEl.firstElementChild ?? scrollEl);
    return () => observer.disconnect();
  }, [scrollEl]);

  return (
    <div
      ref={rowsRef}
      className={'paged-list__rows' + (className ? ' ' + className : '')}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className="paged-list__row"
          style={{ transform: `translateY(${item.start - margin}px)` }}
        >
          <ListRow row={rows[item.index]} index={item.index} render={renderItem} />
        </div>
      ))}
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
