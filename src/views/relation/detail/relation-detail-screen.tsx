// "/relation/detail" ("查询关系"): the results as "关系列表" and "关系图谱". Only the chosen tab's
// page exists; every switch builds it afresh, so the list asks again and the graph reloads.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { MyAppBar } from '@/widget/public-custom-assembly/my-app-bar';
import { RelationDetailController } from './relation-detail-controller';
import { GraphPage } from './widget/graph-page';
import { ListPage } from './widget/list-page';
import '../relation.css';

export const RelationDetailScreen = observer(function RelationDetailScreen() {
  const c = useFind(RelationDetailController);
  return (
    <div className="relation-screen">
      <MyAppBar title="查询关系" />
      <div className="relation-tabs" role="tablist">
        {c.tabs.map((tab) => {
          const on = tab.index === c.currentIndex;
          return (
            <button
              key={tab.index}
              type="button"
              role="tab"
              aria-selected={on}
              className={'relation-tab' + (on ? ' relation-tab--on' : '')}
              onClick={() => c.select(tab.index)}
            >
              {tab.title}
              <span className="relation-tab__bar" />
            </button>
          );
        })}
      </div>
      <div className="relation-page" role="tabpanel">
        {c.currentIndex === 0 ? (
          <ListPage key="list" relationList={c.relationList} />
        ) : (
          <GraphPage key="graph" relationList={c.relationList} />
        )}
      </div>
    </div>
  );
});
