import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useFind } from '@/di';
import { Empty } from '@/widget/empty/list-empty';
import { MyAppBar } from '@/widget/public-custom-assembly/my-app-bar';
import { PagedList } from '@/widget/paged-list';
import { NewsItem } from '@/views/home/widget/news-item';
import { NewsType } from '@/views/home/widget/news-type';
import { NewListController } from './new-list-controller';
import './news.css';

export const NewListScreen = observer(function NewListScreen() {
  const c = useFind(NewListController);
  const onType = (id: string) => {
    runInAction(() => (c.params['type'] = id));
    void c.filter();
  };
  return (
    <div className="news-screen news-list-screen">
      <MyAppBar title="新闻资讯" backgroundColor="#F6F6F8" />
      <div className="news-list-screen__types">
        <NewsType onChange={onType} />
      </div>
      <div className="news-list-screen__body">
        <PagedList source={c} empty={Empty.listEmpty()} renderItem={(row) => <NewsItem data={row} />} />
      </div>
    </div>
  );
});
