/*
 * Exercises the search controller against a fake search API and a real key-value store held in
 * memory. One half follows the history through its three forms: the list in memory, the stored
 * copy and the chips, with reopening as the step that reads the store again. The other half
 * controls when and how answers arrive, to check that the rows shown belong to the latest key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '@/di';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import * as home from '@/api/home';
import { AppController } from '@/app-controller';
import { HISTORY_KEY, SearchController, historyChips } from './search-controller';

vi.mock('@/api/home', () => ({ search: vi.fn() }));
const search = vi.mocked(home.search);

let prefs: KeyValueStore;

/**
 * Plays the part of leaving and reopening the screen. The old controller is removed first, so the
 * returned one has its history from the store and not from memory.
 */
function open(): SearchController {
  di.delete(SearchController);
  return di.put(new SearchController());
}

/**
 * The history is saved after the search and whatever its outcome, since `loadSearch` handles its
 * own failures.
 */
async function searchFor(c: SearchController, key: string) {
  c.setKey(key);
  await c.loadSearch();
  c.saveHistory();
}

/**
 * Reads the key without a user suffix, which is the one in use while no AppController is
 * registered. Gives null when nothing is stored.
 */
const stored = () => JSON.parse(prefs.getString(HISTORY_KEY) ?? 'null');
const answer = (data: unknown, success = true) => Promise.resolve({ data: { success, data } } as never);

beforeEach(() => {
  // A new store for each test, so no history carries over from one to the next.
  prefs = di.put(new KeyValueStore(new MemoryStorage()));
  search.mockReset();
  search.mockImplementation(() => answer({}));
});
afterEach(() => di.reset());

// Searching A, B, A shows how the forms differ: memory keeps all three, the store keeps A, B by
// first appearance, and the chips reverse that to B, A. Reopening loads the stored form, so the
// repeat is gone.
describe('search history', () => {
  it.each([
    {
      searches: ['A', 'B', 'A'],
      memory: ['A', 'B', 'A'],
      store: ['A', 'B'],
      chips: ['B', 'A'],
      reopened: ['A', 'B'],
    },
    { searches: ['A', 'A', 'A'], memory: ['A', 'A', 'A'], store: ['A'], chips: ['A'], reopened: ['A'] },
    {
      searches: ['A', '', 'B'],
      memory: ['A', 'B'],
      store: ['A', 'B'],
      chips: ['B', 'A'],
      reopened: ['A', 'B'],
    },
    {
      searches: ['C', 'B', 'A', 'B', 'C'],
      memory: ['C', 'B', 'A', 'B', 'C'],
      store: ['C', 'B', 'A'],
      chips: ['A', 'B', 'C'],
      reopened: ['C', 'B', 'A'],
    },
  ])('searching $searches', async ({ searches, memory, store, chips, reopened }) => {
    const c = open();
    for (const key of searches) await searchFor(c, key);
    expect(c.history).toEqual(memory);
    expect(stored()).toEqual({ searchHistory: store });
    expect(historyChips(c.history)).toEqual(chips);
    expect(open().history).toEqual(reopened);
  });

  describe('keeps the 20 texts searched most recently', () => {
    // Both ends are included: `texts(6, 25)` gives 20 texts.
    const texts = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => `客户${from + i}`);

    // Recency decides which texts stay, first appearance decides their order. In the second case
    // 客户1 is searched again before 客户21 arrives, so 客户2 is dropped while 客户1 keeps its first
    // place. In the third, 客户1 was already dropped, so it returns at the end and pushes out 客户6.
    it.each([
      ['25 texts', texts(1, 25), texts(6, 25)],
      // 客户2 is the one searched longest ago.
      [
        'a kept text searched again stays, in its first place',
        [...texts(1, 20), '客户1', '客户21'],
        ['客户1', ...texts(3, 21)],
      ],
      [
        'a dropped text searched again comes back as the newest',
        [...texts(1, 25), '客户1'],
        [...texts(7, 25), '客户1'],
      ],
      ['20 texts, some twice', [...texts(1, 20), '客户3', '客户20'], texts(1, 20)],
    ])('%s', async (_n, searches, kept) => {
      const c = open();
      for (const key of searches) await searchFor(c, key);
      expect(stored()).toEqual({ searchHistory: kept });
      expect(historyChips(c.history)).toEqual([...kept].reverse());
      expect(open().history).toEqual(kept);
    });

    // Repeats pile up to 40 entries; the 41st search exceeds twice the maximum and cuts the list
    // back to one. It then grows again, reaches 40 at search 80, is cut at 81 and ends at 20.
    it('one text searched over and over stays within the bound in memory', async () => {
      const c = open();
      for (let i = 0; i < 100; i++) await searchFor(c, '张三');
      expect(c.history.length).toBeLessThanOrEqual(40);
      expect(historyChips(c.history)).toEqual(['张三']);
    });

    it('a longer stored copy opens with its newest 20', async () => {
      // Written straight to the store, because `saveHistory` itself would never write more than
      // 20.
      await prefs.setString(HISTORY_KEY, JSON.stringify({ searchHistory: texts(1, 30) }));
      expect(open().history).toEqual(texts(11, 30));
    });
  });

  it('an empty search still asks the back end with an empty key but adds nothing', async () => {
    const c = open();
    await searchFor(c, '');
    expect(search).toHaveBeenCalledWith({ key: '' });
    expect(c.history).toEqual([]);
    // `saveHistory` returns before touching the store, so not even an empty list is written.
    expect(prefs.containsKey(HISTORY_KEY)).toBe(false);
  });

  it('clearing empties the history and the stored copy, also when nothing was stored', async () => {
    const c = open();
    // Nothing is stored yet; clearing still reports success.
    expect(c.clearHistory()).toBe(true);
    await searchFor(c, 'A');
    expect(c.clearHistory()).toBe(true);
    expect(c.history).toEqual([]);
    expect(prefs.containsKey(HISTORY_KEY)).toBe(false);
    expect(open().history).toEqual([]);
  });

  it('each account sees only its own history on a shared phone', async () => {
    // With a user signed in, the storage key becomes `searchHistory.u1` or `searchHistory.u2`. It
    // is worked out on each access, so a changed login takes effect without registering the app
    // controller again.
    const app = di.put(new AppController(), { permanent: true });
    app.setLoginInfo({ userId: 'u1' });
    await searchFor(open(), '张三');
    expect(open().history).toEqual(['张三']);
    app.setLoginInfo({ userId: 'u2' });
    const other = open();
    expect(other.history).toEqual([]);
    await searchFor(other, '李四');
    // Removes only u2's entry; the last check would fail if both accounts shared one key.
    other.clearHistory();
    app.setLoginInfo({ userId: 'u1' });
    expect(open().history).toEqual(['张三']);
  });

  // The first text fails in `JSON.parse` and is caught; the next two parse but hold no list; the
  // last holds a list whose non-text items are dropped.
  it.each(['not json', '{"searchHistory":"A"}', 'null', '{"searchHistory":["A",3,null,"B"]}'])(
    'an unreadable stored copy %s does not break the screen',
    async (text) => {
      await prefs.setString(HISTORY_KEY, text);
      const c = open();
      // Only the last of the four texts contains "B", so it alone expects entries.
      expect(c.history).toEqual(text.includes('"B"') ? ['A', 'B'] : []);
    },
  );
});

describe('search answers', () => {
  const full = {
    customers: [{ id: 'c1' }],
    pools: [{ id: 'p1' }],
    contract: [{ id: 'k1' }],
    sign: [{ id: 's1' }],
    payment: [{ id: 'm1' }],
  };
  // Reduces the five groups to their ids, in the same order as the groups in `full`.
  const lists = (c: SearchController) =>
    [c.customers, c.pools, c.contract, c.sign, c.payment].map((l) => l.map((r) => r['id']));

  it('fills the five groups, and a missing group reads as empty', async () => {
    const c = open();
    search.mockImplementationOnce(() => answer(full));
    await c.historyBtn('张');
    expect(c.key).toBe('张');
    expect(lists(c)).toEqual([['c1'], ['p1'], ['k1'], ['s1'], ['m1']]);
    // Covers both ways a group can be missing: `customers` is null, the other three are absent.
    // The rows of the first search must not remain in them.
    search.mockImplementationOnce(() => answer({ customers: null, pools: [{ id: 'p2' }] }));
    await c.historyBtn('李');
    expect(lists(c)).toEqual([[], ['p2'], [], [], []]);
    // A chip search does not add to the history.
    expect(c.history).toEqual([]);
  });

  // The two cases take different paths, the refusal branch and the catch block, and both must
  // clear. The first search fills all five groups, so the empty result can't come from the initial
  // state.
  it.each([
    ['a refused answer', () => answer(null, false)],
    ['a request error', () => Promise.reject(new Error('offline'))],
  ])("%s under a new key shows none of the previous key's rows", async (_name, next) => {
    const c = open();
    search.mockImplementationOnce(() => answer(full));
    await c.historyBtn('张');
    search.mockImplementationOnce(next as never);
    await c.historyBtn('王');
    expect(c.key).toBe('王');
    expect(lists(c)).toEqual([[], [], [], [], []]);
  });

  it('a failure of an outdated search leaves the latest rows', async () => {
    const c = open();
    let first!: (v: unknown) => void;
    // `loadSearch` calls the API before its first await, so `first` is assigned as soon as
    // `historyBtn` returns.
    search.mockImplementationOnce(() => new Promise((_resolve, reject) => (first = reject)) as never);
    search.mockImplementationOnce(() => answer({ customers: [{ id: 'new' }] }));
    const slow = c.historyBtn('旧');
    await c.historyBtn('新');
    // If this late rejection reached the catch block in `loadSearch`, `clearRows` would wipe the
    // newer row.
    first(new Error('offline'));
    await slow;
    expect(c.customers.map((r) => r['id'])).toEqual(['new']);
  });

  it('only the latest search is shown when answers come back out of order', async () => {
    const c = open();
    let first!: (v: unknown) => void;
    search.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)) as never);
    search.mockImplementationOnce(() => answer({ customers: [{ id: 'new' }] }));
    const slow = c.historyBtn('旧');
    await c.historyBtn('新');
    // The older request now succeeds after the newer one, and its row must be dropped rather than
    // replace 'new'.
    first({ data: { success: true, data: { customers: [{ id: 'old' }] } } });
    await slow;
    expect(c.customers.map((r) => r['id'])).toEqual(['new']);
  });
});
