/*
 * Exercises the help area from its pure rules up to rendered screens, with the real navigator and
 * container but mocked requests, toasts and dialogs. A test usually opens a route first, because
 * the controllers take their id or flag from it, then builds a controller and checks what was
 * sent, what it holds or which route is current. Controllers made with `new` are driven by hand,
 * while those passed to `di.put` also start their own loading and can be found by a screen. The
 * mocks and the navigator are shared between tests, so their state has to be set again before it
 * is relied on.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { nav } from '@/platform/navigation/navigator';
import { CommonDetailController } from './common-detail-controller';
import { CommonDetailScreen } from './common-detail-screen';
import { AddHelpController } from './add-help-controller';
import { HelpController } from './help-controller';
import { HistoryHelpController } from './history-help-controller';
import { Item } from './history-help-item';
import { checkFeedback, hasReply, readsAsInteger, replyUnread, withReason } from './help-format';
import { testNav } from '@/test/nav';

/**
 * `vi.mock` factories are lifted above the imports, so the functions they refer to must exist even
 * earlier. `vi.hoisted` creates them in time.
 */
const api = vi.hoisted(() => ({
  problemDetails: vi.fn(),
  addUnionProblem: vi.fn(),
  addProblem: vi.fn(),
  problemFeedback: vi.fn(),
  problemSolving: vi.fn(),
  modifyReadStatus: vi.fn(),
  privateUrl: vi.fn(),
  showError: vi.fn(),
  sheet: vi.fn(),
}));
vi.mock('@/api/me', () => ({
  problemDetails: api.problemDetails,
  addUnionProblem: api.addUnionProblem,
  addProblem: api.addProblem,
  problemFeedback: api.problemFeedback,
  problemSolving: api.problemSolving,
  modifyReadStatus: api.modifyReadStatus,
}));
vi.mock('@/api/public', () => ({ privateUrl: api.privateUrl }));
// Only `showError` is shared with the tests; showing and dismissing the loading indicator is not
// checked.
vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: api.showError },
}));
vi.mock('@/utils/dialog-util', () => ({ DialogUtil: { showCustomDialog: api.sheet } }));

/**
 * Builds the reply envelope the controllers unpack. With `success` false it is a refusal that
 * still resolves, unlike a rejected request.
 */
const answer = (data: unknown, success = true) => Promise.resolve({ data: { success, data } });
const A = 'UNCLEAR_DESCRIPTION';
const B = 'NOT_AFTER_OPERATION';
const C = 'UNREASONABLE_RULES';
const D = 'NOT_FUNCTION';

/** Opens "/me/help" and then `name` over it, so a controller made now belongs to `name`. */
async function openRoutes(name: string) {
  // The navigator outlives a single test, so the stack left by the previous one is cleared first.
  // The screens render nothing, because tests that need a view render it themselves.
  nav.resetForTests();
  nav.setRoutes([
    { name: '/me/help', screen: async () => () => null },
    { name: '/me/help/commonDetail', screen: async () => () => null },
    { name: '/me/help/add', screen: async () => () => null },
  ]);
  // The list goes underneath so that closing `name` has a route to return to. Neither call is
  // awaited; `nav.idle()` waits for the navigation to finish.
  void nav.offAll('/me/help');
  void testNav.to(name);
  await nav.idle();
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations. One set in an earlier test would carry
  // over, which is why the two defaults at the end are set again each time.
  vi.clearAllMocks();
  di.reset();
  di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
  const app = di.put(new AppController(), { permanent: true });
  // The signed-in user whose fields the request bodies below are expected to carry; `phone` is
  // sent as `mobile`.
  runInAction(() => {
    app.loginInfo = { userId: '20001', userName: '张明', phone: '13800138000' };
    app.userInfo = { companyName: '上海公司', departName: '一部' };
  });
  api.problemDetails.mockImplementation(() => answer({ title: '如何添加新客户？', answer: '<p>答</p>' }));
  api.privateUrl.mockImplementation(() => answer('https://files.example/signed/k1.png'));
});

describe('flags that must read as one integer', () => {
  // Text must match the digit pattern before it is converted. '01' passes and converts to 1, while
  // ' 1' and '1.0' fail the pattern although `Number` would give 1 for both. Null is neither
  // number nor text, so it does not read as 0.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    ['01', 1, true],
    [' 1', 1, false],
    ['1.0', 1, false],
    [1.5, 1, false],
    [2, 1, false],
    [undefined, 1, false],
    [null, 0, false],
    [0, 0, true],
    ['x', 0, false],
  ])('%j reads as %i: %s', (value, n, expected) => {
    expect(readsAsInteger(value, n)).toBe(expected);
  });
});

describe('choosing a rating and reasons', () => {
  it.each([
    ['three taps keep the newest two', [A, B, C], [B, C]],
    ['a held reason tapped again is held twice', [D, D], [D, D]],
    ['a fourth tap drops the oldest again', [A, B, C, D], [C, D]],
  ])('%s', (_name, taps, held) => {
    // Replays the taps from an empty list. For A, B, C, D the list goes [A], [A, B], [B, C], [C,
    // D]. For D, D only one reason is held at the second tap, so nothing is dropped and the code
    // is simply added again.
    expect(taps.reduce<string[]>((r, code) => withReason(r, code), [])).toEqual(held);
  });

  it('"已解决" after "未解决" empties the reasons; "未解决" from nothing chosen keeps them', async () => {
    await openRoutes('/me/help/commonDetail?id=1201');
    const c = new CommonDetailController();
    await c.get();
    // Set directly to get a held reason before any rating is chosen. `resolve(0)` then leaves [A],
    // `reason(B)` adds to it and `resolve(1)` empties it. The last `resolve(0)` must not bring the
    // earlier pair back.
    c.reasons = [A];
    c.resolve(0);
    expect(c.reasons).toEqual([A]);
    c.reason(B);
    c.resolve(1);
    expect(c.reasons).toEqual([]);
    c.resolve(0);
    expect(c.reasons).toEqual([]);
  });

  // The stored reasons arrive as one comma-joined text and must come out as a list in the same
  // order. The resolved row has no reason at all and must give an empty list.
  it.each([
    ['unresolved', 0, `${D},${C}`, '未解决', [D, C]],
    ['resolved', 1, undefined, '已解决', []],
  ])('a stored %s rating opens read-only', async (_name, reasonStatus, reason, shown, reasons) => {
    api.problemDetails.mockImplementation(() => answer({ title: 'Q', answer: '', reasonStatus, reason }));
    await openRoutes('/me/help/commonDetail?id=1201');
    // `di.put` starts the load and makes the controller available to the screen, so the test waits
    // for the stored rating instead of calling `get()`.
    const c = di.put(new CommonDetailController());
    await vi.waitFor(() => expect(c.reasonStatus).toBe(reasonStatus));
    // Tries the opposite rating and an extra reason after loading; a stored rating must ignore
    // both.
    c.resolve(reasonStatus === 0 ? 1 : 0);
    c.reason(A);
    expect(c.status).toBe(reasonStatus);
    expect(c.reasons).toEqual(reasons);
    render(<CommonDetailScreen />);
    expect(screen.getByRole('button', { name: shown })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    // `queryByText` gives null instead of throwing, so one line covers both rows: the reasons show
    // for 0 and stay hidden for 1.
    expect(screen.queryByText('未解决原因(最多可选二项)') !== null).toBe(reasonStatus === 0);
    if (reasonStatus === 0) {
      expect(screen.getByRole('button', { name: '功能不好用' })).toHaveAttribute('aria-pressed', 'true');
      expect(screen.getByRole('button', { name: '描述不清晰' })).toHaveAttribute('aria-pressed', 'false');
    }
  });

  it('without a stored rating nothing is chosen and the answer can be rated', async () => {
    await openRoutes('/me/help/commonDetail?id=1201');
    const c = di.put(new CommonDetailController());
    await vi.waitFor(() => expect(c.detail['title']).toBe('如何添加新客户？'));
    // 2 matches neither rating key, so no button is pressed, and the reasons stay closed because
    // they need exactly 0.
    expect(c.status).toBe(2);
    render(<CommonDetailScreen />);
    expect(screen.getByRole('button', { name: '已解决' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: '提交' })).toBeInTheDocument();
  });
});

describe('the answer text', () => {
  it('is sanitised, and a link in it opens nothing', async () => {
    // The answer carries an inline handler and a script, which must both go, and a link, which
    // must stay for the click check below.
    api.problemDetails.mockImplementation(() =>
      answer({
        title: 'Q',
        answer:
          '<p onclick="alert(1)">看<a href="https://h5.example/x">这里</a></p><script>alert(2)</script>',
      }),
    );
    await openRoutes('/me/help/commonDetail?id=1201');
    const c = di.put(new CommonDetailController());
    await vi.waitFor(() => expect(c.detail['title']).toBe('Q'));
    const { container } = render(<CommonDetailScreen />);
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('[onclick]')).toBeNull();
    const link = screen.getByText('这里');
    // Built by hand so that `defaultPrevented` can be read afterwards. It must bubble to reach
    // React's listener at the root, and be cancelable, or `preventDefault` would have no effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    // This also shows that the link element survived sanitising, since the handler cancels a click
    // only inside an `a`.
    expect(click.defaultPrevented).toBe(true);
  });
});

describe('sending the rating', () => {
  it('sends the keys in the back end order, a reason held twice twice, then closes', async () => {
    await openRoutes('/me/help/commonDetail?id=1201');
    const c = new CommonDetailController();
    await c.get();
    c.resolve(0);
    c.reason(D);
    c.reason(D);
    api.addUnionProblem.mockImplementation(() => answer(true));
    await c.addProblem();
    const body = api.addUnionProblem.mock.calls[0][0] as Record<string, unknown>;
    // Comparing entries as an array makes the key order count; comparing two objects would ignore
    // it.
    expect(Object.entries(body)).toEqual([
      ['problemSolvingId', '1201'],
      ['userId', '20001'],
      ['userName', '张明'],
      ['enterprise', '上海公司'],
      ['department', '一部'],
      ['mobile', '13800138000'],
      ['status', 0],
      ['reason', `${D},${D}`],
    ]);
    // Closing goes through the navigator, so the route is read only once it has settled, and is
    // then the list beneath.
    await nav.idle();
    expect(nav.currentRoute).toBe('/me/help');
  });

  // Nothing is loaded or chosen here, so the body shows the controller's starting values. The id
  // still comes from the route, which lets the request go out.
  it('nothing chosen sends status 2 and an empty reason; a refusal keeps the screen', async () => {
    await openRoutes('/me/help/commonDetail?id=1201');
    const c = new CommonDetailController();
    api.addUnionProblem.mockImplementation(() => answer(null, false));
    await c.addProblem();
    expect(api.addUnionProblem.mock.calls[0][0]).toMatchObject({ status: 2, reason: '' });
    await nav.idle();
    expect(nav.currentRoute).toBe('/me/help/commonDetail?id=1201');
  });

  it('a second tap before the answer sends nothing more', async () => {
    await openRoutes('/me/help/commonDetail?id=1201');
    const c = new CommonDetailController();
    let settle: (v: unknown) => void = () => {};
    // The promise stays open until the test calls `settle`, which keeps the first send in flight
    // during the second tap.
    api.addUnionProblem.mockImplementation(() => new Promise((r) => (settle = r)));
    const first = c.addProblem();
    // Awaited on purpose: a second request would replace `settle` and leave this call waiting on a
    // promise nobody resolves until later, so the guard must return at once.
    await c.addProblem();
    settle({ data: { success: false } });
    await first;
    expect(api.addUnionProblem).toHaveBeenCalledTimes(1);
  });

  // The parameter is present but empty, and loading and sending must each stop on it.
  it('an empty id asks and sends nothing', async () => {
    await openRoutes('/me/help/commonDetail?id=');
    const c = new CommonDetailController();
    await c.get();
    await c.addProblem();
    expect(api.problemDetails).not.toHaveBeenCalled();
    expect(api.addUnionProblem).not.toHaveBeenCalled();
  });
});

describe('the question list', () => {
  it.each([
    ['/me/help?read=1', true],
    ['/me/help?read=0', false],
    ['/me/help?read=2', false],
    ['/me/help?read=yes', false],
    ['/me/help', false],
  ])('%s shows the records dot: %s', async (name, dot) => {
    // `openRoutes` always opens the list without a query, so the route is set up here with the
    // `read` value of the row.
    api.problemSolving.mockImplementation(() => answer({ records: [], total: 0 }));
    nav.resetForTests();
    nav.setRoutes([{ name: '/me/help', screen: async () => () => null }]);
    void testNav.offAll(name);
    // The flag is read in the controller's constructor, so the route has to be in place before
    // `new`.
    await nav.idle();
    expect(new HelpController().unread).toBe(dot);
  });
});

describe('the feedback form', () => {
  // One picture by default, so a row that gives only texts is decided by its texts.
  const form = (title: string, describes: string, imageList: string[] = ['https://f/1.png']) => ({
    title,
    describes,
    imageList,
  });
  // Ten characters plus five, exactly the minimum; the 14-character row cuts one off.
  const fifteen = '一二三四五六七八九十一二三四五';

  // The checks run in order and the first failure wins, so an empty title hides the empty
  // description. Fourteen emoji are 28 code units and would pass a plain `length` check against
  // 15, but they count as 14 characters and fail.
  it.each([
    ['empty title and description', form('', ''), '请输入标题'],
    ['a title of blanks passes its check', form('   ', ''), '请输入描述'],
    ['14 characters', form('标题', fifteen.slice(0, 14)), '请输入至少15字描述'],
    ['14 emoji, 28 code units', form('标题', '😀'.repeat(14)), '请输入至少15字描述'],
    ['15 characters without a picture', form('标题', fifteen, []), '请上传相关图片'],
    ['15 emoji and a picture', form('标题', '😀'.repeat(15)), null],
    ['15 characters and a picture', form('标题', fifteen), null],
  ])('%s gives %s', (_name, entries, message) => {
    expect(checkFeedback(entries)).toBe(message);
  });

  it('cuts the title at 30 and the description at 500 characters, emoji counted once', () => {
    const c = new AddHelpController();
    // 31 emoji are 62 code units. Cutting by code points keeps 30 whole emoji, where cutting at 30
    // code units would keep 15.
    c.setTitle('😀'.repeat(31));
    c.setDescribes('字'.repeat(501));
    expect(Array.from(c.title)).toHaveLength(30);
    expect(c.title).toBe('😀'.repeat(30));
    // `toHaveLength` on a text counts code units, which equals the character count here because
    // this character takes one unit.
    expect(c.describes).toHaveLength(500);
  });

  const filled = () => {
    const c = new AddHelpController();
    c.setTitle('标题');
    // Sixteen characters with the full stop, one above the minimum, so the form passes every
    // check.
    c.setDescribes('希望审批列表可以按客户名称筛选。');
    c.setImageList(['https://f/1.png']);
    return c;
  };

  it('a failed check shows its toast and sends nothing', async () => {
    const c = new AddHelpController();
    await c.add();
    expect(api.showError).toHaveBeenCalledWith('请输入标题');
    expect(api.addProblem).not.toHaveBeenCalled();
  });

  it('sends the form with the signed-in user; only an accepted send shows the sheet', async () => {
    // The same controller sends three times: refused, failed, accepted. The sheet is checked after
    // the first two, so the single call at the end belongs to the third. It also shows that a
    // failed send leaves the form filled and ready to send again.
    const c = filled();
    api.addProblem.mockImplementation(() => answer(null, false));
    await c.add();
    expect(api.addProblem.mock.calls[0][0]).toEqual({
      title: '标题',
      describes: '希望审批列表可以按客户名称筛选。',
      imageList: ['https://f/1.png'],
      userId: '20001',
      userName: '张明',
      mobile: '13800138000',
    });
    expect(api.sheet).not.toHaveBeenCalled();
    expect([c.title, c.imageList]).toEqual(['标题', ['https://f/1.png']]);

    // The rejection has to be handled inside `add()`; if it escaped, the next line would throw and
    // fail the test.
    api.addProblem.mockImplementation(() => Promise.reject(new Error('500')));
    await c.add();
    expect(api.sheet).not.toHaveBeenCalled();
    expect(c.describes).toBe('希望审批列表可以按客户名称筛选。');

    api.addProblem.mockImplementation(() => answer(true));
    await c.add();
    expect(api.sheet).toHaveBeenCalledTimes(1);
  });

  it('a second tap before the answer sends nothing more', async () => {
    const c = filled();
    let settle: (v: unknown) => void = () => {};
    api.addProblem.mockImplementation(() => new Promise((r) => (settle = r)));
    const first = c.add();
    await c.add();
    // Accepted this time, unlike the rating's double tap, so the guard is checked on the
    // successful path.
    settle({ data: { success: true } });
    await first;
    expect(api.addProblem).toHaveBeenCalledTimes(1);
  });

  it('"知道了" closes the sheet and the form', async () => {
    await openRoutes('/me/help/add');
    const c = new AddHelpController();
    // Stands in for the dialog's own close function. `done` must call it and also leave the form's
    // route.
    const closeSheet = vi.fn();
    c.done(closeSheet);
    await nav.idle();
    expect(closeSheet).toHaveBeenCalled();
    expect(nav.currentRoute).toBe('/me/help');
  });
});

describe('the feedback history', () => {
  // Neither mocked request ever settles, so the page query can only be recorded if it does not
  // wait for the read mark. The test is synchronous too, so both must go out before `di.put`
  // returns.
  it('sends the read mark first and the first page right after, without waiting', () => {
    const order: string[] = [];
    api.modifyReadStatus.mockImplementation((body: unknown) => {
      order.push('mark ' + JSON.stringify(body));
      return new Promise(() => {});
    });
    api.problemFeedback.mockImplementation((query: unknown) => {
      order.push('page ' + JSON.stringify(query));
      return new Promise(() => {});
    });
    di.put(new HistoryHelpController());
    // The bodies are compared as JSON text, which fixes the order of their keys as well as their
    // values.
    expect(order).toEqual([
      'mark {"readStatus":1}',
      'page {"pageSize":10,"current":1,"userId":"20001","userName":"张明","mobile":"13800138000"}',
    ]);
  });

  // The section and the dot follow separate fields. An empty reply text still opens the section,
  // while null counts as none. The dot needs a `readStatus` that reads as 0, so a missing mark
  // shows no dot.
  it.each([
    ['no reply at all', {}, false, false],
    ['an empty reply text', { replyContent: '' }, true, false],
    ['a null reply text and no pictures', { replyContent: null, replyImageList: [] }, false, false],
    ['reply pictures only', { replyImageList: ['k1'] }, true, false],
    ['an unread reply', { replyContent: '好的', readStatus: 0 }, true, true],
    ['a read reply', { replyContent: '好的', readStatus: 1 }, true, false],
    ['an unread mark as text', { replyContent: '好的', readStatus: '0' }, true, true],
    ['a missing mark', { replyContent: '好的' }, true, false],
  ])('%s: section %s, dot %s', (_name, row, section, dot) => {
    expect(hasReply(row)).toBe(section);
    expect(replyUnread(row)).toBe(dot);
  });

  it('each toggle flips its own pictures; a record without pictures still toggles', () => {
    // The address for `k1` never arrives, so the checks rest on the toggles and not on a loaded
    // reply picture.
    api.privateUrl.mockImplementation(() => new Promise(() => {}));
    render(
      <>
        <Item row={{ title: '无图', describes: 'x' }} />
        <Item
          row={{
            title: '有图',
            imageList: ['https://files.example/report.png'],
            replyContent: '已处理',
            replyImageList: ['k1'],
            readStatus: 0,
          }}
        />
      </>,
    );
    const plain = screen.getByText('无图').closest('article') as HTMLElement;
    fireEvent.click(within(plain).getByRole('button', { name: '展开' }));
    expect(within(plain).getByRole('button', { name: '折叠' })).toBeInTheDocument();
    // The toggle's arrow has an empty `alt`, which removes it from the `img` role, so null here
    // means that no feedback picture is shown.
    expect(within(plain).queryByRole('img')).toBeNull();

    const card = screen.getByText('有图').closest('article') as HTMLElement;
    expect(within(card).getByTestId('reply-dot')).toBeInTheDocument();
    // The report's toggle comes first in the card and the reply's second, so the first match is
    // skipped.
    const [, replyToggle] = within(card).getAllByRole('button', { name: '展开' });
    fireEvent.click(replyToggle);
    // One toggle still reading "展开" means the other section did not flip, and the report picture
    // below is absent for the same reason.
    expect(within(card).getAllByRole('button', { name: '展开' })).toHaveLength(1);
    expect(card.querySelector('img[src="https://files.example/report.png"]')).toBeNull();
  });

  it('report addresses show as they are; only file keys go through the private address', async () => {
    const { container } = render(
      <Item row={{ title: 'T', imageList: ['https://files.example/report.png', 'k1'] }} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(container.querySelector('img[src="https://files.example/report.png"]')).not.toBeNull();
    // The private address arrives through a promise, so this picture appears later than the plain
    // one and has to be waited for.
    await waitFor(() =>
      expect(container.querySelector('img[src="https://files.example/signed/k1.png"]')).not.toBeNull(),
    );
    // The full call list shows one request, for `k1`; the complete address caused none.
    expect(api.privateUrl.mock.calls).toEqual([[{ fileKey: 'k1' }, { quiet: true }]]);
  });
});
