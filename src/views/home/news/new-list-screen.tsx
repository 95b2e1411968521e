/*
 * Shows the news list by handing its controller, the type tabs and a row renderer to the shared
 * typed list screen. The controller makes no first request itself, so the tabs have to supply a
 * type before rows appear.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import type { Row } from '@/mixin/list-mixin';
import { TypedListScreen } from '@/widget/typed-list-screen';
import { NewsItem } from '@/views/home/widget/news-item';
import { NewsType } from '@/views/home/widget/news-type';
import { NewListController } from './new-list-controller';
import './news.css';

/**
 * Defined outside the component so that its identity stays the same across renders.
 */
const newsRow = (row: Row) => <NewsItem data={row} lazy={false} />;

export const NewListScreen = observer(function NewListScreen() {
  const c = useFind(NewListController);
  return (
    <TypedListScreen
      className="news-list-screen"
      title="新闻资讯"
      source={c}
      types={NewsType}
      typeKey="type"
      renderItem={newsRow}
    />
  );
});
