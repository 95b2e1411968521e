/*
 * Checks the message tab's pure helpers and its controller against a mocked message API. Before
 * each test the container is emptied and the mocks get their default answers back; a test then
 * overrides the answers it cares about, often with promises it settles by hand to fix the order of
 * replies. Controllers come from `make`, which registers a main controller beside them, or are
 * built in the test itself where the current tab has to be set first.
 */
import { msgBadgeText } from './widget/msg-badge';
import { rowRoute } from './widget/message-items';
import { MessageController, readBody } from './message-controller';
import { di } from '@/di';
import { MainController } from '@/views/main/main-controller';
import { eventbus } from '@/utils/event-bus';
import { setErrorReporter } from '@/utils/error-report';

const api = vi.hoisted(() => ({
  getFlowList: vi.fn(),
  getMsgNum: vi.fn(),
  getFlowType: vi.fn(),
  clearSingleMsg: vi.fn(),
  clearMsg: vi.fn(),
}));
vi.mock('@/api/message', () => api);

/**
 * Wraps `data` in an accepted answer, shaped as the HTTP client hands it over: the body sits under
 * the response's own `data`.
 */
const ok = (data: unknown) => Promise.resolve({ data: { success: true, data } });

beforeEach(() => {
  // The reload test switches to fake timers and does not switch back itself; `vi.waitFor` and the
  // zero timeouts elsewhere count on real ones.
  vi.useRealTimers();
  vi.clearAllMocks();
  // Controllers are registered as permanent, so the container is emptied here to keep one test's
  // instances out of the next.
  di.reset();
  api.getFlowList.mockImplementation(() => ok({ records: [{ id: 1 }], total: 1 }));
  api.getMsgNum.mockImplementation(() => ok({ taskNum: 2, noticeNum: 5 }));
  api.getFlowType.mockImplementation(() => ok([{ type: 'Sign_V2', typeName: '签约' }]));
  api.clearSingleMsg.mockImplementation(() => ok(true));
  // Marking all read is refused by default, unlike the other calls; the test on failing marks
  // relies on it.
  api.clearMsg.mockImplementation(() => Promise.resolve({ data: { success: false } }));
});

describe('badge', () => {
  // The values sit on both sides of each limit: 0 and 1 for showing anything, 99 and 100 for the
  // cut to "99+".
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i → %s', (n, text) => expect(msgBadgeText(n)).toBe(text));
});

describe('row taps', () => {
  it('opens a to-do form or a notice view with encoded values', () => {
    // The id holds an ampersand on purpose: left unencoded, `t&1` would split into two query
    // parameters, so it has to come out as `t%261`.
    expect(rowRoute({ taskKey: 'sign_fill', taskId: 't&1' }, true)).toBe(
      '/flow/form?nodeKey=sign_fill&id=t%261',
    );
    expect(rowRoute({ rootProcessDefKey: 'Sign_V2', rootProcessInstanceId: '9' }, false)).toBe(
      '/flow/view?flowKey=Sign_V2&id=9',
    );
  });

  it('marks exactly the one row read', () => {
    // The row's title must not travel along: the body carries just the id and the message type.
    expect(readBody({ id: 7, msgType: 'TASK', title: 'x' })).toEqual({
      isRead: 1,
      readDtoList: [{ id: 7, msgType: 'TASK' }],
    });
  });
});

describe('MessageController', () => {
  const make = () => {
    const main = di.put(new MainController(), { permanent: true });
    const c = new MessageController();
    // Set before `di.put`, so the route is already in place for whatever registration starts; the
    // reload test shows '/main' as this controller's own route.
    (c as unknown as { ownRoute: string }).ownRoute = '/main';
    di.put(c, { permanent: true });
    return { c, main };
  };

  it('fetches counts and flow types at start, emitting msgNum, with 全部 first', async () => {
    const seen: unknown[] = [];
    const l = (d?: unknown) => seen.push(d);
    // Subscribed before `make`, because the counts are requested at start and their event could
    // otherwise pass unheard.
    eventbus.on('msgNum', l);
    const { c } = make();
    // Two entries: the one type the mock returns and the 全部 entry added in front, whose empty type
    // stands for no filter.
    await vi.waitFor(() => expect(c.flowTypes).toHaveLength(2));
    expect(c.flowTypes[0]).toEqual({ type: '', typeName: '全部' });
    expect(c.msgNum).toEqual({ taskNum: 2, noticeNum: 5 });
    expect(seen).toEqual([{ taskNum: 2, noticeNum: 5 }]);
    eventbus.off('msgNum', l);
  });

  // Set up in the shell's idle time under 首页, the overlay of its first page covered the home.
  it.each([
    ['under another tab: quietly, with no overlay', 'home', 0, { quiet: true }],
    ['with its own tab showing: under the overlay', 'message', 1, undefined],
  ])('asks its first page %s', async (_name, tab, overlays, config) => {
    const { Loading } = await import('@/utils/loading');
    const show = vi.spyOn(Loading, 'show');
    const main = di.put(new MainController(), { permanent: true });
    // The tab is set before the message controller exists, since the first page is asked as soon
    // as that one is put and its config depends on the tab.
    main.currentTab = tab as never;
    const c = di.put(new MessageController(), { permanent: true });
    // Checked without awaiting anything, so the first page has to be requested synchronously on
    // registration.
    expect(api.getFlowList).toHaveBeenCalledTimes(1);
    expect(api.getFlowList.mock.calls[0][1]).toEqual(config);
    expect(show).toHaveBeenCalledTimes(overlays);
    await vi.waitFor(() => expect(c.list).toHaveLength(1));
    show.mockRestore();
    c.onClose();
  });

  it('sends the list type as "type", over any filter value', () => {
    const { c } = make();
    c.setType(1);
    // The stored query carries a conflicting `type` of 0; the expected params show the list type 1
    // winning while `flowType` passes through.
    (c as unknown as { query: Record<string, unknown> }).query = { type: 0, flowType: 'x' };
    expect(c.getLoadParams(1)).toEqual({ pageSize: 10, current: 1, type: 1, flowType: 'x' });
  });

  it('reloads a second after returning to "/main" only while the message tab shows', async () => {
    vi.useFakeTimers();
    const { c, main } = make();
    // Lets the start-up requests run before the mock is cleared, so that the counts below see
    // reloads alone.
    await vi.advanceTimersByTimeAsync(10);
    api.getFlowList.mockClear();
    c.show('/main');
    await vi.advanceTimersByTimeAsync(1500);
    expect(api.getFlowList).not.toHaveBeenCalled();
    main.currentTab = 'message' as never;
    // Leaving for another route first makes the next '/main' a return.
    c.show('/other');
    c.show('/main');
    // At 999 ms nothing may have been sent; two more bring the clock to 1001 and past the
    // one-second delay.
    await vi.advanceTimersByTimeAsync(999);
    expect(api.getFlowList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    expect(api.getFlowList).toHaveBeenCalledTimes(1);
    c.onClose();
  });

  it('keeps counts when marking all read fails', async () => {
    const { c } = make();
    await vi.waitFor(() => expect(c.msgNum).toEqual({ taskNum: 2, noticeNum: 5 }));
    api.getMsgNum.mockClear();
    await c.cm();
    expect(api.getMsgNum).not.toHaveBeenCalled();
    // The single mark is accepted by default, so it asks for the counts once, where the refused
    // mark above asked for none.
    await c.cmSingle(readBody({ id: 1, msgType: 'm' }));
    expect(api.getMsgNum).toHaveBeenCalledTimes(1);
  });

  describe('a second tap while a read mark is on its way sends nothing more', () => {
    it.each([
      [
        'one message',
        'clearSingleMsg',
        (c: MessageController) => c.cmSingle(readBody({ id: 1, msgType: 'TASK' })),
      ],
      ['all messages', 'clearMsg', (c: MessageController) => c.cm()],
    ] as const)('%s', async (_name, call, tap) => {
      const { c } = make();
      let answer: (v: unknown) => void = () => {};
      // The promise executor runs as soon as the request is made, so `answer` then holds the
      // resolver of the newest request and the test decides when it completes.
      api[call].mockImplementation(() => new Promise((r) => (answer = r)));
      const first = tap(c);
      const second = tap(c);
      // Asserted before the answer is given, while the first mark is still pending.
      expect(api[call]).toHaveBeenCalledTimes(1);
      answer({ data: { success: true, data: true } });
      await Promise.all([first, second]);
      // Once answered, the next tap is a new mark.
      void tap(c);
      expect(api[call]).toHaveBeenCalledTimes(2);
      c.onClose();
    });

    it('marks two different messages each once', () => {
      const { c } = make();
      // Answers never arrive, so each mark stays on its way; the third call repeats id 1 and is
      // dropped, while id 2 goes out, which shows the guard works per message.
      api.clearSingleMsg.mockImplementation(() => new Promise(() => {}));
      void c.cmSingle(readBody({ id: 1, msgType: 'TASK' }));
      void c.cmSingle(readBody({ id: 2, msgType: 'TASK' }));
      void c.cmSingle(readBody({ id: 1, msgType: 'TASK' }));
      expect(api.clearSingleMsg.mock.calls.map(([body]) => body.readDtoList[0].id)).toEqual([1, 2]);
      c.onClose();
    });
  });

  it("drops the previous user's rows and counts on a new sign-in", async () => {
    const { c } = make();
    await vi.waitFor(() => expect(c.list).toHaveLength(1));
    // The new requests are left hanging so that the emptied list and counts can be seen before
    // fresh data would fill them again.
    api.getFlowList.mockImplementation(() => new Promise(() => {}));
    api.getMsgNum.mockImplementation(() => new Promise(() => {}));
    eventbus.emit('LoginSuccess');
    expect(c.list).toEqual([]);
    expect(c.msgNum).toEqual({});
    expect(api.getFlowList).toHaveBeenLastCalledWith(expect.objectContaining({ current: 1, type: 0 }));
    c.onClose();
  });

  it('applies only the latest counts when an earlier answer comes late', async () => {
    const { c } = make();
    await vi.waitFor(() => expect(c.flowTypes).toHaveLength(2));
    let late: (v: unknown) => void = () => {};
    // The first counts request is held open and answered by hand after the second one has been
    // applied.
    api.getMsgNum.mockImplementationOnce(() => new Promise((r) => (late = r)));
    api.getFlowType.mockImplementationOnce(() => new Promise(() => {}));
    c.getMsgNumberTotal();
    api.getMsgNum.mockImplementationOnce(() => ok({ taskNum: 0, noticeNum: 1 }));
    c.getMsgNumberTotal();
    await vi.waitFor(() => expect(c.msgNum).toEqual({ taskNum: 0, noticeNum: 1 }));
    late({ data: { success: true, data: { taskNum: 9, noticeNum: 9 } } });
    // Gives the pending promise callbacks a turn; without it the check would pass before the late
    // answer had a chance to do harm.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.msgNum).toEqual({ taskNum: 0, noticeNum: 1 });
    c.onClose();
  });

  it('a refused answer carrying data changes neither the counts nor the tags', async () => {
    const { c } = make();
    await vi.waitFor(() => expect(c.flowTypes).toHaveLength(2));
    // The refusal still carries plausible data, so code that looked at `data` without checking
    // `success` would be caught.
    const refused = (data: unknown) => Promise.resolve({ data: { success: false, message: '无权限', data } });
    api.getMsgNum.mockImplementationOnce(() => refused({ taskNum: 9, noticeNum: 9 }));
    api.getFlowType.mockImplementationOnce(() => refused([{ type: 'X', typeName: '别的' }]));
    c.getMsgNumberTotal();
    await new Promise((r) => setTimeout(r, 0));
    expect(c.msgNum).toEqual({ taskNum: 2, noticeNum: 5 });
    expect(c.flowTypes.map((t) => t['typeName'])).toEqual(['全部', '签约']);
    c.onClose();
  });

  describe('what reaches the error log', () => {
    // The outer `clearAllMocks` wipes its calls before each test, so the counts below start from
    // zero.
    const reported = vi.fn();
    beforeEach(() => setErrorReporter(reported));
    afterEach(() => setErrorReporter(null));

    it('a coding error applying the counts does, with its own error', async () => {
      const broken = () => {
        throw new TypeError('badge is undefined');
      };
      // The listener throws while the counts are being announced, which puts a coding error into
      // the handling of an answer that itself succeeded.
      eventbus.on('msgNum', broken);
      const { c } = make();
      await vi.waitFor(() => expect(reported).toHaveBeenCalledTimes(1));
      expect(reported.mock.calls[0][0]).toEqual(new TypeError('badge is undefined'));
      // The listener has to go, or it would throw again whenever a later test's counts are
      // announced on the shared bus.
      eventbus.off('msgNum', broken);
      c.onClose();
    });

    it('a failed request does not: the client has spoken for it', async () => {
      const { AxiosError } = await import('axios');
      api.getMsgNum.mockImplementation(() => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK')));
      const { c } = make();
      // The flow types still arrive although the counts failed, so one request's failure does not
      // hold back the other.
      await vi.waitFor(() => expect(c.flowTypes).toHaveLength(2));
      await new Promise((r) => setTimeout(r, 0));
      expect(reported).not.toHaveBeenCalled();
      c.onClose();
    });
  });
});
