/*
 * Checks the customer pool, the claim and the screen's tap guard against mocked customer calls and
 * a mocked Loading, so no request leaves the test. The claiming cases drive a bare controller
 * through onInit; the tap cases render the navigator host and click on cards. The mocks are shared
 * by the whole module: beforeEach clears their calls and gives the pool two rows, and the groups
 * that start a controller set the prompt's answer first. The guard cases turn on Date.now, which
 * two of them replace and one leaves running.
 */
import type { AxiosResponse } from 'axios';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { di } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { Loading } from '@/utils/loading';
import { AcquireController, companyLine } from './acquire-controller';
import { AcquireScreen, CLOSE_GUARD_MS } from './acquire-screen';

/**
 * Hoisted because vi.mock factories are lifted above the imports and would otherwise run before
 * this object exists.
 */
const api = vi.hoisted(() => ({ pool: vi.fn(), acquire: vi.fn(), acquirePrompt: vi.fn() }));
vi.mock('@/api/customer', () => api);
vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn(), showSuccess: vi.fn() },
}));

const page = (ids: string[]) =>
  Promise.resolve({
    data: { success: true, data: { records: ids.map((id) => ({ id, name: id })), total: 30 } },
  } as AxiosResponse);

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so an answer set in one test stays in
  // force until another test replaces it.
  vi.clearAllMocks();
  api.pool.mockImplementation(() => page(['a', 'b']));
});

describe('open sea: company line', () => {
  // An empty company counts as none, and an empty, null or undefined post must not leave a bare
  // pair of brackets.
  it.each([
    ['a shown company', '上海******公司', '经理', '上海******公司'],
    ['no company, a post', undefined, '经理', '(经理)'],
    ['no company, an empty post', '', '', ''],
    ['no company, no post', undefined, null, ''],
  ])('%s', (_n, company, post, line) => {
    expect(companyLine(company, post)).toBe(line);
  });
});

describe('open sea: tips banner', () => {
  it.each([
    ['a text', '每人每天最多可领取5个', true],
    ['an empty text', '', false],
    ['no text', undefined, false],
  ])('with %s', async (_n, tips, shown) => {
    // With undefined, getTips finds no string and leaves tips at ''; the empty text is assigned
    // but shows no banner either.
    api.acquirePrompt.mockResolvedValue({ data: { success: true, data: tips } });
    const c = di.put(new AcquireController());
    try {
      render(<AcquireScreen />);
      // Lets the prompt's promise chain settle inside act, so the banner has followed tips before
      // it is looked up.
      await act(async () => {
        await Promise.resolve();
      });
      expect(screen.queryByRole('note') !== null).toBe(shown);
      if (shown) expect(screen.getByRole('note').textContent).toBe(tips);
      // Follows the text, also after it was shown.
      act(() => runInAction(() => (c.tips = '')));
      expect(screen.queryByRole('note')).toBeNull();
    } finally {
      // In finally, so a failed row does not leave its controller registered for the next one.
      di.delete(AcquireController, true);
    }
  });
});

describe('open sea: claiming', () => {
  async function open() {
    api.acquirePrompt.mockResolvedValue({ data: {} });
    const c = new AcquireController();
    c.onInit();
    // Waiting for the first page means later counts start from exactly one pool call.
    await vi.waitFor(() => expect(c.loaded).toBe(true));
    return c;
  }

  it('a taken claim says so and reloads every page held', async () => {
    const c = await open();
    await c.loadMore();
    await c.loadMore();
    api.acquire.mockResolvedValue({ data: { success: true } });
    expect(await c.getAcquire('a')).toBe(true);
    expect(api.acquire).toHaveBeenCalledWith({ customerId: 'a' });
    expect(Loading.showSuccess).toHaveBeenCalledWith('领取成功');
    // Page one plus two loadMore calls make three pages of ten, so the reload asks for 3 × 10 = 30
    // rows at once. claim does not await that reload, hence the wait.
    await vi.waitFor(() => expect(api.pool).toHaveBeenLastCalledWith({ current: 1, pageSize: 30 }));
  });

  it.each([
    ['refused', () => Promise.resolve({ data: { success: false, message: '该客户已有负责人' } })],
    ['without answer', () => Promise.reject(new Error('Network Error'))],
  ])('a claim %s keeps the list', async (_n, answer) => {
    const c = await open();
    api.acquire.mockImplementation(answer);
    expect(await c.getAcquire('a')).toBe(false);
    expect(Loading.showSuccess).not.toHaveBeenCalled();
    // The one call is the first load: neither a refusal nor a thrown error reaches reload.
    expect(api.pool).toHaveBeenCalledTimes(1);
  });

  it('a second claim while one is on its way sends nothing', async () => {
    const c = await open();
    let answer!: (v: unknown) => void;
    // Held open by hand, so the second claim arrives while the first is still unanswered and gets
    // the fallback false straight away.
    api.acquire.mockReturnValue(new Promise((r) => (answer = r)));
    const first = c.getAcquire('a');
    expect(await c.getAcquire('a')).toBe(false);
    answer({ data: { success: true } });
    expect(await first).toBe(true);
    expect(api.acquire).toHaveBeenCalledTimes(1);
  });

  it('asks the pool without order keys, the tips first', async () => {
    await open();
    // The call order counter is shared between mocks, which makes the two numbers comparable.
    expect(api.acquirePrompt.mock.invocationCallOrder[0]!).toBeLessThan(
      api.pool.mock.invocationCallOrder[0]!,
    );
    expect(api.pool).toHaveBeenCalledWith({ current: 1, pageSize: 10 });
  });
});

describe('open sea: taps beneath the claim question', () => {
  const DETAIL = '/customer/customerDetail';

  async function mount() {
    api.acquirePrompt.mockResolvedValue({ data: {} });
    api.acquire.mockResolvedValue({ data: { success: true } });
    di.reset();
    nav.resetForTests();
    nav.setRoutes([{ name: '/customer/acquire/list', screen: async () => AcquireScreen }]);
    di.put(new AcquireController());
    render(<NavigatorHost />);
    void nav.offAll('/customer/acquire/list');
    await act(() => nav.idle());
    await screen.findByText('a');
    // Spied on after the list has opened, so that navigation is real while later card taps are
    // recorded without leaving the page.
    return vi.spyOn(nav, 'to').mockResolvedValue(undefined);
  }
  const card = (name: string) => screen.getByText(name).closest('.selected-item') as HTMLElement;
  // Every card has a button of this name, so the search is confined to one card.
  const claimOn = (name: string) =>
    fireEvent.click(within(card(name)).getByRole('button', { name: '马上抢' }));

  afterEach(() => {
    vi.restoreAllMocks();
    act(() => nav.resetForTests());
    di.reset();
  });

  it('the second tap of a double tap on 确认 opens neither the card nor another question', async () => {
    const to = await mount();
    let now = 1_000_000;
    // The clock stands still until the test moves it, so a slow run cannot let the guard expire
    // early.
    vi.spyOn(Date, 'now').mockImplementation(() => now);

    claimOn('a');
    const question = await screen.findByText('确认抢当前客户为自己的客户吗？');
    // A tap reaching a card while the question is up.
    fireEvent.click(card('b'));
    const dialog = question.closest('[role="dialog"]') as HTMLElement;
    // Closing sets the guard's end to 1,000,000 + 400 while the clock still reads 1,000,000, so
    // the taps that follow are ignored.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '确认' })));
    expect(screen.queryByText('确认抢当前客户为自己的客户吗？')).toBeNull();
    // The second tap, on what was under 确认.
    fireEvent.click(card('b'));
    claimOn('b');
    await act(() => nav.idle());
    expect(to).not.toHaveBeenCalledWith(DETAIL, expect.anything());
    expect(screen.queryByText('确认抢当前客户为自己的客户吗？')).toBeNull();
    expect(api.acquire).toHaveBeenCalledTimes(1);

    // Once the moment has passed, cards answer again.
    now += CLOSE_GUARD_MS;
    // The clock now equals the guard's end of 1,000,400, and deaf() compares with a strict
    // less-than, so this tap goes through.
    fireEvent.click(card('b'));
    expect(to).toHaveBeenCalledWith(DETAIL, { arguments: { id: 'b', fromPage: 'acquire' } });
  });

  it('a question closed with 取消 leaves the cards deaf only for the same moment', async () => {
    const to = await mount();
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    claimOn('a');
    await screen.findByText('确认抢当前客户为自己的客户吗？');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(() => nav.idle());
    fireEvent.click(card('a'));
    // Cancelling claims nothing, but the promise given to hold settles all the same and starts the
    // 400 ms.
    expect(to).not.toHaveBeenCalled();
    now += CLOSE_GUARD_MS;
    claimOn('b');
    expect(await screen.findByText('确认抢当前客户为自己的客户吗？')).toBeInTheDocument();
    expect(api.acquire).not.toHaveBeenCalled();
  });

  // Runs on the real clock: reopen compares the guard's end with Date.now, and under a frozen
  // clock it would set its timer again and again without ever showing the guard open.
  it('the list shows the guard closed while the cards are deaf, open once they answer again', async () => {
    const to = await mount();
    const list = card('a').closest('[data-guard]') as HTMLElement;
    expect(list).toHaveAttribute('data-guard', 'open');
    claimOn('a');
    await screen.findByText('确认抢当前客户为自己的客户吗？');
    expect(list).toHaveAttribute('data-guard', 'closed');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(() => nav.idle());
    expect(list).toHaveAttribute('data-guard', 'closed');
    // Allows 5 × 400 = 2000 ms, as the attribute changes in a timer that starts when the question
    // closes.
    await waitFor(() => expect(list).toHaveAttribute('data-guard', 'open'), { timeout: CLOSE_GUARD_MS * 5 });
    fireEvent.click(card('a'));
    expect(to).toHaveBeenCalledWith(DETAIL, { arguments: { id: 'a', fromPage: 'acquire' } });
  });
});
