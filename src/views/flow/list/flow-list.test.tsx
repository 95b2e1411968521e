/*
 * Checks the sign-order list at two levels. The controller tests drive FlowController directly and
 * compare the serialized query of its last request; the screen tests put a controller into the
 * container, render FlowScreen and act through its buttons, tabs and search box. Both sit on a
 * mocked getSign that serves pages from a table of made-up rows, with the toast, the row card and
 * the period sheet replaced. Requests settle asynchronously, so a flush has to come between an
 * action and the check of its result.
 */
import { vi } from 'vitest';

/**
 * vi.mock factories are lifted above the imports, so what they refer to must be created through
 * vi.hoisted or it would not exist yet when they run.
 */
const api = vi.hoisted(() => ({ getSign: vi.fn(), getDraft: vi.fn() }));
vi.mock('@/api/flow', () => api);
vi.mock('@/utils/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn() } }));
// The card counts its draws per row, so a test sees which rows were drawn again.
const draws = vi.hoisted(() => new Map<string, number>());
// The period sheet is opened by the condition bar; the test takes its place and answers for it.
const sheet = vi.hoisted(() => ({ open: vi.fn() }));
// The real module is spread in first, so its other exports stay in place and showContractDialog
// alone is replaced.
vi.mock('@/views/customer/contract/widget/show-contract-dialog', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showContractDialog: sheet.open,
}));
vi.mock('@/widget/items/sign-item', () => ({
  SignItem: ({ data }: { data: Record<string, unknown> }) => {
    const id = String(data['id']);
    // Counting happens in the render body, so a repeated draw of the same row shows up even when
    // its output is unchanged.
    draws.set(id, (draws.get(id) ?? 0) + 1);
    return <div className="sign-item">{String(data['customerName'])}</div>;
  },
}));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { di } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { serializeQuery } from '@/utils/http/http';
import { Loading } from '@/utils/loading';
import * as session from '@/utils/session';
import { conditionQuery } from '@/views/customer/contract/widget/public-mod';
import type { ContractDialogResult } from '@/views/customer/contract/widget/show-contract-dialog';
import { FlowController, START_PERIOD, readQueryType } from './flow-controller';
import { FlowScreen } from './flow-screen';

type Json = Record<string, unknown>;

/**
 * Row 1 has id 910001 and customer 客户1; over comes last, so it can replace any of the defaults.
 */
const order = (i: number, over: Json = {}): Json => ({
  id: String(910000 + i),
  businessKey: 'Sign_V2',
  signState: 'LOAN_WAIT',
  signStateString: '待放款',
  customerName: `客户${i}`,
  demandLimit: 100000 + i,
  createTime: '2026-12-01 10:00:00',
  userName: '张明',
  ...over,
});

/** Answers each page request from a table of `size` rows. */
function table(size: number) {
  // With table(25) and a page size of 10, page 3 starts at 20 and gives min(10, 5) = 5 rows, ids
  // 910021 to 910025. Page 4 would come to -5, which Math.max turns into an empty page.
  api.getSign.mockImplementation(async (query: Json) => {
    const pageSize = Number(query['pageSize']);
    const start = (Number(query['current']) - 1) * pageSize;
    const records = Array.from({ length: Math.max(0, Math.min(pageSize, size - start)) }, (_, i) =>
      order(start + i + 1),
    );
    return { data: { success: true, data: { records, total: size } } };
  });
}

/**
 * A zero timer fires after the promise callbacks already queued, so the mocked request and what
 * follows it have run; act lets React apply the updates.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/** The query string of the last request, as the HTTP client writes it. */
const lastQuery = () => serializeQuery(api.getSign.mock.calls.at(-1)![0]);

let route: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // This forgets recorded calls but is not relied on to undo an implementation, hence the table(3)
  // at the end, which replaces whatever getSign was told to do by the test before.
  vi.clearAllMocks();
  draws.clear();
  di.reset();
  route = vi.spyOn(nav, 'currentRoute', 'get').mockReturnValue('/flow/list');
  table(3);
});
afterEach(() => route.mockRestore());

describe('the route input', () => {
  // Absent means null or undefined, not falsy: the last row expects 0 from the arguments to win
  // over '1' from the query.
  it.each<[string, unknown, Record<string, string>, unknown]>([
    ['neither', undefined, {}, null],
    ['the query', undefined, { queryType: '1' }, '1'],
    ['the arguments', { queryType: 1 }, {}, 1],
    ['arguments without a value fall back to the query', { queryType: null }, { queryType: '1' }, '1'],
    ['arguments win over the query', { queryType: 0 }, { queryType: '1' }, 0],
  ])('%s', (_name, args, parameters, expected) => {
    expect(readQueryType(args, parameters)).toBe(expected);
  });
});

describe('what each control asks', () => {
  // An undefined args makes the constructor fall back to nav.arguments, so the plain cases need
  // that to hold no queryType. The parameters default to an empty object here, so nav.parameters
  // is not read.
  const open = (args?: unknown, parameters: Record<string, string> = {}) => {
    const c = new FlowController(args, parameters);
    c.onInit();
    return c;
  };
  // Check the spelling of a label: an unknown one gives index -1, which chooseTab treats like 全部
  // and resets the query instead of failing.
  const tab = (c: FlowController, text: string) => c.chooseTab(c.stateTabs.findIndex((t) => t.text === text));
  const week = { timePeriod: 'week', beginTime: null, endTime: null };
  const held = { paramDaySort: 3, paramStartTime: '', paramEndTime: '' };

  // The expected strings show how values are written: null gives the bare name (queryType), an
  // empty string keeps its equals sign (key=). Keys stand in the order they were first set, so a
  // tab chosen after a search and a period puts signStates last.
  it.each<[string, unknown, Record<string, string>, (c: FlowController) => void, string]>([
    ['the first page, plain', undefined, {}, () => {}, 'pageSize=10&current=1&queryType'],
    [
      'the first page, large from the query',
      undefined,
      { queryType: '1' },
      () => {},
      'pageSize=10&current=1&queryType=1',
    ],
    [
      'the first page, large from the arguments',
      { queryType: 1 },
      {},
      () => {},
      'pageSize=10&current=1&queryType=1',
    ],
    [
      'a state tab: a one-element list',
      undefined,
      {},
      (c) => tab(c, '待放款'),
      'pageSize=10&current=1&queryType&signStates=LOAN_WAIT',
    ],
    [
      'a search',
      undefined,
      {},
      (c) => c.search('张三'),
      `pageSize=10&current=1&queryType&key=${encodeURIComponent('张三')}`,
    ],
    [
      'clearing the search keeps the other filters',
      undefined,
      {},
      (c) => (tab(c, '草稿'), c.search('HT'), c.clearSearch()),
      'pageSize=10&current=1&queryType&signStates=DRAFT&key=',
    ],
    [
      'a tab after a search and a period keeps both',
      undefined,
      {},
      (c) => (c.search('HT'), c.periodChange(week, held), tab(c, '放款失败')),
      'pageSize=10&current=1&queryType&key=HT&timePeriod=week&beginTime&endTime&signStates=LOAN_FAIL',
    ],
    [
      '全部 drops search, state and period',
      { queryType: 1 },
      {},
      (c) => (c.search('HT'), tab(c, '待回款'), c.periodChange(week, held), tab(c, '全部')),
      'pageSize=10&current=1&queryType=1',
    ],
    [
      'today',
      undefined,
      {},
      (c) =>
        c.periodChange({ timePeriod: 'day', beginTime: null, endTime: null }, { ...held, paramDaySort: 1 }),
      'pageSize=10&current=1&queryType&timePeriod=day&beginTime&endTime',
    ],
    [
      'all periods',
      undefined,
      {},
      (c) => c.periodChange({ timePeriod: '', beginTime: null, endTime: null }, { ...held, paramDaySort: 0 }),
      'pageSize=10&current=1&queryType&timePeriod=&beginTime&endTime',
    ],
    [
      'a custom range',
      undefined,
      {},
      (c) =>
        c.periodChange(
          { timePeriod: 'definition', beginTime: '2026-12-01', endTime: '2026-12-26' },
          { paramDaySort: 7, paramStartTime: '2026-12-01', paramEndTime: '2026-12-26' },
        ),
      'pageSize=10&current=1&queryType&timePeriod=definition&beginTime=2026-12-01&endTime=2026-12-26',
    ],
  ])('%s', async (_name, args, parameters, steps, expected) => {
    const c = open(args, parameters);
    // The first load must settle before the steps run, so that the last recorded request belongs
    // to the steps; with the empty step it is the first load itself.
    await flush();
    steps(c);
    await flush();
    expect(lastQuery()).toBe(expected);
  });

  it.each([
    ['全部', ''],
    ['草稿', '&signStates=DRAFT'],
    ['已签合同', '&signStates=SIGN_CONTRACT'],
    ['待放款', '&signStates=LOAN_WAIT'],
    ['放款失败', '&signStates=LOAN_FAIL'],
    ['待回款', '&signStates=PAYMENT_WAIT'],
    ['回款完成', '&signStates=PAYMENT_PAYMENT'],
    ['合同审批拒绝', '&signStates=CONTRACT_REFUSE'],
  ])('the tab %s asks%s', async (text, expected) => {
    const c = open();
    await flush();
    tab(c, text);
    await flush();
    expect(lastQuery()).toBe('pageSize=10&current=1&queryType' + expected);
  });

  // Each position is given the same two dates, and they may reach the query at position 7 alone;
  // the others send beginTime and endTime as null.
  it.each([
    [0, '&timePeriod=&beginTime&endTime'],
    [1, '&timePeriod=day&beginTime&endTime'],
    [2, '&timePeriod=yester&beginTime&endTime'],
    [3, '&timePeriod=week&beginTime&endTime'],
    [4, '&timePeriod=month&beginTime&endTime'],
    [5, '&timePeriod=quarter&beginTime&endTime'],
    [6, '&timePeriod=year&beginTime&endTime'],
    [7, '&timePeriod=definition&beginTime=2026-12-01&endTime=2026-12-26'],
  ])('the period at position %i, as the bar hands it, asks%s', async (at, expected) => {
    const c = open();
    await flush();
    const result: ContractDialogResult = {
      paramDaySort: at,
      paramStartTime: '2026-12-01',
      paramEndTime: '2026-12-26',
    };
    c.periodChange({ ...conditionQuery(result) }, result);
    await flush();
    expect(lastQuery()).toBe('pageSize=10&current=1&queryType' + expected);
  });

  it('an empty search still reloads, then says what is missing', async () => {
    const c = open();
    await flush();
    c.search('');
    // No flush has happened yet: the message is chained to the reload's promise, so it must not
    // appear in the same turn as the search.
    expect(Loading.showError).not.toHaveBeenCalled();
    await flush();
    expect(lastQuery()).toBe('pageSize=10&current=1&queryType&key=');
    expect(Loading.showError).toHaveBeenCalledWith('输入搜索内容');
  });

  it('the large list has no 草稿 tab and its own title; the plain one keeps both', () => {
    // onInit removes the tab whose code is DRAFT, which leaves seven of the eight.
    expect(open({ queryType: 1 }).stateTabs.map((t) => t.text)).toEqual([
      '全部',
      '已签合同',
      '待放款',
      '放款失败',
      '待回款',
      '回款完成',
      '合同审批拒绝',
    ]);
    expect(open({ queryType: 1 }).title).toBe('大额订单');
    const plain = open();
    expect(plain.stateTabs[1]).toEqual({ code: 'DRAFT', text: '草稿' });
    expect(plain.title).toBe('签单管理');
    expect(plain.timeOptions.map((o) => [o.value, o.label])).toEqual([
      ['0', '全部'],
      ['1', '今天'],
      ['2', '昨天'],
      ['3', '本周'],
      ['4', '本月'],
      ['5', '近三月'],
      ['6', '本年'],
      ['7', '自定义'],
    ]);
  });
});

describe('the screen', () => {
  const granted = (codes: string[]) =>
    vi.spyOn(session, 'currentSession').mockReturnValue({
      // One held code among those asked for is enough, so granted([]) stands for a user without
      // rights.
      isAuth: (asked: string[]) => asked.some((a) => codes.includes(a)),
    } as unknown as ReturnType<typeof session.currentSession>);

  const show = async (args?: unknown) => {
    // The controller goes into the container before the render, because FlowScreen is given no
    // props to receive it by. The test keeps the same instance to inspect its state.
    const c = di.put(new FlowController(args, {}));
    render(<FlowScreen />);
    await flush();
    return c;
  };

  // The third row holds the right and still expects no button, so the large list has to rule it
  // out by itself.
  it.each<[string, unknown, string[], boolean]>([
    ['a holder of the right', undefined, ['QDGL-B-FQQD'], true],
    ['a user without it', undefined, ['QDGL'], false],
    ['the large list, even with the right', { queryType: 1 }, ['QDGL-B-FQQD'], false],
  ])('发起签单 for %s: %s', async (_name, args, codes, shown) => {
    granted(codes);
    await show(args);
    expect(screen.queryByRole('button', { name: '发起签单' }) !== null).toBe(shown);
  });

  it('"发起签单" opens the signing start page', async () => {
    granted(['QDGL-B-FQQD']);
    // The spy answers in place of the navigator, so the test checks the request to navigate
    // without leaving the screen.
    const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
    await show();
    fireEvent.click(screen.getByRole('button', { name: '发起签单' }));
    expect(to).toHaveBeenCalledWith('/flow/form', { parameters: { nodeKey: 'customer_intention' } });
  });

  it('全部 empties the search box', async () => {
    granted([]);
    const c = await show();
    const box = screen.getByRole('searchbox');
    fireEvent.change(box, { target: { value: '王' } });
    // Changing the text is not enough to search; submitting the form is what starts it.
    fireEvent.submit(box.closest('form')!);
    await flush();
    fireEvent.click(screen.getByRole('tab', { name: '待放款' }));
    await flush();
    // A state tab with a code keeps the search, so the box must keep its text. The box is looked
    // up again after each step, since a reset may put a new input in its place.
    expect(screen.getByRole('searchbox')).toHaveValue('王');
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await flush();
    expect(screen.getByRole('searchbox')).toHaveValue('');
    // The search key and signStates are gone, while queryType stays with its starting null: the
    // reset goes back to the first parameters, not to an empty object.
    expect(c.query).toEqual({ queryType: null });
  });

  it('the period bar follows the query: it opens with the choice in force, and with 全部 again after 全部', async () => {
    granted([]);
    const c = await show();
    // Reads the arguments of the latest opening, so call it after the click on 筛选 and not before.
    const opened = () =>
      sheet.open.mock.calls.at(-1)![0] as {
        paramDaySort: number;
        callback: (r: ContractDialogResult) => void;
      };
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(opened().paramDaySort).toBe(0);
    // The callback is called from outside a React event, so act is needed for its updates to be
    // applied. The dates passed with position 3 do not show up in the query checked next.
    act(() =>
      opened().callback({ paramDaySort: 3, paramStartTime: '2026-12-01', paramEndTime: '2026-12-26' }),
    );
    await flush();
    expect(lastQuery()).toBe('pageSize=10&current=1&queryType&timePeriod=week&beginTime&endTime');
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(opened().paramDaySort).toBe(3);
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await flush();
    // The controller's own period is checked before the bar is opened again, which tells a reset
    // that failed in the controller from one the bar did not follow.
    expect(c.period).toEqual(START_PERIOD);
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(opened()).toMatchObject({ paramDaySort: 0, paramStartTime: '', paramEndTime: '' });
  });

  it('with no rows the placeholder shows, before the first answer too', async () => {
    granted([]);
    // A promise that never settles keeps the first request pending, so the placeholder is seen
    // before any answer has come.
    api.getSign.mockReturnValue(new Promise(() => {}));
    await show();
    expect(screen.getByText('暂无列表')).toBeInTheDocument();
  });
});

describe('the rows', () => {
  it('a new page draws only its own cards; the end line shows under the last row once all are held', async () => {
    // 25 rows at 10 a page take three requests: the first load, then two calls of loadMore that
    // bring the list to 20 and to 25.
    table(25);
    const c = di.put(new FlowController(undefined, {}));
    render(<FlowScreen />);
    await flush();
    const shown = [...draws.keys()];
    // Without this guard the loop over shown would pass on an empty list and prove nothing.
    expect(shown.length).toBeGreaterThan(0);
    // The copy is needed because draws goes on changing as later pages render.
    const before = new Map(draws);
    await act(async () => void (await c.loadMore()));
    expect(c.list).toHaveLength(20);
    for (const id of shown) expect(draws.get(id)).toBe(before.get(id));
    // At 20 of 25 rows there is still a page to come, so the end line must not be there yet.
    expect(screen.queryByText('- 已全部加载完毕 -')).toBeNull();
    await act(async () => void (await c.loadMore()));
    expect(c.noMore).toBe(true);
    expect(screen.getByText('- 已全部加载完毕 -')).toBeInTheDocument();
  });

  it('a list that fits its first page ends at once', async () => {
    // Three rows of a total of three are held after the first answer, so the end line is expected
    // without any loadMore.
    table(3);
    di.put(new FlowController(undefined, {}));
    render(<FlowScreen />);
    await flush();
    expect(screen.getByText('- 已全部加载完毕 -')).toBeInTheDocument();
  });
});
