import { observer } from 'mobx-react-lite';
import {
  lazy,
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { find, di } from '@/di';
import { auth } from '@/utils/extension';
import { nowDate } from '@/utils/date-utils';
import { Loading } from '@/utils/loading';
import { afterPaint } from '@/utils/after-paint';
import { exitApp } from '@/platform/orientation';
import { useRoute } from '@/platform/navigation/navigator-host';
import { MainController } from './main-controller';
import { MainTabs } from './tabs';
import { BackGuard } from './back-guard';
import { TabActiveContext, tabActivity } from './tab-active';
import { prefetchCustomerTab } from './tab-prefetch';
import { MessageController } from '@/views/message/message-controller';
import { MeController } from '@/views/me/me-controller';
import { HomeScreen } from '@/views/home/home-screen';
import { Glyph } from '@/widget/glyph';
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

const icons = import.meta.glob('@/assets/images/nav/*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
}) as Record<string, string>;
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

/**
 * One tab's body. Once shown it stays mounted: while another tab shows it lies beneath it, kept
 * painted with its state and scroll place, hidden from screen readers, and its screens read that
 * it does not show. Each body waits for its own code, so a tab loading for the first time leaves
 * the others as they are.
 */
const TabPane = memo(function TabPane({
  tab,
  active,
  entry,
}: {
  tab: MainTabs;
  active: boolean;
  entry: number;
}) {
  const pane = useRef<HTMLDivElement>(null);
  const activity = useMemo(() => tabActivity(active, entry), [active, entry]);
  // The same element at every switch: the screen redraws only where it reads the context.
  const body = useMemo(() => content(tab), [tab]);
  useLayoutEffect(() => {
    const el = pane.current;
    if (active || !el) return;
    // A control of a hidden tab keeps no focus, nor the keyboard up.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && el.contains(focused)) focused.blur();
    // Nor a selection (a tap leaves a caret): the browser places it again at every frame, and
    // from a hidden tab it searched through all the hidden content for a place to show it. Read
    // once the switch has painted: reading it lays the page out, here in the middle of the switch.
    return afterPaint(() => {
      const selection = document.getSelection();
      if (
        selection &&
        selection.rangeCount > 0 &&
        (el.contains(selection.anchorNode) || el.contains(selection.focusNode))
      )
        selection.removeAllRanges();
    });
  }, [active]);
  return (
    <div
      ref={pane}
      className={'main-pane' + (active ? '' : ' main-pane--hidden')}
      data-tab={tab}
      aria-hidden={active ? undefined : true}
      // Covered, its controls still take focus from the keyboard: a hidden tab gives it up.
      onFocus={active ? undefined : blurTarget}
    >
      <TabActiveContext.Provider value={activity}>
        <Suspense fallback={null}>{body}</Suspense>
      </TabActiveContext.Provider>
    </div>
  );
});

function blurTarget(event: FocusEvent<HTMLDivElement>): void {
  if (event.target instanceof HTMLElement) event.target.blur();
}

/** The tabs shown so far, each with its number of entries, and the one shown last. */
interface Shown {
  tab: MainTabs;
  entries: Partial<Record<MainTabs, number>>;
}

// A switch redraws only the two items whose state it changed.
const BottomBarItem = memo(function BottomBarItem({
  item,
  active,
  dot,
}: {
  item: Item;
  active: boolean;
  dot: boolean;
}) {
  const controller = find(MainController);
  return (
    <button
      type="button"
      className={'main-tab' + (active ? ' main-tab--active' : '')}
      onClick={() => controller.switchTab(item.index)}
      aria-current={active ? 'page' : undefined}
    >
      <span className="main-tab__box">
        <Glyph
          svg={navIcon(`icon_${item.icon}${active ? '_activited' : ''}.svg`)}
          className="main-tab__icon"
        />
        <span className="main-tab__label">{item.label}</span>
        {dot ? <span className="main-tab__dot" data-testid={`dot-${item.tab}`} /> : null}
      </span>
    </button>
  );
});

export const MainScreen = observer(function MainScreen() {
  const controller = find(MainController);
  const message = di.tryFind(MessageController);
  const me = di.tryFind(MeController);
  const guard = useRef(new BackGuard());
  const route = useRoute();

  const tab = controller.currentTab;
  // A tab chosen again counts one more entry; its screens start again what starts on entry.
  const [shown, setShown] = useState<Shown>(() => ({ tab, entries: { [tab]: 1 } }));
  let entries = shown.entries;
  if (shown.tab !== tab) {
    entries = { ...shown.entries, [tab]: (shown.entries[tab] ?? 0) + 1 };
    setShown({ tab, entries });
  }
  const messageDot = hasMessageDot(message?.msgNum);
  const meDot = (me?.unreadFeedback ?? 0) > 0;
  // Every build of the shell (a tab switch, a dot coming or going) forgets the remembered press.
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
  useEffect(prefetchCustomerTab, []);

  return (
    <div className="main-screen">
      <div className="main-screen__body">
        {ITEMS.map(({ tab: t }) => {
          const entry = entries[t];
          return entry === undefined ? null : <TabPane key={t} tab={t} active={t === tab} entry={entry} />;
        })}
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
