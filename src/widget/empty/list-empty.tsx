// Placeholders of an empty list and the all-loaded line under the last row.
import type { ReactNode } from 'react';
import emptyImage from '@/assets/images/public/empty.svg';
import emptyListImage from '@/assets/images/public/empty_list.svg';
import noRecordImage from '@/assets/images/public/wuyaoqing113.svg';
import './list-empty.css';

function Placeholder({ image, message }: { image: string; message: string }) {
  return (
    <div className="list-empty">
      <img className="list-empty__image" src={image} alt="" />
      <div className="list-empty__text">{message}</div>
    </div>
  );
}

// The scrolling wrap lets pull-to-refresh reach an empty list.
function Scroll({ children, expanded = false }: { children: ReactNode; expanded?: boolean }) {
  return (
    <div className={'list-empty-scroll' + (expanded ? ' list-empty-scroll--expanded' : '')}>{children}</div>
  );
}

export const Empty = {
  listEmpty() {
    return (
      <Scroll expanded>
        <Placeholder image={emptyImage} message="暂无列表" />
      </Scroll>
    );
  },
  listEmptyNoExpanded() {
    return (
      <Scroll>
        <Placeholder image={emptyListImage} message="暂无列表" />
      </Scroll>
    );
  },
  listEmptyNoExpandedNoScroll() {
    return <Placeholder image={emptyListImage} message="暂无列表" />;
  },
  customerListEmptyNoExpanded(message: string) {
    return (
      <Scroll>
        <Placeholder image={noRecordImage} message={message} />
      </Scroll>
    );
  },
  /** The end line under the last row only. */
  moreEnd(index: number, count: number) {
    if (index !== count - 1) return <div style={{ height: 0 }} />;
    return <div className="list-more-end">- 已全部加载完毕 -</div>;
  },
};
