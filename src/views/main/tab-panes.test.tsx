// The shell keeps each tab shown once mounted and hidden while another shows; the tabs' screens
// are stand-ins here that count their mounts and show what the shell tells them.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { useCallback } from 'react';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { RouteContext } from '@/platform/navigation/navigator-host';
import type { RouteEntry } from '@/platform/navigation/navigator';
import { eventbus } from '@/utils/event-bus';
import { server } from '@/test-server';
import { tabLoads } from '@/test/tab-loads';
import { Loading } from '@/utils/loading';
import { MeController } from '@/views/me/me-controller';
import { MessageController } from '@/views/message/message-controller';
import { MainController } from './main-controller';
import { MainScreen } from './main-screen';
import { useTabActivity } from './tab-active';
import { MainTabs } from './tabs';

// Mounts counted by the element drawn: StrictMode runs a mount's effects twice on one element.
const mounts = vi.hoisted(() => ({ nodes: {} as Record<string, Set<Element>> }));
const mountCounts = () =>
  Object.fromEntries(Object.entries(mounts.nodes).map(([name, nodes]) => [name, nodes.size]));

vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn(), showSuccess: vi.fn(), showToast: vi.fn() },
}));
vi.mock('@/platform/orientation', () => ({ exitApp: vi.fn() }));

/**
 * Must stay a function declaration. The shell imports the home screen directly, so that mock's
 * factory runs while the imports load, before a const declared here would have its value.
 */
function stand(name: string) {
  return function StandIn() {
    const { active, entry } = useTabActivity();
    // React passes the element on mount and null on unmount, and null is skipped. A redraw keeps
    // the element and the count; a real remount brings a new element and raises it.
    const counted = useCallback((el: HTMLDivElement | null) => {
      if (el) (mounts.nodes[name] ??= new Set()).add(el);
    }, []);
    return (
      <div data-testid={name} ref={counted}>
        {name} {active ? 'shows' : 'hidden'} entry {entry}
      </div>
    );
  };
}
vi.mock('@/views/home/home-screen', () => ({ HomeScreen: stand('home') }));
vi.mock('@/views/report/report-screen', () => ({ ReportScreen: stand('report') }));
vi.mock('@/views/customer/customer-screen', () => ({ CustomerScreen: stand('customer') }));
vi.mock('@/views/message/message-screen', () => ({ MessageScreen: stand('message') }));
vi.mock('@/views/me/me-screen', () => ({ MeScreen: stand('me') }));

/**
 * One object serves all the tests: the shell puts its willPop on it while mounted and takes it off
 * again on unmount. The back key test calls it from here.
 */
const route = {
  key: 1,
  name: '/main',
  path: '/main',
  parameters: {},
  arguments: undefined,
  kind: 'page',
  owned: [],
  resolve: () => {},
} as RouteEntry;

let app: AppController;
beforeEach(() => {
  server.use(...tabLoads);
  mounts.nodes = {};
  di.reset();
  di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
  app = di.put(new AppController(), { permanent: true });
  // All five rights are given because the bar leaves out an item whose right is missing, and the
  // tests find the buttons by label.
  runInAction(() => (app.authMenu = { SY: true, JB: true, KH: true, XX: true, WD: true }));
  // The counts and the feedback dot only; their loads are not what these tests look at.
  di.put(new MessageController(), { permanent: true });
  di.put(new MeController(), { permanent: true });
  di.put(new MainController(), { permanent: true });
});
/** A frame and the task after it: the switch events of a test have gone out. */
const afterFrame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
afterEach(async () => {
  // A switch late in a test may still have its two events waiting. They go out here, before the
  // container is emptied, so that they do not reach the listeners of the next test.
  await act(afterFrame);
  di.reset();
});

const show = () =>
  render(
    <RouteContext.Provider value={route}>
      <MainScreen />
    </RouteContext.Provider>,
  );
const bar = (label: string) => screen.getByRole('button', { name: label });
/**
 * Null means the tab has not been shown yet; a hidden tab still has its pane, marked by class and
 * aria-hidden.
 */
const pane = (tab: MainTabs) => document.querySelector(`.main-pane[data-tab="${tab}"]`) as HTMLElement | null;

describe('tabs kept mounted', () => {
  it('mounts a tab once, on its first showing, and only hides it while another shows', async () => {
    show();
    expect(screen.getByTestId('home')).toHaveTextContent('home shows entry 1');
    // Tabs not shown yet are not there at all (their code stays unloaded).
    expect(pane(MainTabs.report)).toBeNull();
    expect(pane(MainTabs.customer)).toBeNull();

    await userEvent.click(bar('客户'));
    expect(await screen.findByTestId('customer')).toHaveTextContent('customer shows entry 1');
    expect(screen.getByTestId('home')).toHaveTextContent('home hidden entry 1');
    expect(pane(MainTabs.home)).toHaveClass('main-pane--hidden');
    expect(pane(MainTabs.home)).toHaveAttribute('aria-hidden', 'true');
    expect(pane(MainTabs.customer)).not.toHaveClass('main-pane--hidden');
    expect(pane(MainTabs.customer)).not.toHaveAttribute('aria-hidden');

    await userEvent.click(bar('首页'));
    await userEvent.click(bar('客户'));
    // Entries by now: home 2 (the start and one return), customer 2, and me gets its first. The
    // next tap on 客户 makes customer 3, while home stays at 2.
    await userEvent.click(bar('我的'));
    expect(await screen.findByTestId('me')).toHaveTextContent('me shows entry 1');
    await userEvent.click(bar('客户'));
    expect(screen.getByTestId('customer')).toHaveTextContent('customer shows entry 3');
    expect(screen.getByTestId('home')).toHaveTextContent('home hidden entry 2');
    // Three entries of customer, yet one element: the entry number reaches the screen through the
    // context and does not remount it.
    expect(mountCounts()).toEqual({ home: 1, customer: 1, me: 1 });
    expect(pane(MainTabs.report)).toBeNull();
    expect(pane(MainTabs.message)).toBeNull();
  });

  it('a tab that loads its code for the first time leaves the others shown meanwhile', async () => {
    show();
    // Each pane has a Suspense of its own, so the wait for this code leaves only the message pane
    // empty.
    await userEvent.click(bar('消息'));
    // The home body stays in the document while the message tab's code arrives.
    expect(screen.getByTestId('home')).toBeInTheDocument();
    expect(await screen.findByTestId('message')).toHaveTextContent('message shows entry 1');
  });

  it('a control of a tab that goes hidden loses its focus', async () => {
    show();
    await userEvent.click(bar('客户'));
    const customer = await screen.findByTestId('customer');
    const input = document.createElement('input');
    customer.append(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    await userEvent.click(bar('首页'));
    expect(document.activeElement).not.toBe(input);
    // Covered, it takes none from the keyboard either; shown again, it does.
    input.focus();
    // The hidden pane's handler blurs the target while focus() is still running, so the result can
    // be read straight away.
    expect(document.activeElement).not.toBe(input);
    // An active pane has no such handler, so the same input keeps the focus it is given.
    await userEvent.click(bar('客户'));
    input.focus();
    expect(document.activeElement).toBe(input);
  });
});

describe('the switch events', () => {
  it('go out after the frame showing the new tab: the tab first, then "routePop" with "/main", then "changeTab"', async () => {
    show();
    const seen: string[] = [];
    const shell = di.find(MainController);
    let framed = false;
    // Each record holds the tab and the frame flag as they were when the event arrived, so one
    // comparison checks the order, the tab already set and the frame passed.
    const pop = (name?: unknown) => seen.push(`routePop:${String(name)}@${shell.currentTab}:${framed}`);
    const change = () => seen.push(`changeTab@${shell.currentTab}:${framed}`);
    eventbus.on('routePop', pop);
    eventbus.on('changeTab', change);
    try {
      // A plain click inside act stays within this task. Awaiting userEvent could let the frame
      // pass before the expectation that nothing was sent.
      act(() => bar('我的').click());
      // Requested after the tap, so it runs behind a frame callback the tap itself registered: an
      // event sent directly from that callback would record false.
      requestAnimationFrame(() => (framed = true));
      // The tap's own task has set the tab and sent nothing yet.
      expect(shell.currentTab).toBe(MainTabs.me);
      expect(seen).toEqual([]);
      // Both after the next frame, in order.
      await waitFor(() => expect(seen).toEqual(['routePop:/main@me:true', 'changeTab@me:true']));
      expect(await screen.findByTestId('me')).toHaveTextContent('me shows entry 1');
    } finally {
      // Taken off even when an expectation fails, since the bus is shared by the tests and
      // beforeEach does not renew it.
      eventbus.off('routePop', pop);
      eventbus.off('changeTab', change);
    }
  });

  it('two quick switches send theirs in the order of the taps', async () => {
    const shell = di.find(MainController);
    const seen: string[] = [];
    const pop = (name?: unknown) => seen.push(`routePop:${String(name)}`);
    const change = () => seen.push('changeTab');
    eventbus.on('routePop', pop);
    eventbus.on('changeTab', change);
    try {
      act(() => {
        // No screen is needed, as the controller sends the events itself. The second switch does
        // not replace the first one's pair: two switches give four events, each "routePop"
        // followed by its own "changeTab".
        shell.switchTab(1);
        shell.switchTab(3);
      });
      expect(shell.currentTab).toBe(MainTabs.me);
      expect(seen).toEqual([]);
      await waitFor(() => expect(seen).toHaveLength(4));
      expect(seen).toEqual(['routePop:/main', 'changeTab', 'routePop:/main', 'changeTab']);
    } finally {
      eventbus.off('routePop', pop);
      eventbus.off('changeTab', change);
    }
  });
});

describe('the back key', () => {
  it('a tab switched between two presses makes the second a first press again', async () => {
    // The mock is shared by the whole file, so its calls are cleared before this test counts
    // toasts.
    vi.mocked(Loading.showToast).mockClear();
    show();
    // The handler exists only once the shell's effect has run, so show() comes first.
    const press = () => act(() => void route.willPop?.());
    press();
    expect(Loading.showToast).toHaveBeenCalledTimes(1);
    // The new tab makes the shell render, and every render resets the guard, so its remembered
    // time is null again.
    await userEvent.click(bar('客户'));
    await screen.findByTestId('customer');
    press();
    // Within the second, but the switch forgot the first press: a toast again, and the app stays.
    expect(Loading.showToast).toHaveBeenCalledTimes(2);
    // Gives the mocked module, so this is the same spy the shell calls when it leaves.
    const { exitApp } = await import('@/platform/orientation');
    expect(exitApp).not.toHaveBeenCalled();
    // Nothing has redrawn the shell since the last press, and it comes within the second, so the
    // guard answers true and the app is left.
    press();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
