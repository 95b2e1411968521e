import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, type ReactNode } from 'react';
import { find, di } from '@/di';
import { auth } from '@/utils/extension';
import { nowDate } from '@/utils/date-utils';
import { Loading } from '@/utils/loading';
import { exitApp } from '@/platform/orientation';
import { useRoute } from '@/platform/navigation/navigator-host';
import { MainController } from './main-controller';
import { MainTabs } from './tabs';
import { BackGuard } from './back-guard';
import { MessageController } from '@/views/message/message-controller';
import { MeController } from '@/views/me/me-controller';
import { HomeScreen } from '@/views/home/home-screen';
import './main.css';

// Only 首页 comes with the shell; every other tab's code (the message tab's sanitiser
// included) loads when that tab first shows.
const CustomerScreen = lazy(() =>
  import('@/views/customer/customer-screen').then((m) => ({ default: m.CustomerScreen })),
);
const MessageScreen = lazy(() =>
  import('@/views/message/message-screen').then((m) => ({ default: m.MessageScreen })),
);
const MeScreen = lazy(() => import('@/views/me/me-screen').then((m) => ({ default: m.MeScreen })));
const ReportScreen = lazy(() =>
  import('@/views/report/report-screen').then((m) => ({ default: m.ReportScreen })),
);

const icons = import.meta.glob('@/assets/images/nav/*.svg', { eager: true, import: 'default' }) as Record<
  string,
  string
>;
function navIcon(file: string): string {
  const key = Object.keys(icons).find((k) => k.endsWith('/' + file));
  return key ? icons[key] : '';
}

interface Item {
  label: string;
  index: number;
  tab: MainTabs;
  right: string;
  icon: string;
}

const ITEMS: Item[] = [
  { label: '首页', index: 0, tab: MainTabs.home, right: 'SY', icon: 'home' },
  { label: '简报', index: 4, tab: MainTabs.report, right: 'JB', icon: 'report' },
  { label: '客户', index: 1, tab: MainTabs.customer, right: 'KH', icon: 'customer' },
  { label: '消息', index: 2, tab: MainTabs.message, right: 'XX', icon: 'msg' },
  { label: '我的', index: 3, tab: MainTabs.me, right: 'WD', icon: 'me' },
];

export function hasMessageDot(counts: Record<string, unknown> | null | undefined): boolean {
  const n = (v: unknown) => (typeof v === 'number' ? v : Number(v ?? 0) || 0);
  return n(counts?.['taskNum']) + n(counts?.['noticeNum']) > 0;
}

function content(tab: MainTabs): ReactNode {
  switch (tab) {
    case MainTabs.customer:
      return <CustomerScreen />;
    case MainTabs.message:
      return <MessageScreen />;
    case MainTabs.me:
      return <MeScreen />;
    case MainTabs.report:
      return <ReportScreen />;
    default:
      return <HomeScreen />;
  }
}

function BottomBarItem({ item, active, dot }: { item: Item; active: boolean; dot: boolean }) {
  const controller = find(MainController);
  return (
    <button
      type="button"
      className={'main-tab' + (active ? ' main-tab--active' : '')}
      onClick={() => controller.switchTab(item.index)}
      aria-current={active ? 'page' : undefined}
    >
      <span className="main-tab__box">
        <img
          src={navIcon(`icon_${item.icon}${active ? '_activited' : ''}.svg`)}
          alt=""
          className="main-tab__icon"
        />
        <span className="main-tab__label">{item.label}</span>
        {dot ? <span className="main-tab__dot" data-testid={`dot-${item.tab}`} /> : null}
      </span>
    </button>
  );
}

export const MainScreen = observer(function MainScreen() {
  const controller = find(MainController);
  const message = di.tryFind(MessageController);
  const me = di.tryFind(MeController);
  const guard = useRef(new BackGuard());
  const route = useRoute();

  const tab = controller.currentTab;
  const messageDot = hasMessageDot(message?.msgNum);
  const meDot = (me?.unreadFeedback ?? 0) > 0;
  // Every build of the tab body forgets the remembered press.
  guard.current.reset();

  useEffect(() => {
    route.willPop = () => {
      const leave = guard.current.press(nowDate().getTime(), () => Loading.showToast('再按一次退出'));
      if (leave) exitApp();
      return false;
    };
    return () => {
      route.willPop = undefined;
    };
  }, [route]);

  return (
    <div className="main-screen">
      <div className="main-screen__body">
        <Suspense fallback={null}>{content(tab)}</Suspense>
      </div>
      <nav className="main-bar">
        {ITEMS.map((item) => (
          <div className="main-bar__cell" key={item.tab}>
            {auth(
              <BottomBarItem
                item={item}
                active={tab === item.tab}
                dot={item.tab === MainTabs.message ? messageDot : item.tab === MainTabs.me ? meDot : false}
              />,
              item.right,
            )}
          </div>
        ))}
      </nav>
    </div>
  );
});
