// The one home of a list's empty state and of the all-loaded line under its last row; the
// paged list and every screen that shows an empty block take them from here.
import type { ReactNode } from 'react';
import emptyImage from '@/assets/images/public/empty.svg';
import emptyListImage from '@/assets/images/public/empty_list.svg';
import noRecordImage from '@/assets/images/public/wuyaoqing113.svg';
import noDataImage from '@/assets/images/customer/no_authority_image.svg';
import './list-empty.css';

export const EMPTY_TEXT = '暂无列表';
export const END_TEXT = '- 已全部加载完毕 -';

export interface ListEmptyProps {
  text?: string;
  /** The picture above the text; default the empty-list picture. */
  image?: string;
}

/** The picture of an empty list over its text. */
export function ListEmpty({ text = EMPTY_TEXT, image = emptyImage }: ListEmptyProps) {
  return (
    <div className="list-empty">
      <img className="list-empty__image" src={image} alt="" />
      <div className="list-empty__text">{text}</div>
    </div>
  );
}

/** The empty card of the help area and of the version history: picture and "暂无数据" in 300 units. */
export function NoData() {
  return (
    <div className="list-no-data">
      <img src={noDataImage} alt="" />
      <span>暂无数据</span>
    </div>
  );
}

/** The grey line under the last row once every row is held. */
export function MoreEnd() {
  return <div className="list-more-end">{END_TEXT}</div>;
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
        <ListEmpty />
      </Scroll>
    );
  },
  listEmptyNoExpanded() {
    return (
      <Scroll>
        <ListEmpty image={emptyListImage} />
      </Scroll>
    );
  },
  listEmptyNoExpandedNoScroll() {
    return <ListEmpty image={emptyListImage} />;
  },
  customerListEmptyNoExpanded(message: string) {
    return (
      <Scroll>
        <ListEmpty image={noRecordImage} text={message} />
      </Scroll>
    );
  },
  /** The end line under the last row only. */
  moreEnd(index: number, count: number) {
    if (index !== count - 1) return <div style={{ height: 0 }} />;
    return <MoreEnd />;
  },
};
