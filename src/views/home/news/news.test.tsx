/*
 * Runs the news card, the share sheet, the article links, the detail controller and the type tabs
 * together, with only the news API, the clipboard and the share backend replaced. Before each test
 * a signed-in user is set up and a card is rendered through the real navigator. The tests then act
 * on the page and check whether a forward was counted, which links were built and which types were
 * reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { Config } from '@/config';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { nav } from '@/platform/navigation/navigator';
import { setShareBackend } from '@/platform/share';
import { copyText } from '@/platform/clipboard';
import { eventbus } from '@/utils/event-bus';
import * as news from '@/api/news';
import { NewsItem } from '@/views/home/widget/news-item';
import { NewsType } from '@/views/home/widget/news-type';
import { NewsDetailController } from './news-detail-controller';
import { newsPageUrl, newsShareLink } from './news-links';

// Vitest hoists these calls above the imports, so the components load the fakes too.
vi.mock('@/api/news', () => ({ getForwardNum: vi.fn(), getNewsType: vi.fn(), getNewsList: vi.fn() }));
vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn() }));
const forward = vi.mocked(news.getForwardNum);
const copy = vi.mocked(copyText);

const RECORD = {
  id: '1101',
  title: '集团年会圆满举行',
  newsTypeName: '集团新闻',
  createTime: '2024-05-01',
  browseNum: 80,
  forwardingVolume: 3,
};

/**
 * Read when a share runs, not when the backend is installed, so a test can set it after
 * `beforeEach` has rendered the card.
 */
let shared: boolean;
const shareCalls: unknown[] = [];

beforeEach(async () => {
  di.put(new KeyValueStore(new MemoryStorage()));
  const app = di.put(new AppController(), { permanent: true });
  // The space and the ampersand make missing encoding visible: the id must appear as `u%207%26x`
  // in the shared link.
  runInAction(() => (app.loginInfo = { userId: 'u 7&x' }));
  forward.mockReset();
  // The default answer carries 4 while RECORD starts at 3, so a card that took over the answer
  // would show a different number.
  forward.mockResolvedValue({ data: { success: true, data: 4 } } as never);
  copy.mockReset();
  // Emptied in place, because the constant array is shared by the tests and the backend closure
  // pushes into it.
  shareCalls.length = 0;
  setShareBackend({
    register: async () => true,
    shareWebPage: async (model) => {
      shareCalls.push(model);
      return shared;
    },
  });
  nav.resetForTests();
  nav.setRoutes([
    { name: '/', screen: async () => () => <NewsItem data={RECORD} /> },
    { name: '/home/newsDetail', screen: async () => () => <div>detail</div> },
  ]);
  render(<NavigatorHost />);
  void nav.offAll('/');
  // Route screens load asynchronously, so the tests start only after the navigator has settled and
  // the card is on the page.
  await act(() => nav.idle());
});
afterEach(() => {
  // Resetting the navigator can update the mounted host, hence `act`.
  act(() => nav.resetForTests());
  setShareBackend(null);
  di.reset();
});

/**
 * Opens the sheet from the card, taps a channel by its label and returns once the sheet is gone.
 * `shared` or the clipboard answer must be set before the call.
 */
async function pick(channel: string) {
  fireEvent.click(screen.getByRole('button', { name: '分享' }));
  fireEvent.click(await screen.findByText(channel));
  await waitFor(() => expect(document.querySelector('.share-dialog')).toBeNull());
  // Let the share and the count settle.
  await act(async () => undefined);
}

describe('sharing a news card', () => {
  // The backend is reached in all four cases, but a share that did not go out must leave the count
  // at zero.
  it.each([
    ['微信好友', true, 1],
    ['微信朋友圈', true, 1],
    ['微信好友', false, 0],
    ['微信朋友圈', false, 0],
  ])('%s, share went out: %s, counts %i', async (channel, ok, counted) => {
    shared = ok;
    await pick(channel);
    expect(shareCalls).toHaveLength(1);
    expect(shareCalls[0]).toMatchObject({ webpageUrl: newsShareLink('1101'), description: RECORD.title });
    expect(forward).toHaveBeenCalledTimes(counted);
    if (counted) expect(forward).toHaveBeenCalledWith('1101');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('copying the link (copied: %s) counts %i', async (ok, counted) => {
    // `beforeEach` resets this mock, so the result of the copy has to be given in each test that
    // copies.
    copy.mockResolvedValue(ok);
    await pick('复制链接');
    expect(copy).toHaveBeenCalledWith(newsShareLink('1101'));
    expect(forward).toHaveBeenCalledTimes(counted);
  });

  it('closing the sheet counts nothing, and the card does not change its own count', async () => {
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    fireEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(document.querySelector('.share-dialog')).toBeNull());
    expect(forward).not.toHaveBeenCalled();
    copy.mockResolvedValue(true);
    // A counted forward follows the cancelled one, so the unchanged 3 below is checked after a
    // request that answered 4.
    await pick('复制链接');
    expect(screen.getByText(/3 转发/)).toBeInTheDocument();
  });

  it('a tap on the card opens the detail with id and title', async () => {
    let args: unknown;
    // Keeps only the arguments of a push to the detail route; other pushes leave `args` alone.
    nav.addObserver({ didPush: (r) => void (r.name === '/home/newsDetail' && (args = r.arguments)) });
    fireEvent.click(screen.getByText(RECORD.title));
    await act(() => nav.idle());
    expect(args).toEqual({ id: '1101', title: RECORD.title });
  });
});

describe('news links', () => {
  it('the shared link carries the signed-in user, the in-app page the configured id, both encoded', () => {
    expect(newsShareLink('1101')).toBe(`${Config.getH5BaseUrl()}/news.html?id=1101&userId=u%207%26x`);
    expect(newsPageUrl('a&b')).toBe(
      `${Config.getH5BaseUrl()}/news.html?isApp=true&id=a%26b&userId=${encodeURIComponent(Config.newsPageUserId)}`,
    );
  });
});

describe('the detail page forward', () => {
  // The answers are functions so that the rejected promise is created only when the controller
  // asks for it; one created in the table would reject with nobody handling it.
  it.each([
    ['counted', () => Promise.resolve({ data: { success: true } }), 1],
    ['refused', () => Promise.resolve({ data: { success: false } }), 0],
    ['failed', () => Promise.reject(new Error('offline')), 0],
  ])('a %s forward reloads the page accordingly', async (_name, answer, reloads) => {
    const reload = vi.fn();
    eventbus.on('reloadNewDetail', reload);
    forward.mockImplementationOnce(answer as never);
    // Resolves even for the rejected request, because the controller catches the error and emits
    // nothing.
    await new NewsDetailController().share('1101');
    // Unsubscribed before the assertions, so a failing one can't leave the listener on the shared
    // bus.
    eventbus.off('reloadNewDetail', reload);
    expect(forward).toHaveBeenCalledWith('1101');
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});

describe('news types', () => {
  // `beforeEach` does not reset this mock, so each test here sets its own answer.
  const types = vi.mocked(news.getNewsType);

  it('reports the first type once loaded, and a tap reports again, also on the chosen tab', async () => {
    types.mockResolvedValue({
      data: {
        success: true,
        data: [
          { id: '11', newsTypeName: '集团新闻' },
          { id: '12', newsTypeName: '行业资讯' },
        ],
      },
    } as never);
    const onChange = vi.fn();
    const { container } = render(<NewsType onChange={onChange} />);
    // The card from `beforeEach` is in the document as well, so queries are limited to the tabs'
    // own container.
    const strip = within(container);
    await strip.findByText('行业资讯');
    // This first report comes without a tap; it is what starts a list whose controller does not
    // load by itself.
    expect(onChange.mock.calls).toEqual([['11']]);
    fireEvent.click(strip.getByText('集团新闻'));
    fireEvent.click(strip.getByText('行业资讯'));
    // The second '11' comes from tapping the tab that was already chosen, so reports are not
    // filtered for repeats.
    expect(onChange.mock.calls).toEqual([['11'], ['11'], ['12']]);
    expect(strip.getByRole('tab', { selected: true })).toHaveTextContent('行业资讯');
  });

  it.each([
    ['refused', { data: { success: false } }],
    ['empty', { data: { success: true, data: [] } }],
    ['not a list', { data: { success: true, data: null } }],
  ])('an answer that is %s reports nothing', async (_name, answer) => {
    types.mockResolvedValue(answer as never);
    const onChange = vi.fn();
    render(<NewsType onChange={onChange} />);
    // Lets the mocked answer arrive first; otherwise the check below would pass merely because
    // nothing had happened yet.
    await act(async () => undefined);
    expect(onChange).not.toHaveBeenCalled();
  });
});
