/*
 * Drives HomeController through its lifecycle hooks and the event bus, with the home, public,
 * message and news API modules replaced by mocks whose answers each test controls. The container
 * behind `di` is shared state, so a test resets it, registers in-memory storage and an
 * AppController, and only then builds the controller, which looks both up there. Leaving out
 * `onReady` keeps the first loads and the version check from using up queued answers; only the
 * last group calls it. Most checks are about order: which answer may land, when a reload goes out,
 * and how many requests it makes.
 */
import { runInAction } from 'mobx';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { eventbus } from '@/utils/event-bus';
import { afterPaintIdle, whenIdle } from '@/utils/after-paint';
import { MainController } from '@/views/main/main-controller';
import { MainTabs } from '@/views/main/tabs';
import { HomeController } from './home-controller';

/**
 * `vi.mock` calls are moved above the imports, so their factories would run before an ordinary
 * constant is set. `vi.hoisted` creates these functions early enough, and tests can still
 * reprogram them.
 */
const api = vi.hoisted(() => ({
  slideStatic: vi.fn(),
  performanceLine: vi.fn(),
  getPerformanceStatement: vi.fn(),
  getFlowList: vi.fn(),
  getNewsList: vi.fn(),
  getVersionsDetail: vi.fn(),
}));
vi.mock('@/api/home', () => ({
  slideStatic: api.slideStatic,
  performanceLine: api.performanceLine,
  getVersionsDetail: api.getVersionsDetail,
}));
vi.mock('@/api/public', () => ({ getPerformanceStatement: api.getPerformanceStatement }));
vi.mock('@/api/message', () => ({ getFlowList: api.getFlowList }));
vi.mock('@/api/news', () => ({ getNewsList: api.getNewsList }));
// Reporting everything as granted lets the permission loop started by `onInit` finish without
// requesting anything.
vi.mock('@/platform/permissions', () => ({
  permissions: { status: async () => 'granted', request: async () => 'granted' },
}));

/**
 * The answer envelope the controller hands to `accepted` before it reads `data`.
 */
const ok = (data: unknown) => Promise.resolve({ data: { success: true, data } });

describe('a different user signing in while the shell is kept', () => {
  it("shows the new user's figures, not zeros, without waiting for a tab switch", async () => {
    di.reset();
    di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
    const app = di.put(new AppController(), { permanent: true });
    // The cards merge two answers: this one gives `customerTypeANum` 12, the statement below gives
    // `signOrderMoney` 800. `fillSlides` turns figures into strings, hence '12' in the check.
    api.slideStatic.mockImplementation(() => ok({ customerTypeANum: 12 }));
    api.getPerformanceStatement.mockImplementation(() => ok({ signOrderMoney: 800 }));
    api.performanceLine.mockImplementation(() => ok([]));
    api.getFlowList.mockImplementation(() => ok({ records: [] }));
    const home = new HomeController();
    home.onInit();
    // `onReady` has not run, so the controller's remembered owner is still undefined and 'b'
    // counts as a different user. Had the ids been equal, `onLogin` would return without loading.
    app.setLoginInfo({ userId: 'b' });
    eventbus.emit('LoginSuccess');
    await vi.waitFor(() =>
      expect(home.slideList.find((s) => s.key === 'customerTypeANum')?.value).toBe('12'),
    );
    // The bar chart's first y value is `signOrderMoney`. It needs one request while the cards need
    // two in a row, so it is in place once the card is filled.
    expect(home.barChartData.yAxisData[0]).toBe(800);
    home.onClose();
    di.reset();
  });
});

/** An answer the test hands out when it chooses. */
function later() {
  // The placeholder is replaced while the promise is being built, because a Promise executor runs
  // synchronously; `answer` is therefore ready when `later` returns.
  let answer: (records: unknown[]) => void = () => undefined;
  const promise = new Promise<unknown>((r) => (answer = (records) => r({ data: { success: true, data: { records } } })));
  return { promise, answer };
}

describe('home to-dos and news apply only the answer to the latest ask', () => {
  // Each row holds a label, the name of the mock to program, the call that asks, and the list that
  // should show the result.
  const loads = [
    ['to-dos', 'getFlowList', (h: HomeController) => h.getFlow(), (h: HomeController) => h.flowList],
    ['news', 'getNewsList', (h: HomeController) => h.getNews(1), (h: HomeController) => h.newsList],
  ] as const;

  let home: HomeController;
  let app: AppController;
  beforeEach(() => {
    di.reset();
    di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
    app = di.put(new AppController(), { permanent: true });
    app.setLoginInfo({ userId: 'a' });
    // Figures stay pending for good, so the reload that a sign-in triggers cannot disturb the list
    // checks.
    api.slideStatic.mockImplementation(() => new Promise(() => undefined));
    api.getPerformanceStatement.mockImplementation(() => new Promise(() => undefined));
    api.performanceLine.mockImplementation(() => new Promise(() => undefined));
    // `mockReset` also clears one-time answers left in the queue; otherwise a leftover could be
    // served to the next test's first request.
    api.getFlowList.mockReset().mockImplementation(() => new Promise(() => undefined));
    api.getNewsList.mockReset().mockImplementation(() => new Promise(() => undefined));
    home = new HomeController();
    home.onInit();
  });
  afterEach(() => {
    home.onClose();
    di.reset();
  });

  it.each(loads)('%s: an earlier answer arriving last is dropped', async (_name, call, ask, shown) => {
    const first = later();
    const second = later();
    // One-time answers are served in call order: the first ask gets `first`, the second gets
    // `second`.
    api[call].mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    ask(home);
    ask(home);
    second.answer([{ id: 'new' }]);
    await vi.waitFor(() => expect(shown(home)).toEqual([{ id: 'new' }]));
    first.answer([{ id: 'old' }]);
    // Gives the late answer's handlers a turn. Checking straight after `answer` would pass merely
    // because nothing had run yet.
    await first.promise;
    await Promise.resolve();
    expect(shown(home)).toEqual([{ id: 'new' }]);
  });

  it.each(loads)("%s: the previous user's answer never lands after another signs in", async (_name, call, ask, shown) => {
    const before = later();
    const after = later();
    // The second answer is not one-time because the sign-in itself calls `getFlow`, and the
    // explicit ask follows it. For to-dos both calls share `after`; news is asked only explicitly.
    api[call].mockReturnValueOnce(before.promise).mockReturnValue(after.promise);
    ask(home);
    app.setLoginInfo({ userId: 'b' });
    eventbus.emit('LoginSuccess');
    before.answer([{ id: 'of a' }]);
    await before.promise;
    await Promise.resolve();
    expect(shown(home)).toEqual([]);
    ask(home);
    after.answer([{ id: 'of b' }]);
    await vi.waitFor(() => expect(shown(home)).toEqual([{ id: 'of b' }]));
  });

  // The ticker holds its place until then; a list that never answers must not hold it forever.
  it.each([
    ['answers', () => ok({ records: [] })],
    ['is refused', () => Promise.resolve({ data: { success: false, message: '无权限' } })],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])("to-dos: answered once the latest ask %s, and waiting again for another user's", async (_n, answer) => {
    const before = later();
    // The first ask hangs and the second settles as the case says. The third, made by the sign-in,
    // falls back to the never-settling default, so `flowsAnswered` can only turn true again
    // through the old answer.
    api.getFlowList.mockReturnValueOnce(before.promise).mockImplementationOnce(answer);
    home.getFlow();
    home.getFlow();
    await vi.waitFor(() => expect(home.flowsAnswered).toBe(true));
    app.setLoginInfo({ userId: 'b' });
    eventbus.emit('LoginSuccess');
    expect(home.flowsAnswered).toBe(false);
    before.answer([{ id: 'of a' }]);
    await before.promise;
    await Promise.resolve();
    expect(home.flowsAnswered).toBe(false);
  });
});

describe('the reload on a return to "/main"', () => {
  let home: HomeController;
  beforeEach(() => {
    di.reset();
    di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
    di.put(new AppController(), { permanent: true });
    api.slideStatic.mockReset().mockImplementation(() => ok({}));
    api.getPerformanceStatement.mockReset().mockImplementation(() => ok({}));
    api.performanceLine.mockReset().mockImplementation(() => ok([]));
    home = new HomeController();
    home.onInit();
  });
  afterEach(() => {
    home.onClose();
    di.reset();
  });
  /** Until the reloads waiting for a painted frame and an idle moment have run (they run in order). */
  const reloadsRan = () => new Promise<void>((r) => afterPaintIdle(r));
  // `show` ignores pops to other routes, so the event must carry the route recorded when the
  // controller was built.
  const back = () => eventbus.emit('routePop', home.homeRoute);
  // The cards call the same endpoint without arguments, while the bar chart passes a month.
  // Counting calls with an argument leaves just the chart's: one reload makes two calls, of which
  // this counts 1.
  const monthAsks = () => api.getPerformanceStatement.mock.calls.filter((c) => c[0] !== undefined).length;

  it('asks after the tab has painted, not in the event; events close together ask once', async () => {
    back();
    // The first event sets `heldReload`; the second finds it set and schedules nothing more.
    back();
    expect(api.slideStatic).not.toHaveBeenCalled();
    expect(api.performanceLine).not.toHaveBeenCalled();
    await reloadsRan();
    expect(api.slideStatic).toHaveBeenCalledTimes(1);
    expect(api.performanceLine).toHaveBeenCalledTimes(1);
    expect(monthAsks()).toBe(1);
    back();
    await reloadsRan();
    expect(api.performanceLine).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the sign brief', (h: HomeController, d: Date) => h.setSignTime(d), () => monthAsks()],
    ['the performance brief', (h: HomeController, d: Date) => h.setPerformanceTime(d), () => api.performanceLine.mock.calls.length],
  ] as const)(
    '%s: a month picked, then the picker closing, is asked once though it answers before the wait ends',
    async (_name, pick, asks) => {
      let answer: () => void = () => undefined;
      // One promise serves both charts and stays open until `answer`, so the picked month is still
      // loading when the return event arrives.
      const held = new Promise((r) => (answer = () => r({ data: { success: true, data: [] } })));
      api.getPerformanceStatement.mockImplementation(() => held);
      api.performanceLine.mockImplementation(() => held);
      pick(home, new Date(2024, 10, 1));
      back();
      // By the time the wait ends the loading flag is already down. What prevents a repeat is the
      // sequence number noted by `show`: held 1 equals current 1, so `reload` skips that chart.
      answer();
      await reloadsRan();
      expect(asks()).toBe(1);
      // Answered: the next return asks again.
      back();
      await reloadsRan();
      expect(asks()).toBe(2);
    },
  );
});

describe('the first loads', () => {
  let home: HomeController;
  beforeEach(() => {
    di.reset();
    // Clears recorded calls, which both the counts and the order checks below read.
    vi.clearAllMocks();
    di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
    di.put(new AppController(), { permanent: true });
    api.slideStatic.mockImplementation(() => ok({}));
    api.getPerformanceStatement.mockImplementation(() => ok({}));
    api.performanceLine.mockImplementation(() => ok([]));
    api.getFlowList.mockImplementation(() => ok({ records: [] }));
    // Null data means no notes for this version: the controller marks it read and opens no dialog.
    api.getVersionsDetail.mockImplementation(() => ok(null));
  });
  afterEach(() => {
    home.onClose();
    di.reset();
  });
  /** Until the idle moment after the one that follows the next paint. */
  const start = (tab: MainTabs) => {
    // The tab must be set before `onReady`, which reads it once to choose between loading now and
    // waiting.
    const main = di.put(new MainController(), { permanent: true });
    runInAction(() => (main.currentTab = tab));
    home = new HomeController();
    home.onInit();
    home.onReady();
  };
  // Vitest numbers calls with one counter across mocks, so positions from different mocks can be
  // compared.
  const order = (fn: { mock: { invocationCallOrder: number[] } }) => fn.mock.invocationCallOrder[0];

  it('with the home showing, asks the version check first, then the figures and to-dos at once', () => {
    start(MainTabs.home);
    // Nothing is awaited before this check, so the requests must leave within `onReady` itself.
    expect(api.slideStatic).toHaveBeenCalledTimes(1);
    expect(api.getFlowList).toHaveBeenCalledTimes(1);
    expect(order(api.getVersionsDetail)).toBeLessThan(order(api.slideStatic));
    expect(order(api.getVersionsDetail)).toBeLessThan(order(api.getFlowList));
  });

  it('with another tab chosen first, asks the figures and to-dos once that tab has painted and the page has rested, and a return meanwhile joins them', async () => {
    start(MainTabs.customer);
    expect(api.getVersionsDetail).toHaveBeenCalledTimes(1);
    // `onReady` has already set `heldReload`, so this return schedules no reload of its own.
    eventbus.emit('routePop', home.homeRoute);
    expect(api.slideStatic).not.toHaveBeenCalled();
    expect(api.getFlowList).not.toHaveBeenCalled();
    // Not in the idle moment the tab's own loads take, but in the one after it.
    await new Promise<void>((r) => afterPaintIdle(r));
    expect(api.slideStatic).not.toHaveBeenCalled();
    // The controller queued its own idle callback during the previous wait, so this later one
    // resolves after the loads have gone out.
    await new Promise<void>((r) => whenIdle(r));
    expect(api.slideStatic).toHaveBeenCalledTimes(1);
    expect(api.performanceLine).toHaveBeenCalledTimes(1);
    expect(api.getFlowList).toHaveBeenCalledTimes(1);
  });
});
