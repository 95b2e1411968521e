/*
 * Runs the 客户 prefetch against fake customer and home controllers and checks when the first page
 * is asked and which wait it is handed. Each test puts a MainController in the container before it
 * starts the prefetch, because the tab is watched only if that controller is found. The promise
 * recorded by the fake is then watched for settling, under real or fake timers.
 */
import { runInAction } from 'mobx';
import { di } from '@/di';
import { setSessionPort, type SessionPort } from '@/utils/session';
import { CustomerController } from '@/views/customer/customer-controller';
import { HomeController } from '@/views/home/home-controller';
import { MainController } from './main-controller';
import { NOTES_WAIT_MS, prefetchCustomerTab } from './tab-prefetch';
import { MainTabs } from './tabs';

// The prefetch imports this module itself; the empty one keeps the real screen out of these tests.
vi.mock('@/views/customer/customer-screen', () => ({}));

/** What the prefetch hands the 客户 controller: whether a page was asked, and its wait if any. */
function fakeCustomers() {
  // An ask without a wait is pushed as undefined, so the length still counts it.
  const asked: (Promise<void> | undefined)[] = [];
  di.put({ prefetchFirstPage: (after?: Promise<void>) => asked.push(after) } as unknown as CustomerController, {
    as: CustomerController,
    permanent: true,
  });
  return asked;
}

/** A home whose release notes come up when the test says. */
function fakeHome() {
  let up: () => void = () => undefined;
  const releaseNotesUp = new Promise<void>((r) => (up = r));
  di.put({ releaseNotesUp } as unknown as HomeController, { as: HomeController, permanent: true });
  return { up: () => up() };
}

const settled = (p: Promise<void>) => {
  const state = { done: false };
  void p.then(() => (state.done = true));
  return state;
};
/**
 * A zero timeout fires after the pending microtasks, so a wait that had already resolved would
 * show as done.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

let stop: () => void = () => undefined;
beforeEach(() => {
  di.reset();
  // With the right granted from the start, a tab chosen early is asked before prefetchCustomerTab
  // returns.
  setSessionPort(() => ({ isAuth: () => true }) as unknown as SessionPort);
});
afterEach(() => {
  stop();
  vi.useRealTimers();
  di.reset();
});

describe('the 客户 first page asked at a cold start', () => {
  it('waits, with 客户 chosen before "/main" painted, until the release notes are up and the page has had a moment', async () => {
    const main = di.put(new MainController(), { permanent: true });
    runInAction(() => (main.currentTab = MainTabs.customer));
    const asked = fakeCustomers();
    const home = fakeHome();
    stop = prefetchCustomerTab();
    expect(asked).toHaveLength(1);
    const wait = settled(asked[0]!);
    await tick();
    expect(wait.done).toBe(false);
    home.up();
    await vi.waitFor(() => expect(wait.done).toBe(true));
  });

  it('waits no longer than its bound for notes that never come up', async () => {
    vi.useFakeTimers();
    const main = di.put(new MainController(), { permanent: true });
    runInAction(() => (main.currentTab = MainTabs.customer));
    const asked = fakeCustomers();
    fakeHome();
    stop = prefetchCustomerTab();
    const wait = settled(asked[0]!);
    // At 999 ms the wait still holds; the next millisecond reaches the bound of 1000.
    await vi.advanceTimersByTimeAsync(NOTES_WAIT_MS - 1);
    expect(wait.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wait.done).toBe(true);
  });

  it('is asked without a wait once "/main" has painted with the home showing', async () => {
    di.put(new MainController(), { permanent: true });
    const asked = fakeCustomers();
    fakeHome();
    stop = prefetchCustomerTab();
    expect(asked).toHaveLength(0);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toBeUndefined();
  });
});
