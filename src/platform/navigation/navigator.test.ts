/*
 * Drives a navigator without rendering anything and checks its stack, the promises it returns, the
 * pop events and the lifetime of controllers. Each test gets a new navigator with a small route
 * table and "/" already open, while the container, event bus and loading overlay are shared and
 * have to be cleaned up. A call that opens a route is usually not awaited, because its promise
 * settles when that route closes; `idle()` waits until the queued navigation is done. The app's
 * real route table is used in one block only.
 */
import { AppNavigator, buildName, splitName, type RouteDefinition, type RouteEntry } from './navigator';
import { Controller, di, put, type Bindings } from '@/di';
import { AppPages } from '@/routes/app-pages';
import { eventbus } from '@/utils/event-bus';
import { NavigationEvents } from './navigation-events';
import { Toast } from 'antd-mobile';
import { Loading } from '@/utils/loading';
import { server } from '@/test-server';
import { tabLoads } from '@/test/tab-loads';

const Blank = () => null;
class ListController extends Controller {
  /**
   * Counts closings over all instances and is not reset between tests, so a test that reads it
   * sets it to 0 first.
   */
  static closed = 0;
  route = '';
  onClose() {
    ListController.closed++;
  }
}
class ShellController extends Controller {}
class ListBinding implements Bindings {
  dependencies() {
    const c = put(new ListController());
    // Records the route name seen while the binding runs. Tests compare it with the opened name,
    // which requires the new route to be current before its dependencies are made.
    c.route = navUnderTest.currentRoute;
  }
}
class ShellBinding implements Bindings {
  dependencies() {
    // Permanent, so it belongs to no single entry and must outlive the removal of "/main".
    put(new ShellController(), { permanent: true });
  }
}

/**
 * Screens and bindings are async functions, as lazily imported modules would be. "/list" brings a
 * controller owned by its entry, "/main" a permanent one, and the other two have none.
 */
const routes: RouteDefinition[] = [
  { name: '/', screen: async () => Blank },
  { name: '/list', screen: async () => Blank, binding: async () => ListBinding },
  { name: '/main', screen: async () => Blank, binding: async () => ShellBinding },
  { name: '/detail', screen: async () => Blank },
];

// Routes of its own, outside the app's table.
let navUnderTest: AppNavigator<string>;

beforeEach(async () => {
  di.reset();
  // A new instance also drops the observers a previous test added.
  navUnderTest = new AppNavigator<string>();
  navUnderTest.setRoutes(routes);
  // Puts "/" at the bottom, so the stack lengths expected below include it: one opened route gives
  // 2.
  void navUnderTest.offAll('/');
  await navUnderTest.idle();
});

describe('route names', () => {
  // Values stay text, so id is "12" and not a number. A trailing slash is dropped, except for "/"
  // itself, which would otherwise become empty.
  it.each([
    ['/customer/data/list?timePeriod=week', '/customer/data/list', { timePeriod: 'week' }],
    ['/list/', '/list', {}],
    ['/', '/', {}],
    ['/flow/view?flowKey=Sign_V2&id=12', '/flow/view', { flowKey: 'Sign_V2', id: '12' }],
  ])('%s splits into its path and parameters', (name, path, parameters) => {
    expect(splitName(name)).toEqual({ path, parameters });
  });

  it('encodes every parameter value on its own', () => {
    // An undefined value leaves its key out, while null keeps the key with an empty value.
    expect(buildName('/x', { a: 'b&c=d', n: 1, skip: undefined, empty: null })).toBe('/x?a=b%26c%3Dd&n=1&empty=');
    // Without encoding, the text would read "/x?a=b&c=d" and split into two parameters, a = "b"
    // and c = "d".
    expect(splitName(buildName('/x', { a: 'b&c=d' })).parameters).toEqual({ a: 'b&c=d' });
  });
});

describe('the route table', () => {
  // The counts are exact, so adding or removing a route, or its binding, means changing them here
  // too.
  it('has 77 routes, 64 of them with a binding, no name twice', () => {
    expect(AppPages.routes).toHaveLength(77);
    expect(AppPages.routes.filter((r) => r.binding)).toHaveLength(64);
    expect(new Set(AppPages.routes.map((r) => r.name)).size).toBe(77);
    expect(AppPages.routes[0].name).toBe('/');
    expect(AppPages.routes.map((r) => r.name)).toContain('/signature');
  });

  it('registers the shell controllers permanently in their order', async () => {
    // The tabs' controllers start their loads as they are made.
    server.use(...tabLoads);
    const main = AppPages.routes.find((r) => r.name === '/main')!;
    const Binding = await main.binding!();
    // `collect` returns an empty list although the binding does register controllers: those
    // checked below are permanent, so none is left for an entry to own.
    const owned = di.collect(() => new Binding().dependencies());
    expect(owned).toEqual([]);
    // Importing a module again yields the same class objects, so these are the keys the binding
    // registered under.
    const { HomeController } = await import('@/views/home/home-controller');
    const { MainController } = await import('@/views/main/main-controller');
    expect(di.isPermanent(HomeController)).toBe(true);
    expect(di.isPermanent(MainController)).toBe(true);
  });
});

describe('navigation', () => {
  it('hands parameters to the opened route and names it by its whole text', async () => {
    void navUnderTest.to('/list', { parameters: { timePeriod: 'week' } });
    await navUnderTest.idle();
    expect(navUnderTest.currentRoute).toBe('/list?timePeriod=week');
    expect(navUnderTest.parameters).toEqual({ timePeriod: 'week' });
    // The lookup needs the entry's scope; without one, a controller owned by an entry is not
    // found.
    expect(di.find(ListController, navUnderTest.current?.scope).route).toBe('/list?timePeriod=week');
  });

  it('returns the result handed to back to the opener', async () => {
    // Arguments are passed as they are and may hold functions, unlike parameters, which become
    // text in the route name.
    const result = navUnderTest.to<string>('/detail', { arguments: { callback: () => 1 } });
    await navUnderTest.idle();
    expect((navUnderTest.arguments as { callback: () => number }).callback()).toBe(1);
    // This call settles `result`. Awaiting `result` any earlier would hang, because the opener's
    // promise waits for the route to close.
    void navUnderTest.back('picked');
    await expect(result).resolves.toBe('picked');
  });

  it('ignores opening the current full name unless duplicates are allowed', async () => {
    void navUnderTest.to('/detail?id=1');
    await navUnderTest.idle();
    // The ignored call resolves at once with undefined, so it can be awaited although no route was
    // opened that could close later.
    await expect(navUnderTest.to('/detail?id=1')).resolves.toBeUndefined();
    expect(navUnderTest.stack).toHaveLength(2);
    void navUnderTest.to('/detail?id=1', { preventDuplicates: false });
    await navUnderTest.idle();
    expect(navUnderTest.stack).toHaveLength(3);
  });

  it('opens nothing for a name outside the table', async () => {
    // An unknown name resolves with undefined instead of rejecting, so a caller cannot tell it
    // from a route closed without a result.
    await expect(navUnderTest.to('/nowhere')).resolves.toBeUndefined();
    expect(navUnderTest.stack).toHaveLength(1);
  });

  it('releases a route’s controllers when it is removed, keeps permanent ones across offAll', async () => {
    ListController.closed = 0;
    void navUnderTest.to('/list');
    await navUnderTest.idle();
    // Kept because `current` is another entry after going back, and the removed entry's scope is
    // still needed for the check.
    const list = navUnderTest.current;
    void navUnderTest.back();
    await navUnderTest.idle();
    expect(ListController.closed).toBe(1);
    expect(di.isRegistered(ListController, list?.scope)).toBe(false);

    void navUnderTest.offAll('/main');
    await navUnderTest.idle();
    const shell = di.find(ShellController);
    // Going through "/" removes the "/main" entry completely before it is opened again. The shell
    // binding then runs a second time, yet the container must still answer with the first
    // instance.
    void navUnderTest.offAll('/');
    void navUnderTest.offAll('/main');
    await navUnderTest.idle();
    expect(di.find(ShellController)).toBe(shell);
    expect(navUnderTest.stack.map((e) => e.name)).toEqual(['/main']);
  });

  it('replaces the current route with off and releases the old one', async () => {
    ListController.closed = 0;
    void navUnderTest.to('/list');
    await navUnderTest.idle();
    void navUnderTest.off('/detail');
    await navUnderTest.idle();
    // "/" stays beneath: `off` replaces the top entry only, where `offAll` clears the whole stack.
    expect(navUnderTest.stack.map((e) => e.name)).toEqual(['/', '/detail']);
    expect(ListController.closed).toBe(1);
  });

  it('pops until the named route', async () => {
    void navUnderTest.to('/list');
    void navUnderTest.to('/detail');
    void navUnderTest.to('/main');
    await navUnderTest.idle();
    // From "/", "/list", "/detail", "/main" two entries are popped; the named route itself stays
    // open.
    await navUnderTest.until('/list');
    expect(navUnderTest.stack.map((e) => e.name)).toEqual(['/', '/list']);
  });
});

describe('routePop', () => {
  it('names the screen beneath when a page, a dialog or a nested dialog closes', async () => {
    navUnderTest.addObserver(new NavigationEvents());
    const seen: unknown[] = [];
    const listener = (name?: unknown) => seen.push(name);
    // The event bus outlives this test, so the listener is taken off again at the end.
    eventbus.on('routePop', listener);
    void navUnderTest.to('/list');
    await navUnderTest.idle();
    const answer = navUnderTest.dialog<string>(() => null);
    void navUnderTest.bottomSheet(() => null);
    await navUnderTest.idle();
    // Overlays have no route name, so two of them on top leave the current route unchanged.
    expect(navUnderTest.currentRoute).toBe('/list');
    await navUnderTest.back();
    // The sheet has already been closed by the call before, so "ok" reaches the dialog's opener.
    await navUnderTest.back('ok');
    await expect(answer).resolves.toBe('ok');
    await navUnderTest.back();
    // Closing the sheet reveals the dialog, which is reported as the page under it, "/list".
    // Closing the dialog reveals "/list" itself, and popping that page reveals "/".
    expect(seen).toEqual(['/list', '/list', '/']);
    eventbus.off('routePop', listener);
  });

  it.each(['dialog', 'bottomSheet', 'popup'] as const)(
    'the system back closes a %s that a tap outside may not close',
    async (open) => {
      // `dismissible: false` stops taps on the mask only. The system back still closes the
      // overlay, and its opener gets undefined.
      const answer = navUnderTest[open](() => null, { dismissible: false });
      await navUnderTest.idle();
      await navUnderTest.systemBack();
      expect(navUnderTest.isOverlayOpen).toBe(false);
      await expect(answer).resolves.toBeUndefined();
    },
  );

  // A submit on its way shows the loading overlay; a message toast left by a failure holds nothing.
  it.each<[string, boolean, () => void]>([
    ['the loading overlay of a running submit', true, () => Loading.show()],
    ['a failure message', false, () => Loading.showError('提交失败')],
    ['nothing', false, () => undefined],
  ])('with %s on screen, the system back keeps the sheet: %s', async (_name, kept, show) => {
    void navUnderTest.bottomSheet(() => null, { dismissible: false });
    await navUnderTest.idle();
    // Shown after the sheet is open, so that `systemBack` meets both at once. Only the loading
    // overlay makes it leave the sheet alone.
    show();
    // Loading and toast state is shared between the rows. Without the cleanup, a failed
    // expectation in the first row would leave the loading overlay up and block the back of the
    // next row.
    try {
      await navUnderTest.systemBack();
      expect(navUnderTest.isOverlayOpen).toBe(kept);
    } finally {
      Loading.dismiss();
      Toast.clear();
    }
  });
});

describe('closing while idle', () => {
  it('pops at once, so what the closing callback shows comes after "routePop"', async () => {
    navUnderTest.addObserver(new NavigationEvents());
    void navUnderTest.dialog(() => null);
    await navUnderTest.idle();
    const order: string[] = [];
    const listener = () => order.push('routePop');
    eventbus.on('routePop', listener);
    // Deliberately not awaited: the event must be emitted within the call itself.
    // `NavigationEvents` also dismisses the loading overlay on a pop, so a pop that came later
    // would take down one the callback had just shown.
    void navUnderTest.back();
    order.push('callback');
    expect(order).toEqual(['routePop', 'callback']);
    eventbus.off('routePop', listener);
  });
});

describe('failures inside a navigation', () => {
  // Registered just before its binding throws; the count shows whether the half-made set was
  // closed again.
  class PartController extends Controller {
    static closed = 0;
    onClose() {
      PartController.closed++;
    }
  }
  // Shares an entry with `ListController`, so a test can see whether its throw keeps the other
  // from being released.
  class CloseFails extends Controller {
    onClose() {
      throw new Error('close failed');
    }
  }
  class HalfBinding implements Bindings {
    dependencies() {
      put(new PartController());
      throw new Error('binding failed');
    }
  }
  class CloseFailsBinding implements Bindings {
    dependencies() {
      put(new CloseFails());
      put(new ListController());
    }
  }
  // Adds a binding that throws midway, a controller that throws on closing and a screen whose
  // module cannot be fetched.
  const failing: RouteDefinition[] = [
    ...routes,
    { name: '/half', screen: async () => Blank, binding: async () => HalfBinding },
    { name: '/closeFails', screen: async () => Blank, binding: async () => CloseFailsBinding },
    { name: '/gone', screen: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) },
  ];
  const names = () => navUnderTest.stack.map((e) => e.name);

  beforeEach(() => {
    navUnderTest.setRoutes(failing);
    // Only `setTimeout` is faked, so promises and `idle()` run as usual, while errors rethrown
    // from a timer wait until a test runs the timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
  });
  afterEach(() => {
    // Drops rethrown errors still waiting, before real timers return, so they cannot surface in a
    // later test.
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  it.each([
    ['off twice (a double tap on the other sign-in link)', ['off', 'off']],
    ['offAll twice (two 401 answers in flight)', ['offAll', 'offAll']],
  ] as const)('keeps the controllers of the route that shows after %s', async (_label, ops) => {
    void navUnderTest.to('/detail');
    await navUnderTest.idle();
    // Both calls are made before the first has finished. Closing an outgoing "/list" must not take
    // away the controller of the "/list" that remains on screen.
    for (const op of ops) void navUnderTest[op]('/list');
    await navUnderTest.idle();
    expect(names().at(-1)).toBe('/list');
    expect(di.isRegistered(ListController, navUnderTest.current?.scope)).toBe(true);
  });

  it('gives a route replaced by itself a fresh controller', async () => {
    void navUnderTest.to('/list');
    await navUnderTest.idle();
    const first = di.find(ListController, navUnderTest.current?.scope);
    ListController.closed = 0;
    // Duplicates have to be allowed here, since replacing a route with its own name would
    // otherwise count as a repeat and be ignored.
    void navUnderTest.off('/list', { preventDuplicates: false });
    await navUnderTest.idle();
    expect(ListController.closed).toBe(1);
    expect(di.find(ListController, navUnderTest.current?.scope)).not.toBe(first);
  });

  it('leaves nothing registered when a binding throws half-way, so the next opening starts fresh', async () => {
    PartController.closed = 0;
    // The opener gets the binding's own error. The controller made before the throw is closed and
    // unregistered, and no entry is left on the stack.
    await expect(navUnderTest.to('/half')).rejects.toThrow('binding failed');
    expect(PartController.closed).toBe(1);
    expect(di.isRegistered(PartController)).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('shows the error block rather than nothing when a replacing route’s binding throws', async () => {
    PartController.closed = 0;
    // `offAll` leaves no earlier screen to fall back on, so unlike `to`, the failed route stays on
    // the stack with a component that throws the error.
    void navUnderTest.offAll('/half');
    await navUnderTest.idle();
    expect(names()).toEqual(['/half']);
    // Calling the component as a plain function shows the throw without React; in the host, the
    // route's error boundary would catch it.
    expect(() => (navUnderTest.stack[0].component as () => unknown)()).toThrow('binding failed');
    expect(PartController.closed).toBe(1);
    expect(di.isRegistered(PartController)).toBe(false);
  });

  it('tells the user when a screen cannot be fetched and keeps navigating afterwards', async () => {
    const { Loading } = await import('@/utils/loading');
    // Replaces the message with a spy, so its text can be checked and no real toast is left
    // behind.
    const shown = vi.spyOn(Loading, 'showError').mockImplementation(() => undefined);
    await expect(navUnderTest.to('/gone')).rejects.toThrow('dynamically imported');
    expect(shown).toHaveBeenCalledWith('页面加载失败，请检查网络后重试');
    expect(names()).toEqual(['/']);
    // A second navigation shows that the failed one did not block the queue.
    void navUnderTest.to('/detail');
    await navUnderTest.idle();
    expect(names()).toEqual(['/', '/detail']);
    shown.mockRestore();
  });

  it('settles the opener and releases the rest when a listener or an onClose throws', async () => {
    // The observer throws on the pop and `CloseFails` throws on release, so a single `back` meets
    // both failures.
    navUnderTest.addObserver({
      didPop() {
        throw new Error('listener failed');
      },
    });
    const opened = navUnderTest.to('/closeFails');
    await navUnderTest.idle();
    const entry = navUnderTest.current;
    void navUnderTest.back('done');
    // The result still arrives, so an opener is not left waiting because of an error in unrelated
    // code.
    await expect(opened).resolves.toBe('done');
    expect(di.isRegistered(ListController, entry?.scope)).toBe(false);
    expect(di.isRegistered(CloseFails, entry?.scope)).toBe(false);
    // The errors still reach the global handler.
    expect(() => vi.runAllTimers()).toThrow();
  });
});

describe('one scope per entry', () => {
  // Looks the controller up through the entry's scope, the only way to tell two instances of one
  // type apart.
  const own = (entry: RouteEntry | undefined) => di.find(ListController, entry?.scope);

  it('gives a route opened twice a controller each, released with its own entry', async () => {
    ListController.closed = 0;
    void navUnderTest.offAll('/main');
    void navUnderTest.to('/list?id=1');
    void navUnderTest.to('/detail');
    void navUnderTest.to('/list?id=2');
    await navUnderTest.idle();
    // The stack is "/main", "/list?id=1", "/detail", "/list?id=2"; the pattern picks the entries
    // at index 1 and 3.
    const [, first, , second] = navUnderTest.stack;
    expect(own(first).route).toBe('/list?id=1');
    expect(own(second).route).toBe('/list?id=2');
    expect(own(first)).not.toBe(own(second));
    // Outside any screen no entry's instance answers: which one was meant is not known there.
    expect(di.isRegistered(ListController)).toBe(false);

    // Held before going back, to prove that closing the second "/list" neither closes nor
    // recreates the first one's controller.
    const kept = own(first);
    void navUnderTest.back();
    await navUnderTest.idle();
    expect(ListController.closed).toBe(1);
    expect(di.isRegistered(ListController, second.scope)).toBe(false);
    expect(own(first)).toBe(kept);
    // A lookup with an entry's scope also reaches permanent controllers and gives the same
    // instance as one without.
    expect(di.find(ShellController, first.scope)).toBe(di.find(ShellController));

    // Pops "/detail" and the first "/list", which takes the closed count from 1 to 2, while the
    // permanent shell controller stays.
    void navUnderTest.until('/main');
    await navUnderTest.idle();
    expect(ListController.closed).toBe(2);
    expect(di.isRegistered(ListController, first.scope)).toBe(false);
    expect(di.isRegistered(ShellController)).toBe(true);
  });

  it('gives the route that replaces another a fresh instance of a type both share', async () => {
    void navUnderTest.to('/list?id=1');
    await navUnderTest.idle();
    const old = own(navUnderTest.current);
    void navUnderTest.off('/list?id=2');
    await navUnderTest.idle();
    expect(own(navUnderTest.current)).not.toBe(old);
    // The recorded name proves that the binding ran again for the new entry and that the old
    // instance was not handed on.
    expect(own(navUnderTest.current).route).toBe('/list?id=2');
  });
});

describe('loading a route', () => {
  it('loads a screen and binding once, opening again from memory; a failed load is asked again', async () => {
    const screen = vi.fn(async () => Blank);
    const binding = vi.fn(async () => ListBinding);
    // Fails on the first call and succeeds afterwards, like a connection that comes back.
    const flaky = vi
      .fn<() => Promise<typeof Blank>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Blank);
    navUnderTest.setRoutes([...routes, { name: '/kept', screen, binding }, { name: '/flaky', screen: flaky }]);
    const shown = vi.spyOn(Loading, 'showError').mockImplementation(() => undefined);
    // Going back in each round removes the entry, so the second round is a real opening and not an
    // ignored repeat; still each loader has run once.
    for (let i = 0; i < 2; i++) {
      void navUnderTest.to('/kept');
      await navUnderTest.idle();
      expect(navUnderTest.current?.name).toBe('/kept');
      void navUnderTest.back();
      await navUnderTest.idle();
    }
    expect([screen.mock.calls.length, binding.mock.calls.length]).toEqual([1, 1]);
    await expect(navUnderTest.to('/flaky')).rejects.toThrow('Failed to fetch');
    // A failed load must not be remembered: this attempt calls the loader again, which makes two
    // calls in all.
    void navUnderTest.to('/flaky');
    await navUnderTest.idle();
    expect(navUnderTest.stack.map((e) => e.name)).toEqual(['/', '/flaky']);
    expect(flaky).toHaveBeenCalledTimes(2);
    shown.mockRestore();
  });
});

describe('prefetch', () => {
  it("fetches a route's screen and binding without opening it; a failed fetch stays quiet", async () => {
    const screen = vi.fn(async () => Blank);
    const binding = vi.fn(async () => ListBinding);
    navUnderTest.setRoutes([
      ...routes,
      { name: '/ahead', screen, binding },
      { name: '/broken', screen: () => Promise.reject(new TypeError('Failed to fetch')) },
    ]);
    // The query is left out when the route is looked up, so "/ahead?tab=1" fetches "/ahead".
    navUnderTest.prefetch('/ahead?tab=1');
    // `prefetch` is called without handling a promise, so a rejection that escaped would surface
    // as an unhandled error in the test run.
    navUnderTest.prefetch('/broken');
    navUnderTest.prefetch('/unknown');
    await navUnderTest.idle();
    expect([screen.mock.calls.length, binding.mock.calls.length]).toEqual([1, 1]);
    expect(navUnderTest.stack.map((e) => e.name)).toEqual(['/']);
    // The binding's class has been fetched but its `dependencies` have not run; controllers are
    // made only when the route opens.
    expect(di.isRegistered(ListController)).toBe(false);
  });
});
