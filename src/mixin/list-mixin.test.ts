/*
 * Drives the paging list against a fake request function that holds each answer back until the
 * test releases it, so late, failed and out-of-order answers can be played out step by step.
 * `startedList` builds a list over that fake and calls `onInit`, which by default sends the first
 * request at once. Tests then read `calls` for what was asked and the list's fields for what was
 * applied. The loading overlay is replaced by spies, and the current route is pinned before each
 * test because a list captures it on creation.
 */
import type { AxiosResponse } from 'axios';
import { di, put } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { eventbus } from '@/utils/event-bus';
import { Loading } from '@/utils/loading';
import { ListController, ListMixin, type Query, type Row } from './list-mixin';

// Vitest hoists this call above the imports, so the list module receives these spies and never
// draws an overlay.
vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn() },
}));

/**
 * One request the list has sent. `resolve` takes the bare body and wraps it as `data`, while
 * `reject` leads to the list's failure branch.
 */
interface Call {
  query: Query;
  resolve: (body: unknown) => void;
  reject: (error: unknown) => void;
}

/** A list request whose answers the test hands out, over `size` rows of a filtered table. */
function backend(size: number) {
  const calls: Call[] = [];
  // Ids carry the filter's tag, so rows of an old and a new filter can be told apart. With size
  // 45, page 5 of 10 starts at 40 and holds min(10, 5) = 5 rows, "all-41" to "all-45"; past the
  // end the length is held at 0.
  const rowsFor = (query: Query) => {
    const tag = (query['tag'] as string | undefined) ?? 'all';
    const pageSize = Number(query['pageSize']);
    const current = Number(query['current']);
    const start = (current - 1) * pageSize;
    const records = Array.from({ length: Math.max(0, Math.min(pageSize, size - start)) }, (_, i) => ({
      id: `${tag}-${start + i + 1}`,
    }));
    return { success: true, data: { records, total: size } };
  };
  const api = vi.fn(
    (query: Query) =>
      new Promise<AxiosResponse>((resolve, reject) => {
        // A promise executor runs synchronously, so the call is recorded by the time `loadMore`,
        // `reload` or `filter` returns, and tests may read it without waiting.
        calls.push({
          query,
          resolve: (body) => resolve({ data: body } as AxiosResponse),
          reject,
        });
      }),
  );
  /** Answers call `index` (default: the last) as the table would. */
  const answer = async (index = calls.length - 1) => {
    const call = calls[index];
    // Rows are computed from the query as sent, so a late answer still carries the rows of its own
    // filter.
    call.resolve(rowsFor(call.query));
    await flush();
  };
  return { api, calls, answer };
}

/**
 * A timer fires after the queued promise callbacks, so the list has finished handling an answer
 * when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ids = (list: Row[]) => list.map((r) => r['id']);
const page = (c: Call) => ({ current: c.query['current'], pageSize: c.query['pageSize'] });

let routeSpy: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The overlay spies are shared by the whole module; without this, calls from an earlier test
  // would satisfy a later assertion.
  vi.clearAllMocks();
  // Must be in place before a list is built, since the constructor copies the route into
  // `ownRoute`.
  routeSpy = vi.spyOn(nav, 'currentRoute', 'get').mockReturnValue('/list?state=1');
});

afterEach(() => {
  routeSpy.mockRestore();
  di.reset();
});

/**
 * Returns with the first request sent but unanswered, unless `initGet` is false. `options` are
 * spread last, so they can replace the fake request too.
 */
async function startedList(size: number, options: ConstructorParameters<typeof ListMixin>[0] = {}) {
  const b = backend(size);
  const list = new ListMixin({ listApi: b.api, ...options });
  list.onInit();
  return { list, ...b };
}

describe('paging', () => {
  it('pages ten at a time, reloads what it holds, then goes on from the next page', async () => {
    const { list, calls, answer } = await startedList(45);
    expect(page(calls[0])).toEqual({ current: 1, pageSize: 10 });
    await answer();
    void list.loadMore();
    await answer();
    void list.loadMore();
    await answer();
    expect(calls.map(page).map((p) => p.current)).toEqual([1, 2, 3]);
    expect(list.list).toHaveLength(30);
    expect(list.current).toBe(3);

    // Three pages are held, so the reload is a single request for 10 × 3 = 30 rows from page 1. It
    // leaves `current` at 3, which is why the next page asked is 4 and not 2.
    void list.reload();
    expect(page(calls[3])).toEqual({ current: 1, pageSize: 30 });
    await answer();
    expect(ids(list.list)).toEqual(Array.from({ length: 30 }, (_, i) => `all-${i + 1}`));
    expect(list.current).toBe(3);

    void list.loadMore();
    expect(page(calls[4])).toEqual({ current: 4, pageSize: 10 });
    await answer();
    // Page 5 brings rows 41 to 45; 45 held against a total of 45 sets `noMore`, and the following
    // `loadMore` sends nothing.
    void list.loadMore();
    await answer();
    expect(ids(list.list)).toEqual(Array.from({ length: 45 }, (_, i) => `all-${i + 1}`));
    expect(list.noMore).toBe(true);

    expect(await list.loadMore()).toBe('skipped');
    expect(calls).toHaveLength(6);
  });

  it('asks one page at a time: a scroll while a page is on its way waits for it', async () => {
    const { list, calls, answer } = await startedList(45);
    await answer();
    const first = list.loadMore();
    // `loading` is already true, so this call gets the promise of the page on its way. Both
    // callers see "applied" while only one request goes out and ten rows are added.
    const second = list.loadMore();
    expect(calls).toHaveLength(2);
    await answer();
    expect(await first).toBe('applied');
    expect(await second).toBe('applied');
    expect(list.list).toHaveLength(20);
  });

  it('a total of 0 without records gives an empty, finished list', async () => {
    // Without a `records` array the rows fall back to an empty list, and 0 held out of 0 counts as
    // finished.
    const api = vi.fn(async () => ({ data: { success: true, data: { total: 0 } } }) as AxiosResponse);
    const list = new ListMixin({ listApi: api });
    list.onInit();
    await flush();
    expect(list.list).toEqual([]);
    expect(list.noMore).toBe(true);
    expect(list.loaded).toBe(true);
    expect(Loading.dismiss).toHaveBeenCalled();
  });

  it('an empty further page ends the list even when "total" says more', async () => {
    const answers = [
      { success: true, data: { records: [{ id: 1 }], total: 5 } },
      { success: true, data: { records: [], total: 5 } },
    ];
    const api = vi.fn(async () => ({ data: answers.shift() }) as AxiosResponse);
    const list = new ListMixin({ listApi: api });
    list.onInit();
    await flush();
    expect(list.noMore).toBe(false);
    // One row of 5 is held, so the count alone would keep the list open; the empty page closes it.
    await list.loadMore();
    expect(list.noMore).toBe(true);
    expect(await list.loadMore()).toBe('skipped');
    expect(api).toHaveBeenCalledTimes(2);
  });

  // The last column is `noMore` after the reload. A missing total becomes NaN and then 0, so 1 >=
  // 0 ends the list; with 2 rows of 9 it opens again.
  it.each<[string, unknown, boolean]>([
    ['an answer without "total" counts as 0 and ends the list', { records: [{ id: 1 }] }, true],
    [
      'a reload that finds more rows than held opens the list again',
      { records: [{ id: 1 }, { id: 2 }], total: 9 },
      false,
    ],
  ])('%s', async (_name, second, noMore) => {
    const answers = [
      { success: true, data: { records: [{ id: 1 }], total: 1 } },
      { success: true, data: second },
    ];
    const api = vi.fn(async () => ({ data: answers.shift() }) as AxiosResponse);
    const list = new ListMixin({ listApi: api });
    list.onInit();
    await flush();
    expect(list.noMore).toBe(true);
    // A reload passes the `noMore` check that stops other loads, so a finished list can still be
    // refreshed.
    await list.reload();
    expect(list.noMore).toBe(noMore);
  });

  it('lets the query override the paging keys', async () => {
    // The query is spread after the paging keys, so its 100 wins over the default 10.
    const { calls } = await startedList(45, { params: { pageSize: 100, tag: 'x' } });
    expect(calls[0].query).toEqual({ pageSize: 100, current: 1, tag: 'x' });
  });
});

describe('rows one per id', () => {
  it('a further page repeating rows already held (a row was added on top meanwhile) drops the copies', async () => {
    const { list, calls } = await startedList(25);
    // Bodies are written by hand here because `backend` has a fixed table and cannot shift rows
    // between pages.
    calls[0].resolve({ success: true, data: { records: [{ id: 'a' }, { id: 'b' }], total: 4 } });
    await flush();
    void list.loadMore();
    // "b" moved down onto page 2; a row without an id is never taken for a copy.
    calls[1].resolve({
      success: true,
      data: { records: [{ id: 'b' }, { name: '无编号' }, { id: 'c' }], total: 5 },
    });
    await flush();
    expect(list.list.map((r) => r['id'] ?? r['name'])).toEqual(['a', 'b', '无编号', 'c']);
    expect(list.noMore).toBe(false);
  });

  // Ids are compared as strings, so 7 and "7" are the same row, and the check also runs within a
  // first page.
  it('a page holding one id twice keeps the first', async () => {
    const { list, calls } = await startedList(3);
    calls[0].resolve({
      success: true,
      data: { records: [{ id: 7, n: 1 }, { id: '7', n: 2 }, { id: 8 }], total: 3 },
    });
    await flush();
    expect(list.list.map((r) => r['n'] ?? r['id'])).toEqual([1, 8]);
  });
});

describe('only the latest request applies', () => {
  // `order` lists indexes into `calls`: 0 is the request of the old filter, 1 that of the new one.
  it.each([
    ['the late answer of the old filter comes last', [1, 0]],
    ['the old filter answers first', [0, 1]],
  ])('a filter during a load shows only the new rows: %s', async (_name, order) => {
    const { list, calls, answer } = await startedList(25);
    // Editing `params` alone asks nothing; `filter` copies it into the query in force.
    list.params['tag'] = 'new';
    void list.filter();
    expect(calls[1].query['tag']).toBe('new');
    // The filter raised the generation, so answer 0 no longer matches it and is dropped in either
    // order.
    for (const i of order) await answer(i);
    expect(ids(list.list)).toEqual(Array.from({ length: 10 }, (_, i) => `new-${i + 1}`));
    expect(list.loading).toBe(false);
    expect(list.current).toBe(1);
  });

  it('a reload during a load-more drops the load-more answer and repeats no rows', async () => {
    const { list, calls, answer } = await startedList(45);
    await answer();
    void list.loadMore();
    // Page 2 has not arrived, so `current` is still 1 and the reload asks 10 × 1 rows.
    void list.reload();
    expect(page(calls[2])).toEqual({ current: 1, pageSize: 10 });
    await answer(2);
    await answer(1);
    expect(ids(list.list)).toEqual(Array.from({ length: 10 }, (_, i) => `all-${i + 1}`));
    expect(list.current).toBe(1);
    void list.loadMore();
    expect(page(calls[3])).toEqual({ current: 2, pageSize: 10 });
  });

  it('a failed page is asked again, not skipped', async () => {
    const { list, calls, answer } = await startedList(45);
    await answer();
    const failing = list.loadMore();
    calls[1].reject(new Error('network'));
    // A network error becomes the outcome "failed" instead of a rejection, so callers that ignore
    // the promise leave no unhandled error.
    expect(await failing).toBe('failed');
    expect(list.loading).toBe(false);
    expect(list.current).toBe(1);
    expect(Loading.dismiss).toHaveBeenCalled();

    void list.loadMore();
    expect(page(calls[2])).toEqual({ current: 2, pageSize: 10 });
  });

  it('a refused page changes nothing and leaves the overlay to the refusal message', async () => {
    const { list, calls, answer } = await startedList(45);
    await answer();
    // The first page has already dismissed the overlay; clearing the spy limits the last assertion
    // to the refusal.
    vi.mocked(Loading.dismiss).mockClear();
    void list.loadMore();
    calls[1].resolve({ success: false, message: '无权限' });
    await flush();
    expect(list.list).toHaveLength(10);
    expect(list.current).toBe(1);
    expect(list.loading).toBe(false);
    expect(Loading.dismiss).not.toHaveBeenCalled();
  });
});

describe('filters', () => {
  it('keeps the starting filter as reset point; resetting asks nothing', async () => {
    const { list, calls } = await startedList(5, { params: { key: '' } });
    expect(list.query).toEqual({ key: '' });
    // The reset point and the query are plain copies taken at start, so this edit reaches neither.
    list.params['key'] = '张';
    expect(list.initialParams).toEqual({ key: '' });
    list.resetParams();
    expect(list.params).toEqual({ key: '' });
    expect(calls).toHaveLength(1);
  });

  it('a finished list opens again on filter', async () => {
    const { list, answer, calls } = await startedList(5);
    await answer();
    expect(list.noMore).toBe(true);
    // `filter` clears `noMore` before loading; otherwise the load would be skipped as finished.
    void list.filter();
    expect(list.noMore).toBe(false);
    expect(calls).toHaveLength(2);
  });
});

describe('a failed first page', () => {
  // An error arrives as a rejection and a refusal as an ordinary answer, but both end in the same
  // failure handling.
  const fail: [string, (c: Call) => void][] = [
    ['an error', (c) => c.reject(new Error('500'))],
    ['a refusal', (c) => c.resolve({ success: false, message: '无权限' })],
  ];

  it.each(fail)(
    'of a new filter (%s) drops the rows of the old one and marks the list failed',
    async (_n, f) => {
      const { list, calls, answer } = await startedList(5, { params: { tag: 'a' } });
      await answer();
      list.params['tag'] = 'b';
      // `filter` clears `loaded`, which tells the failure handling that the held rows belong to
      // another query and must go.
      const filtered = list.filter();
      f(calls[1]);
      expect(await filtered).toBe('failed');
      expect([list.list, list.total, list.firstFailed, list.loaded]).toEqual([[], 0, true, false]);

      // A plain load repeats page 1 of the new filter, and the failed mark goes as soon as it is
      // sent.
      void list.loadData();
      expect(list.firstFailed).toBe(false);
      expect(page(calls[2])).toEqual({ current: 1, pageSize: 10 });
      await answer();
      expect(ids(list.list)[0]).toBe('b-1');
    },
  );

  it.each(fail)(
    'a reload that fails (%s) keeps the rows of the same query and is no first-page failure',
    async (_n, f) => {
      const { list, calls, answer } = await startedList(5);
      await answer();
      // `loaded` stays true during a reload, so a failure leaves the rows alone.
      const reloading = list.reload();
      f(calls[1]);
      expect(await reloading).toBe('failed');
      expect(list.list).toHaveLength(5);
      expect(list.firstFailed).toBe(false);
    },
  );
});

describe('reload on "routePop"', () => {
  it('reloads only when the event names the route it was made on, even when finished', async () => {
    const { list, calls, answer } = await startedList(5);
    await answer();
    // Route names are compared whole, including the query string, so "/list" does not match
    // "/list?state=1".
    eventbus.emit('routePop', '/list');
    eventbus.emit('routePop', '/detail');
    expect(calls).toHaveLength(1);
    eventbus.emit('routePop', '/list?state=1');
    expect(calls).toHaveLength(2);
    expect(page(calls[1])).toEqual({ current: 1, pageSize: 10 });
    list.onClose();
    eventbus.emit('routePop', '/list?state=1');
    expect(calls).toHaveLength(2);
  });

  it('without openShowLoad it does not listen; without initGet it waits', async () => {
    const quiet = await startedList(5, { openShowLoad: false });
    eventbus.emit('routePop', '/list?state=1');
    expect(quiet.calls).toHaveLength(1);
    quiet.list.onClose();

    const lazy = await startedList(5, { initGet: false });
    expect(lazy.calls).toHaveLength(0);
    // No page has arrived yet, so there is nothing to continue from; a route return can still send
    // the first request.
    expect(await lazy.list.loadMore()).toBe('skipped');
    eventbus.emit('routePop', '/list?state=1');
    expect(lazy.calls).toHaveLength(1);
    // Takes this list's listener off the shared event bus, where it would outlive the test.
    lazy.list.onClose();
  });

  it('a controller extending ListController starts and stops with its registration', async () => {
    const b = backend(3);
    class CustomerListController extends ListController<{ id: string; name: string }> {
      /**
       * A field initialiser runs after `super()` returns. That is early enough because requests
       * start in `onInit`, not in the constructor.
       */
      override listApi = b.api;
      constructor() {
        super({ params: { searchName: '' } });
      }
      override beforeHandle(data: Row) {
        return super.beforeHandle(data).map((r) => ({ ...r, name: `客户${r['id']}` }));
      }
    }
    const controller = put(new CustomerListController());
    expect(b.calls[0].query).toEqual({ pageSize: 10, current: 1, searchName: '' });
    await b.answer();
    expect(controller.list.map((r) => r.name)).toEqual(['客户all-1', '客户all-2', '客户all-3']);
    // Removing the registration closes the controller, so the event below finds no listener.
    di.delete(CustomerListController);
    eventbus.emit('routePop', '/list?state=1');
    expect(b.calls).toHaveLength(1);
  });
});
