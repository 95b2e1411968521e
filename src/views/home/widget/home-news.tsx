// The news section of the home page: the pinned type bar and the news of the chosen type.
import { observer } from 'mobx-react-lite';
import { auth } from '@/utils/extension';
import { Empty } from '@/widget/empty/list-empty';
import { VirtualRows } from '@/widget/paged-list';
import type { HomeController } from '../home-controller';
import { NewsItem } from './news-item';
import { NewsType } from './news-type';
import './home-news.css';

type Json = Record<string, unknown>;

/** The pinned header: the type tabs for holders of "XWZX", else an empty band of the same height. */
export function _newType(controller: HomeController) {
  return (
    <div className="home-news-type" data-testid="home-news-type">
      {auth(<NewsType onChange={(id) => controller.getNews(id)} />, 'XWZX')}
    </div>
  );
}

const newsRow = (row: Json) => <NewsItem data={row} />;

const NewContext = observer(function NewContext({ controller }: { controller: HomeController }) {
  const list = controller.newsList;
  return (
    <div className="home-news-context">
      {list.length === 0 ? (
        Empty.listEmptyNoExpandedNoScroll()
      ) : (
        // A type may hold a thousand news: only those near the viewport are drawn.
        <VirtualRows rows={list} renderItem={newsRow} />
      )}
    </div>
  );
});

/** The list section, shown only to holders of "XWZX". */
export function _newContext(controller: HomeController) {
  return auth(<NewContext controller={controller} />, 'XWZX');
}

/** The news type bar and list at the bottom of the home page. */
export function HomeNews({ controller }: { controller: HomeController }) {
  return (
    <>
      {_newType(controller)}
      {_newContext(controller)}
    </>
  );
}
