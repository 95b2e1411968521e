// "/relation/detail" ("查询关系"): the results as "关系列表" and "关系图谱". Only the chosen tab's
// page exists; every switch builds it afresh, so the list asks again and the graph reloads.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { MyAppBar } from '@/widget/public-custom-assembly/my-app-bar';
import { TabRow } from '@/widget/tab-row';
import { RelationDetailController } from './relation-detail-controller';
import { GraphPage } from './widget/graph-page';
import { ListPage } from './widget/list-page';
import '../relation.css';

const TAB_CLASSES = { row: 'relation-tabs', tab: 'relation-tab', selected: 'relation-tab--on' };
// Every tab holds its bar, so the titles stay level; only the chosen one's is coloured.
const bar = () => <span className="relation-tab__bar" />;

export const RelationDetailScreen = observer(function RelationDetailScreen() {
  const c = useFind(RelationDetailController);
  return (
    <div className="relation-screen">
      <MyAppBar title="查询关系" />
      <TabRow
        tabs={c.tabs}
        selected={c.currentIndex}
        onSelect={(index) => c.select(index)}
        classes={TAB_CLASSES}
        mark={bar}
      />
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
