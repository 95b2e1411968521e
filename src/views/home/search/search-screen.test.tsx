/*
 * Drives the search screen through the real navigator, with the home API mocked and the
 * preferences held in memory, then checks the DOM, the stored history and the routes that were
 * pushed. Before each test the container and the route table are filled, the host is rendered and
 * /home/search is opened, so a test body starts on a live screen with an empty history. Tests that
 * need earlier searches write them to the store and open the route a second time. The one
 * navigator observer fills `opened`, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { nav } from '@/platform/navigation/navigator';
import * as home from '@/api/home';
import { SearchScreen } from './search-screen';
import { HISTORY_KEY } from './search-controller';
import { SearchBinding } from './search-binding';

// vi.mock is hoisted above the imports, so `home.search` is already the mock when the next line
// reads it.
vi.mock('@/api/home', () => ({ search: vi.fn() }));
const search = vi.mocked(home.search);
/**
 * Shared because two tests clear the navigator and register this route again by themselves.
 */
const SEARCH_ROUTE = { name: '/home/search', screen: async () => SearchScreen, binding: async () => SearchBinding };

/**
 * Pools and payment are empty on purpose of the group check: their headings must show without
 * rows. The sign row has no businessKey, so a tap on it must lead nowhere.
 */
const RESULT = {
  customers: [
    {
      id: 'c1',
      name: '张三',
      mobile: '13800000001',
      customerCompany: '杭州云帆科技有限公司',
      chargeName: '李经理',
    },
  ],
  pools: [],
  contract: [
    {
      id: 'k1',
      contractCode: 'HT001',
      customerName: '张三',
      customerMobile: '13800000001',
      userName: '王五',
    },
  ],
  sign: [{ id: 's1', signatureNo: 'QD001', customerName: '张三', customerMobile: '138', userName: '王五' }],
  payment: [],
};

let prefs: KeyValueStore;
let opened: Array<[string, unknown]> = [];
// The navigator keeps its observers across tests: one for the whole file.
nav.addObserver({ didPush: (route) => void opened.push([route.name ?? '', route.arguments]) });

beforeEach(async () => {
  // Registered anew for each test, since di.reset() in afterEach empties the container.
  prefs = di.put(new KeyValueStore(new MemoryStorage()));
  di.put(new AppController(), { permanent: true });
  // mockReset drops the recorded calls and the resolved value too, so the answer has to be set
  // after it.
  search.mockReset();
  search.mockResolvedValue({ data: { success: true, data: RESULT } } as never);
  opened = [];
  nav.resetForTests();
  const stub = (name: string) => ({ name, screen: async () => () => <div>{name}</div> });
  nav.setRoutes([
    SEARCH_ROUTE,
    stub('/customer/customerDetail'),
    stub('/flow/view'),
    stub('/customer/contract/detail'),
  ]);
  render(<NavigatorHost />);
  // Not awaited here; the next line waits inside act until the navigator has settled and the
  // screen is drawn.
  void nav.offAll('/home/search');
  await act(() => nav.idle());
});
afterEach(() => {
  // The navigator is cleared first, while the container still holds what the open screen uses.
  act(() => nav.resetForTests());
  di.reset();
});

/**
 * A function rather than a stored element, so that it finds the current input after a screen has
 * been opened again.
 */
const field = () => screen.getByPlaceholderText('请输入搜索内容') as HTMLInputElement;

describe('the search screen', () => {
  it('takes at most 30 characters', async () => {
    const user = userEvent.setup();
    // Three times ten characters fill the limit of 30; the 31st, 多, must be dropped.
    await user.type(field(), '一二三四五六七八九十'.repeat(3) + '多');
    expect(field().value).toHaveLength(30);
    expect(field().value.endsWith('多')).toBe(false);
  });

  it('the done action searches, shows the five groups and keeps the text in the history', async () => {
    const user = userEvent.setup();
    await user.type(field(), '张三{Enter}');
    // The request goes out during the submit itself, so no wait is needed here; the groups come
    // with the answer and are awaited below.
    expect(search).toHaveBeenCalledWith({ key: '张三' });
    for (const title of ['客户', '客户池', '合同', '签单', '回款单']) {
      const group = await screen.findByRole('region', { name: title });
      expect(within(group).getByText(`查看更多${title}`)).toBeInTheDocument();
    }
    expect(screen.getByText('合同编号：HT001')).toBeInTheDocument();
    expect(JSON.parse(prefs.getString(HISTORY_KEY) ?? '{}')).toEqual({ searchHistory: ['张三'] });

    // A sign order without its process key opens nothing; a customer opens its detail with its id.
    fireEvent.click(screen.getByText('签单编号：QD001'));
    fireEvent.click(screen.getByText('张三', { selector: '.search-box-row__name' }));
    await act(() => nav.idle());
    // The search route is filtered out, which leaves only the routes opened by the two taps.
    expect(opened.filter(([name]) => name !== '/home/search')).toEqual([
      ['/customer/customerDetail', { id: 'c1' }],
    ]);
  });

  it('an empty done action keeps the history view; the clear button returns to it', async () => {
    const user = userEvent.setup();
    await user.type(field(), '{Enter}');
    // An empty submit still sends a request, but the body stays on the history because it switches
    // on the controller's key, which is still ''.
    expect(search).toHaveBeenCalledWith({ key: '' });
    expect(screen.getByText('搜索历史')).toBeInTheDocument();
    await user.type(field(), '李{Enter}');
    await screen.findByText('查看更多客户');
    await user.click(screen.getByRole('button', { name: '清空' }));
    expect(field().value).toBe('');
    expect(screen.getByRole('button', { name: '李' })).toBeInTheDocument();
  });

  it('"清除" asks first; 取消 keeps the chips, 确认 removes them', async () => {
    await prefs.setString(HISTORY_KEY, JSON.stringify({ searchHistory: ['A', 'B'] }));
    // beforeEach has already opened a screen over an empty store, so the route is opened again to
    // show the history just written.
    act(() => nav.resetForTests());
    nav.setRoutes([SEARCH_ROUTE]);
    void nav.offAll('/home/search');
    await act(() => nav.idle());
    const chips = () => screen.queryAllByRole('button', { name: /^[AB]$/ }).map((b) => b.textContent);
    // Stored as A, B and shown as B, A: the chips run from the end of the stored list to its
    // start.
    expect(chips()).toEqual(['B', 'A']);

    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    const dialog = await screen.findByRole('dialog', { name: '确定删除？' });
    expect(within(dialog).getByText('确定要删除搜索历史吗，确认请按照提示进行操作')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(chips()).toEqual(['B', 'A']);

    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(chips()).toEqual([]));
    // Clearing removes the key itself instead of storing an empty list.
    expect(prefs.containsKey(HISTORY_KEY)).toBe(false);
    expect(await screen.findByText('删除成功')).toBeInTheDocument();
  });

  it('a chip searches its text without adding it again', async () => {
    await prefs.setString(HISTORY_KEY, JSON.stringify({ searchHistory: ['王'] }));
    act(() => nav.resetForTests());
    nav.setRoutes([SEARCH_ROUTE]);
    void nav.offAll('/home/search');
    await act(() => nav.idle());
    fireEvent.click(screen.getByRole('button', { name: '王' }));
    // The field takes the chip's text at once, before the answer arrives.
    expect(field().value).toBe('王');
    expect(search).toHaveBeenCalledWith({ key: '王' });
    await screen.findByText('查看更多客户');
    // A tap on the blank result area adds the key; the stored copy still holds it once.
    fireEvent.click(document.querySelector('.search-results') as HTMLElement);
    expect(JSON.parse(prefs.getString(HISTORY_KEY) ?? '{}')).toEqual({ searchHistory: ['王'] });
  });
});
