// A card of numbered questions under a heading, each opening its answer; the heading shows
// once there are rows, and an empty list shows "暂无数据".
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { ListMixin, Row } from '@/mixin/list-mixin';
import { NoData } from '@/widget/empty/list-empty';
import { PagedList } from '@/widget/paged-list';
import './question-list.css';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export interface QuestionListProps<R extends Row> {
  source: ListMixin<R>;
  heading: string;
  onOpen: (row: R) => void;
}

function QuestionListView<R extends Row>({ source, heading, onOpen }: QuestionListProps<R>) {
  return (
    <div className="question-list">
      <PagedList
        source={source}
        empty={<NoData />}
        header={source.list.length > 0 ? <h2 className="question-list__heading">{heading}</h2> : null}
        renderItem={(row, i) => (
          <button type="button" className="question-list__question" onClick={() => onOpen(row)}>
            {i + 1}.{text(row['title'])}
          </button>
        )}
      />
    </div>
  );
}

export const QuestionList = observer(QuestionListView) as <R extends Row>(props: QuestionListProps<R>) => ReactNode;
