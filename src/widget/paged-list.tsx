// The list view of a paged list: pull-to-refresh reloads every row held, reaching the
// end asks the next page, and the list ends with the empty state or the end marker.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DotLoading, Empty, InfiniteScroll, PullToRefresh, useConfig } from 'antd-mobile';
import type { ListMixin, Row } from '@/mixin/list-mixin';
import './paged-list.css';

export interface PagedListProps<R extends Row> {
  source: ListMixin<R>;
  renderItem: (row: R, index: number) => ReactNode;
  rowKey?: (row: R, index: number) => string | number;
  /** Shown above the rows, inside the scrolling area. */
  header?: ReactNode;
  /** Replaces the "暂无列表" placeholder. */
  empty?: ReactNode;
  className?: string;
}

/** The empty-list placeholder. */
export function ListEmpty({ text = '暂无列表' }: { text?: string }) {
  return <Empty className="paged-list__empty" description={text} />;
}

/** The grey line under the last row once every row is held. */
export function MoreEnd() {
  return <div className="paged-list__end">- 已全部加载完毕 -</div>;
}

function Footer({ hasMore, failed, retry }: { hasMore: boolean; failed: boolean; retry: () => void }) {
  const { locale } = useConfig();
  if (failed) {
    return (
      <span className="paged-list__failed">
        {locale.InfiniteScroll.failedToLoad}
        <a onClick={retry}>{locale.InfiniteScroll.retry}</a>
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

function PagedListView<R extends Row>({
  source,
  renderItem,
  rowKey,
  header,
  empty,
  className,
}: PagedListProps<R>) {
  const rows = source.list;
  const hasMore = source.loaded && !source.noMore;
  const loadMore = async () => {
    // A failed page makes the scroll show its retry link instead of asking again at once.
    if ((await source.loadMore()) === 'failed') throw new Error('page failed');
  };
  return (
    <div className={'paged-list' + (className ? ' ' + className : '')}>
      <PullToRefresh
        onRefresh={async () => {
          // The overlay shows the reload; the pull itself ends at once.
          void source.reload();
        }}
      >
        {header}
        {rows.map((row, index) => (
          <div className="paged-list__row" key={rowKey ? rowKey(row, index) : index}>
            {renderItem(row, index)}
          </div>
        ))}
        {source.loaded && rows.length === 0 ? (empty ?? <ListEmpty />) : null}
        {source.noMore && rows.length > 0 ? <MoreEnd /> : null}
        <InfiniteScroll loadMore={loadMore} hasMore={hasMore} threshold={80}>
          {(more, failed, retry) => <Footer hasMore={more} failed={failed} retry={() => void retry()} />}
        </InfiniteScroll>
      </PullToRefresh>
    </div>
  );
}

export const PagedList = observer(PagedListView) as <R extends Row>(props: PagedListProps<R>) => ReactNode;
