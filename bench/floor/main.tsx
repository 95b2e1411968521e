// The bench's floor: what React 18 and antd-mobile cost on their own, in the same browser and
// at the same throttling as the app. "?view=list" is a plain List of 1,000 rows (every row in
// the document); "?view=tabs" is a TabBar of five tabs switching a small list.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { List, TabBar } from 'antd-mobile';

const ROWS = 1000;
const TABS = ['首页', '简报', '客户', '消息', '我的'];

const fill = { height: '100vh', display: 'flex', flexDirection: 'column' } as const;

function PlainList() {
  return (
    <div className="floor-scroll" style={{ ...fill, overflowY: 'auto', display: 'block' }}>
      <List header="1,000 行">
        {Array.from({ length: ROWS }, (_, i) => (
          <List.Item key={i} description={`第 ${i + 1} 行的说明文字`} extra={`${i % 60} 分钟前`}>
            {`客户 ${i + 1}`}
          </List.Item>
        ))}
      </List>
      <div className="floor-end">- 已全部加载完毕 -</div>
    </div>
  );
}

function Tabs() {
  const [active, setActive] = useState('0');
  const tab = Number(active);
  return (
    <div style={fill}>
      <div className="floor-body" data-tab={active} style={{ flex: 1, overflowY: 'auto' }}>
        <List header={TABS[tab]}>
          {Array.from({ length: 12 }, (_, i) => (
            <List.Item key={`${active}:${i}`} description={`${TABS[tab]}的第 ${i + 1} 条`}>
              {`${TABS[tab]} ${i + 1}`}
            </List.Item>
          ))}
        </List>
      </div>
      <TabBar activeKey={active} onChange={setActive}>
        {TABS.map((title, i) => (
          <TabBar.Item key={String(i)} title={title} />
        ))}
      </TabBar>
    </div>
  );
}

const view = new URLSearchParams(location.search).get('view');
document.body.style.margin = '0';
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>{view === 'tabs' ? <Tabs /> : <PlainList />}</StrictMode>,
);
