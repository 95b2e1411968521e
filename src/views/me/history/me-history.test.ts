/*
 * Checks how the version history finds its end from page sizes alone, with the API and the loading
 * indicator mocked. Each test registers a controller, waits for its first load, then drives
 * further pages or a reload and compares the rows held, the end flag and the request sent.
 */
import { di } from '@/di';
import { MeHistoryController } from './me-history-controller';

/**
 * vi.mock calls are moved above the imports, so their factories need this object hoisted too.
 */
const api = vi.hoisted(() => ({ getVersions: vi.fn() }));
vi.mock('@/api/me', () => ({ getVersions: api.getVersions }));
vi.mock('@/utils/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));

const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), title: 'V' + i }));
const answer = (data: unknown) => Promise.resolve({ data: { success: true, data } });

beforeEach(() => {
  vi.clearAllMocks();
  di.reset();
});

describe('the version history pages without a total', () => {
  it.each([
    ['a short first page ends the list', [3], true, 3],
    ['a full first page asks for more', [10], false, 10],
    ['a short second page ends it', [10, 4], true, 14],
    ['an empty second page ends it', [10, 0], true, 10],
    ['an absent "data" gives no rows and ends', [null], true, 0],
  ])('%s', async (_name, pages, ended, held) => {
    let call = 0;
    api.getVersions.mockImplementation(() => {
      const n = pages[call++];
      // call is already raised here: page one has ids from 100, page two from 200, so none repeat.
      return answer(n === null ? undefined : rows(n as number, call * 100));
    });
    const c = di.put(new MeHistoryController());
    await vi.waitFor(() => expect(c.loaded).toBe(true));
    for (let p = 1; p < pages.length; p++) await c.loadMore();
    expect(c.noMore).toBe(ended);
    expect(c.list).toHaveLength(held);
    if (pages.length > 1) expect(api.getVersions.mock.calls[1][0]).toEqual({ pageSize: 10, current: 2 });
  });

  it('a refresh asks every row held in one page and keeps the end it finds', async () => {
    let call = 0;
    api.getVersions.mockImplementation(() => answer(rows([10, 10, 20][call++])));
    const c = di.put(new MeHistoryController());
    await vi.waitFor(() => expect(c.loaded).toBe(true));
    await c.loadMore();
    await c.reload();
    // Two pages held make 10 * 2 = 20 rows asked; 20 arrive, so the list stays open.
    expect(api.getVersions.mock.calls[2][0]).toEqual({ pageSize: 20, current: 1 });
    expect(c.list).toHaveLength(20);
    expect(c.noMore).toBe(false);
  });
});
