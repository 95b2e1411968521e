import { render, screen, act, within, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { BackGuard } from './back-guard';
import { hasMessageDot, MainScreen } from './main-screen';
import { MainController } from './main-controller';
import { MainTabs } from './tabs';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { MessageController } from '@/views/message/message-controller';
import { MeController } from '@/views/me/me-controller';
import { ReportController } from '@/views/report/report-controller';
import { HomeController } from '@/views/home/home-controller';
import { RouteContext } from '@/platform/navigation/navigator-host';
import type { RouteEntry } from '@/platform/navigation/navigator';
import { eventbus } from '@/utils/event-bus';
import { server } from '@/test-server';
import { tabLoads } from '@/test/tab-loads';

// The report cards' requests: the customer card's is watched, the others answer empty.
const statisApi = vi.hoisted(() => ({ customerStatis: vi.fn() }));
vi.mock('@/api/statis', async (orig) => {
  const real = await orig<typeof import('@/api/statis')>();
  const empty = () => Promise.resolve({ data: { success: true, data: {} } });
  return Object.fromEntries(
    Object.entries(real).map(([k, v]) => [
      k,
      typeof v !== 'function' ? v : k === 'customerStatis' ? statisApi.customerStatis : empty,
    ]),
  );
});

// The tabs' lists load as the shell opens; their loading overlay is not what these tests look at.
vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn(), showSuccess: vi.fn() },
}));

describe('back key', () => {
  it.each([
    ['a second press 0.8 s later leaves', [0, 800], [false, true], 1],
    ['exactly 1 s later leaves', [0, 1000], [false, true], 1],
    [
      '1.5 s later stays without a toast, then a press within the second leaves',
      [0, 1500, 2200],
      [false, false, true],
      1,
    ],
  ])('%s', (_name, times, leaves, toasts) => {
    const guard = new BackGuard();
    let shown = 0;
    expect(times.map((t) => guard.press(t, () => shown++))).toEqual(leaves);
    expect(shown).toBe(toasts);
  });

  it('a rebuild between presses makes the next press a first one again', () => {
    const guard = new BackGuard();
    let shown = 0;
    guard.press(0, () => shown++);
    guard.reset();
    expect(guard.press(500, () => shown++)).toBe(false);
    expect(shown).toBe(2);
  });
});

describe('message dot', () => {
  it.each([
    [{ taskNum: 0, noticeNum: 3 }, true],
    [{ taskNum: 2 }, true],
    [{}, false],
    [{ taskNum: 0, noticeNum: 0 }, false],
    [null, false],
  ])('%o → %s', (counts, dot) => expect(hasMessageDot(counts)).toBe(dot));
});

describe('shell', () => {
  let app: AppController;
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
  beforeEach(() => {
    server.use(...tabLoads);
    di.reset();
    di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
    app = di.put(new AppController(), { permanent: true });
    di.put(new MessageController(), { permanent: true });
    di.put(new MeController(), { permanent: true });
    di.put(new ReportController(), { permanent: true });
    di.put(new HomeController(), { permanent: true });
    di.put(new MainController(), { permanent: true });
  });
  const show = () =>
    render(
      <RouteContext.Provider value={route}>
        <MainScreen />
      </RouteContext.Provider>,
    );

  it('shows the items the rights allow, in order, and switches tabs with their index', async () => {
    runInAction(() => (app.authMenu = { SY: true, JB: true, KH: true, XX: true, WD: true }));
    show();
    expect(
      within(screen.getByRole('navigation'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['首页', '简报', '客户', '消息', '我的']);
    const events: string[] = [];
    const pop = (n?: unknown) => events.push(`routePop:${n}`);
    const change = () => events.push('changeTab');
    eventbus.on('routePop', pop);
    eventbus.on('changeTab', change);
    await userEvent.click(screen.getByText('简报'));
    expect(di.find(MainController).currentTab).toBe(MainTabs.report);
    // The tab's code arrives on demand; it has to show before the test ends.
    expect(await screen.findByText('报表模式', {}, { timeout: 15_000 })).toBeInTheDocument();
    expect(events).toEqual(['routePop:/main', 'changeTab']);
    eventbus.off('routePop', pop);
    eventbus.off('changeTab', change);
  });

  it('the report tab, shown again, starts from the default scope with its cards built anew, kept mounted', async () => {
    runInAction(() => {
      app.authMenu = { SY: true, JB: true, KH: true, XX: true, WD: true, KHTJ: true };
      app.userTypeInfo = { userType: 0 };
      app.loginInfo = { companyId: 'c1' };
      app.userInfo = { companyName: '上海公司' };
    });
    statisApi.customerStatis
      .mockReset()
      .mockImplementation(() => Promise.resolve({ data: { success: true, data: { records: [] } } }));
    const lastAsked = () => statisApi.customerStatis.mock.calls.at(-1)?.[0] as Record<string, unknown>;
    const report = di.find(ReportController);
    show();
    await userEvent.click(screen.getByText('简报'));
    expect(await screen.findByText('报表模式', {}, { timeout: 15_000 })).toBeInTheDocument();
    // The title reports the company user's own company.
    await waitFor(() => expect(lastAsked()).toMatchObject({ companyId: 'c1', departId: '' }));
    const page = document.querySelector('.report-screen');
    const card = document.querySelector('.report-customer');
    // A department chosen in the drop-down (what its closing reports), another period and type.
    act(() => {
      report.onScope({ comId: 'c1', departId: 'd9', teamId: '' });
      report.onFilter({ dataType: 'FAIL', timePeriod: 'month' });
    });
    await waitFor(() => expect(lastAsked()).toMatchObject({ departId: 'd9' }));

    await userEvent.click(screen.getByText('首页'));
    await userEvent.click(screen.getByText('简报'));
    await waitFor(() => expect(lastAsked()).toMatchObject({ companyId: 'c1', departId: '' }));
    expect([report.comId, report.departId, report.teamId]).toEqual(['c1', '', '']);
    // The period and the data type stay as chosen.
    expect([report.dataType, report.timePeriod]).toEqual(['FAIL', 'month']);
    // The page was kept; its cards were built anew, as on a first showing.
    expect(document.querySelector('.report-screen')).toBe(page);
    // The new cards may commit after the request that the scope reset starts.
    await waitFor(() => {
      const now = document.querySelector('.report-customer');
      expect(now).not.toBeNull();
      expect(now).not.toBe(card);
    });
  });

  it('drops an item without its right and follows rights and dots as they arrive', () => {
    runInAction(() => (app.authMenu = { SY: true, KH: true, XX: true, WD: true }));
    show();
    expect(screen.queryByText('简报')).toBeNull();
    expect(screen.queryByTestId('dot-message')).toBeNull();
    act(() => runInAction(() => (di.find(MessageController).msgNum = { taskNum: 0, noticeNum: 3 })));
    expect(screen.getByTestId('dot-message')).toBeInTheDocument();
    act(() => runInAction(() => (di.find(MeController).unreadFeedback = 1)));
    expect(screen.getByTestId('dot-me')).toBeInTheDocument();
  });

  it.each([0, 5, -1])('switchTab(%i) selects home', (index) => {
    const c = di.find(MainController);
    c.switchTab(1);
    c.switchTab(index);
    expect(c.currentTab).toBe(MainTabs.home);
  });
});
