/*
 * Runs a real CustomerController, put into the container after a real MainController, against a
 * mocked customer API, and checks which requests leave it and what its lists, indexes and marks
 * hold afterwards. Each test builds the pair through `bare` or `make` (the scan tests through
 * `scanner`), then drives it by handler calls, tab switches or event bus messages such as
 * "routePop" and "LoginSuccess". Answers come from `listOf`, `answer` or promises a test releases
 * by hand, which fixes the order in which competing requests finish. Counts of `getList` calls
 * carry much of the proof, so the first page asked by `make` is already included in them. Timing
 * matters throughout: some results must be visible at once, others only after `flush`, a paint or
 * an idle moment.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { runInAction } from 'mobx';
import { di } from '@/di';
import { eventbus } from '@/utils/event-bus';
import { Loading } from '@/utils/loading';
import { afterPaint, afterPaintIdle } from '@/utils/after-paint';
import { nav } from '@/platform/navigation/navigator';
import { pickMedia, setMediaPickerBackend } from '@/platform/media-picker';
import { MainController } from '@/views/main/main-controller';
import { MainTabs } from '@/views/main/tabs';
import { CustomerController } from './customer-controller';
import {
  applyFilter,
  applySort,
  changeOrg,
  clearSearch,
  search,
  syncFilterMarks,
  tapState,
} from './customer-handlers';
import type { FilterResult, SortResult } from './customer-query';

/**
 * Created through vi.hoisted because vi.mock calls are lifted above the imports; an ordinary const
 * would not exist yet when the mock factory reads it.
 */
const api = vi.hoisted(() => ({
  getList: vi.fn(),
  getLabel: vi.fn(),
  getCustomerPickerDate: vi.fn(),
  getDays: vi.fn(),
  updateCustomerState: vi.fn(),
}));
// The mocked module is this very object, so giving `api.getList` a new implementation inside a
// test takes effect for a controller that already exists.
vi.mock('@/api/customer', () => api);
const publicApi = vi.hoisted(() => ({ ocrUpload: vi.fn() }));
vi.mock('@/api/public', () => publicApi);
// Every Loading method is a bare spy: nothing is drawn, and the tests read overlay behaviour from
// the calls to `show` and `dismiss`.
vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn(), showSuccess: vi.fn(), showToast: vi.fn() },
}));
/**
 * One entry per Picker constructed, holding its texts, title and confirm callback, so a test can
 * inspect the choices and confirm one without any interface.
 */
const picker = vi.hoisted(() => ({
  shown: [] as { texts: string[]; title: string; confirm: (p: unknown, s: number[]) => void }[],
}));
vi.mock('@/widget/picker/picker-data-adapter', () => ({
  PickerDataAdapter: class {
    constructor(readonly texts: string[]) {}
  },
}));
// Stands in for the wheel picker by recording its constructor arguments. The order adapter,
// confirm, title must match the controller's call.
vi.mock('@/widget/picker/picker', () => ({
  Picker: class {
    constructor(adapter: { texts: string[] }, confirm: (p: unknown, s: number[]) => void, title: string) {
      picker.shown.push({ texts: adapter.texts, title, confirm });
    }
    /**
     * Resolves at once and never confirms, so awaiting `editState` returns with the picker
     * recorded; the test then calls the recorded `confirm` itself.
     */
    show() {
      return Promise.resolve(undefined);
    }
  },
}));

/** A request the back end answered with status 500 and a message. */
const refused500 = () =>
  Promise.reject(
    new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status: 500,
      data: { success: false, message: '服务繁忙' },
    } as AxiosResponse),
  );
/**
 * An HTTP answer in the back end's envelope. The message is there on success too, but it only
 * matters for refusals, where the refused-upload test expects "失败了" to be shown.
 */
const answer = (data: unknown, success = true) =>
  Promise.resolve({ data: { success, message: '失败了', data } });
/**
 * Waits one timer task, by which time promise callbacks that are already runnable have finished.
 * Work that itself waits for a frame or another timer needs a further wait. Under fake timers this
 * would hang until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/** Past the wait a return's reload takes (the next paint, then an idle moment). */
const returnWait = () => new Promise<void>((r) => afterPaintIdle(r));
/**
 * The sort fields of an untouched query; they belong to sort position 4, "A类意向客户倒序", which is why
 * resets are expected to show `sortIndex` 4.
 */
const INITIAL = { orderType: 'desc', orderProp: 'customerStateTypeA' };

/** Rows "c1".."cN" of a table of `size` customers, paged as the back end pages. */
function listOf(size: number) {
  // Pages count from 1. With `size` 35, page 4 of 10 starts at 30 and yields 5 rows, c31 to c35,
  // while `pageSize` 30 on page 1 yields c1 to c30. A page past the end yields no rows instead of
  // a negative length, and `total` stays the table size whatever page is asked.
  return (query: Record<string, number>) => {
    const start = (query.current - 1) * query.pageSize;
    const n = Math.max(0, Math.min(query.pageSize, size - start));
    return answer({
      records: Array.from({ length: n }, (_, i) => ({ id: `c${start + i + 1}` })),
      total: size,
    });
  };
}

/**
 * The query of the latest list request, or undefined if none went out. Options such as `quiet`
 * travel in the second argument and are read separately.
 */
const lastBody = () => api.getList.mock.calls.at(-1)?.[0];

/** The controller as the shell puts it, before its first page is asked. */
async function bare(tab: MainTabs = MainTabs.customer) {
  // The tab is set before the CustomerController exists, so the controller never sees the change
  // from the default tab to the wanted one. The write goes through runInAction because
  // `currentTab` is MobX state.
  const main = di.put(new MainController(), { permanent: true });
  runInAction(() => (main.currentTab = tab));
  const c = di.put(new CustomerController(), { permanent: true });
  // The option tables load asynchronously; waiting here lets tests read and use them straight
  // away.
  await c.tablesLoaded;
  return { c, main };
}

/** The controller with its first page asked, as the tab's first showing asks it. */
async function make(tab: MainTabs = MainTabs.customer) {
  const { c, main } = await bare(tab);
  // Not awaited: the two flushes let the answer arrive, and the paint wait that follows is needed
  // for the sheets' options in any case.
  void c.loadData();
  await flush();
  await flush();
  // The sheets' options are asked once the next frame has painted.
  await new Promise<void>((painted) => afterPaint(painted));
  await flush();
  return { c, main };
}

beforeEach(() => {
  // Comes first because some tests leave fake timers on, and `flush` in the next test would then
  // never resolve.
  vi.useRealTimers();
  // Empties the recorded calls so that counts start from zero. The default answers are set again
  // below because tests replace them with mockImplementation.
  vi.clearAllMocks();
  // Drops the controllers put as permanent by the previous test, so each test builds its own pair.
  di.reset();
  picker.shown.length = 0;
  // The shell's route is reported as current and navigation resolves without going anywhere, so
  // tests can emit "routePop" directly and read `nav.to` as a plain record.
  vi.spyOn(nav, 'currentRoute', 'get').mockReturnValue('/main');
  vi.spyOn(nav, 'to').mockResolvedValue(undefined);
  // 35 rows make three full pages of 10 and a last one of 5, enough for the reload test to hold 30
  // rows.
  api.getList.mockImplementation(listOf(35));
  api.getLabel.mockImplementation(() =>
    answer([
      { id: '601', name: '优质客户' },
      { id: '602', name: '急需资金' },
    ]),
  );
  api.getCustomerPickerDate.mockImplementation(() => answer({ education: [{ code: 'b', text: '本科' }] }));
  api.getDays.mockImplementation(() => answer([3, 7, 15, 30]));
  api.updateCustomerState.mockImplementation(() => answer(true));
  publicApi.ocrUpload.mockImplementation(() => answer({ name: '王建国' }));
});

describe('start', () => {
  it("asks the first page with the initial query and loads the sheets' options", async () => {
    const { c } = await make();
    // toStrictEqual also fails on keys that are present but undefined, so this proves the first
    // query carries no filter, search or period keys at all.
    expect(api.getList.mock.calls[0][0]).toStrictEqual({ pageSize: 10, current: 1, ...INITIAL });
    expect(c.sortList.map((o) => [o.value, o.label])).toEqual([
      ['0', '创建时间倒序'],
      ['1', '创建时间正序'],
      ['2', '跟进时间倒序'],
      ['3', '跟进时间正序'],
      ['4', 'A类意向客户倒序'],
      ['5', 'A类意向客户正序'],
    ]);
    expect(c.timeList.map((o) => o.label)).toEqual([
      '全部',
      '今天',
      '昨天',
      '本周',
      '本月',
      '近三月',
      '本年',
      '自定义',
    ]);
    expect(c.dayList.map((o) => [o.value, o.label])).toEqual([
      ['3', '3天'],
      ['7', '7天'],
      ['15', '15天'],
      ['30', '30天'],
    ]);
    expect(c.pickerData).toEqual({ education: [{ code: 'b', text: '本科' }] });
    expect(c.label.map((l) => l['name'])).toEqual(['优质客户', '急需资金']);
  });

  // Marks are written onto the option objects themselves as `checked`, so a list sharing the
  // dictionary's objects would show its marks in other lists' sheets too.
  it("keeps its own qualification options, so marks never show in another list's sheet", async () => {
    const { dict } = await import('@/utils/dict');
    const { c } = await make();
    c.qualificationList[0].checked = true;
    expect(dict.resourcesKeys[0].checked).not.toBe(true);
  });

  // Two of the refusals carry data on purpose: the success flag has to decide, not the presence of
  // a payload.
  it('keeps the dictionaries and day options of a failed answer empty', async () => {
    api.getCustomerPickerDate.mockImplementation(() => answer({ a: 1 }, false));
    api.getDays.mockImplementation(() => answer([3], false));
    api.getLabel.mockImplementation(() => answer(null, false));
    const { c } = await make();
    expect(c.pickerData).toEqual({});
    expect(c.dayList).toEqual([]);
    expect(c.label).toEqual([]);
  });

  it('takes no labels from a refused answer that carries some', async () => {
    api.getLabel.mockImplementation(() => answer([{ id: '699', name: '别人的标签' }], false));
    const { c } = await make();
    expect(c.label).toEqual([]);
  });
});

describe('handlers send the query the controls show', () => {
  // Values are positions, not codes: `paramTimeSort` indexes `sortList`, `paramDaySort` indexes
  // `timeList`, and `paramSingleChoice` indexes `dayList`, with -1 for none. The dates are filled
  // in by default so that cases with another period prove they are left out of the query.
  const sort = (over: Partial<SortResult>): SortResult => ({
    paramTimeSort: 4,
    paramDaySort: 0,
    paramSingleChoice: -1,
    paramStartTime: '2025-03-1',
    paramEndTime: '2025-03-20',
    ...over,
  });
  // A confirmed filter with nothing chosen; each case overrides only the choices it is about.
  const filterOf = (over: Partial<FilterResult>): FilterResult => ({
    qualifications: [],
    address: null,
    industry: null,
    labelItem: [],
    ...over,
  });

  // Each row holds a name, the action and the whole query expected apart from paging. A team id
  // replaces the department id, so 3001 with team 4001 sends `departId` 4001, while "全部" sends
  // empty strings. Period position 5 becomes "quarter" with null dates; only position 7,
  // "definition", sends the two dates. Day position 2 picks the third of 3, 7, 15 and 30, hence
  // "15". A sort keeps state and search, but a filter starts again from the initial query.
  it.each<[string, (c: CustomerController) => void, Record<string, unknown>]>([
    ['a state tab', (c) => tapState(c, 1), { ...INITIAL, customerStates: ['A'] }],
    ['a state tab, then 全部', (c) => (tapState(c, 1), tapState(c, 0)), INITIAL],
    [
      'a team',
      (c) => changeOrg(c, { departId: '3001', teamId: '4001', userId: '20002' }),
      { ...INITIAL, departId: '4001', userId: '20002' },
    ],
    [
      'a department only',
      (c) => changeOrg(c, { departId: '3001', teamId: '', userId: '' }),
      { ...INITIAL, departId: '3001', userId: '' },
    ],
    [
      '部门（全部）',
      (c) => changeOrg(c, { departId: '', teamId: '', userId: '' }),
      { ...INITIAL, departId: '', userId: '' },
    ],
    ['a search', (c) => search(c, '张'), { ...INITIAL, searchName: '张' }],
    ['a cleared search', (c) => (search(c, '张'), clearSearch(c)), { ...INITIAL, searchName: '' }],
    [
      'sort 2 and 近三月',
      (c) => applySort(c, sort({ paramTimeSort: 2, paramDaySort: 5 })),
      {
        orderType: 'desc',
        orderProp: 'lastContactTime',
        timePeriod: 'quarter',
        beginTime: null,
        endTime: null,
        unContactDays: null,
      },
    ],
    [
      '自定义 with 15天 not contacted',
      (c) => applySort(c, sort({ paramTimeSort: 1, paramDaySort: 7, paramSingleChoice: 2 })),
      {
        orderType: 'asc',
        orderProp: 'createTime',
        timePeriod: 'definition',
        beginTime: '2025-03-1',
        endTime: '2025-03-20',
        unContactDays: '15',
      },
    ],
    [
      'a sort after a state and a search, which both stay',
      (c) => (tapState(c, 1), search(c, '李'), applySort(c, sort({ paramTimeSort: 0, paramDaySort: 1 }))),
      {
        orderType: 'desc',
        orderProp: 'createTime',
        customerStates: ['A'],
        searchName: '李',
        timePeriod: 'day',
        beginTime: null,
        endTime: null,
        unContactDays: null,
      },
    ],
    [
      'the filter with nothing chosen',
      (c) => applyFilter(c, filterOf({})),
      { ...INITIAL, addressArea: null, labelIds: null, industrys: null },
    ],
    [
      'the filter with every kind of choice, after a state and a search it drops',
      (c) => {
        // State and search are set first so that their absence from the expected query shows the
        // filter removed them.
        tapState(c, 2);
        search(c, '王');
        applyFilter(
          c,
          filterOf({
            qualifications: ['haveLoan', 'isLegalPerson'],
            address: '310115',
            industry: 12,
            labelItem: ['602'],
          }),
        );
      },
      {
        ...INITIAL,
        haveLoan: 1,
        isLegalPerson: 1,
        addressArea: '310115',
        labelIds: ['602'],
        industrys: ['manufacture'],
      },
    ],
  ])('%s', async (_name, act, query) => {
    const { c } = await make();
    act(c);
    // Read straight after the action with no await, so a handler has to issue its request
    // synchronously for these cases to pass.
    expect(lastBody()).toStrictEqual({ pageSize: 10, current: 1, ...query });
  });

  it('an empty search still asks the first page, and says to type something', async () => {
    const { c } = await make();
    search(c, '');
    // The empty text is sent as `searchName: ''`; the hint to type something does not stop the
    // request.
    expect(lastBody()).toStrictEqual({ pageSize: 10, current: 1, ...INITIAL, searchName: '' });
    expect(Loading.showError).toHaveBeenCalledWith('输入搜索内容');
  });

  it('after 全部 every choice shown goes back to its start', async () => {
    const { c } = await make();
    search(c, '张');
    changeOrg(
      c,
      { departId: '3001', teamId: '', userId: '' },
      {
        departName: '业务一部',
        teamName: '团队（全部）',
        staffName: '伙伴（全部）',
        departId: '3001',
        teamId: '',
        userId: '',
      },
    );
    applySort(c, sort({ paramTimeSort: 1, paramDaySort: 7, paramSingleChoice: 1 }));
    // A mark lives on the option object, outside the query, so it has to be cleared separately;
    // the `marks: 0` below counts on that.
    c.qualificationList[0].checked = true;
    applyFilter(c, filterOf({ qualifications: [String(c.qualificationList[0].code)], industry: 3 }));
    tapState(c, 3);
    expect(c.stateIndex).toBe(3);
    // Only an increase is required, since a single reset may raise the counter more than once.
    const before = c.resetCount;
    tapState(c, 0);
    expect(c.resetCount).toBeGreaterThan(before);
    expect({
      search: c.searchText,
      state: c.stateIndex,
      sort: c.sortIndex,
      period: c.timeIndex,
      day: c.dayIndex,
      industry: c.industryIndex,
      org: c.orgChoice,
      marks: c.qualificationList.filter((q) => q.checked).length,
    }).toEqual({ search: '', state: 0, sort: 4, period: 0, day: -1, industry: -1, org: null, marks: 0 });
  });

  // `applyFilter` rebuilds the query, so the indexes shown must follow it: sort returns to 4,
  // period to 0 and day to -1. Only the industry, which the filter itself set, keeps its chosen
  // position 2.
  it("after the filter's 确认 the sort, period, state and search shown are those of the reset query", async () => {
    const { c } = await make();
    tapState(c, 1);
    search(c, '张');
    applySort(c, sort({ paramTimeSort: 0, paramDaySort: 2, paramSingleChoice: 0 }));
    applyFilter(c, filterOf({ industry: 2 }));
    expect([c.searchText, c.stateIndex, c.sortIndex, c.timeIndex, c.dayIndex, c.industryIndex]).toEqual([
      '',
      0,
      4,
      0,
      -1,
      2,
    ]);
  });

  it('the filter sheet opens on the marks of the query in force, not on ones left unconfirmed', async () => {
    const { c } = await make();
    // These two marks are confirmed by the `applyFilter` call below; the ones set afterwards are
    // not, and `syncFilterMarks` has to tell them apart from the query alone.
    c.label[1]['checked'] = true;
    c.qualificationList[2].checked = true;
    applyFilter(c, filterOf({ qualifications: [String(c.qualificationList[2].code)], labelItem: ['602'] }));
    // Marked and dismissed without 确认.
    c.qualificationList[0].checked = true;
    c.label[0]['checked'] = true;
    syncFilterMarks(c);
    expect(c.qualificationList.map((q) => q.checked === true)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // A label that is not chosen must have no `checked` value at all: undefined is mapped to null
    // here, but false would fail.
    expect(c.label.map((l) => l['checked'] ?? null)).toEqual([null, true]);
  });
});

describe('reload on return', () => {
  // Three pages of 10 are held, so the return asks for one page of 30. Asking page 1 at the usual
  // size would cut the list to 10 rows.
  it('asks every page held in one request when the user comes back to the tab', async () => {
    const { c } = await make();
    await c.loadMore();
    await c.loadMore();
    expect(c.list).toHaveLength(30);
    eventbus.emit('routePop', '/main');
    await returnWait();
    expect(lastBody()).toMatchObject({ pageSize: 30, current: 1 });
    expect(c.list).toHaveLength(30);
  });

  // The last column is the total of list requests, including the one made by `make`: 1 means the
  // return asked nothing, 2 means it reloaded.
  it.each([
    ['another tab shows', MainTabs.home, '/main', 1],
    ['another route comes back', MainTabs.customer, '/customer/customerDetail', 1],
    ['the customer tab shows', MainTabs.customer, '/main', 2],
  ])('asks again only for "/main" with the customer tab: %s', async (_name, tab, route, calls) => {
    await make(tab);
    eventbus.emit('routePop', route);
    await returnWait();
    expect(api.getList).toHaveBeenCalledTimes(calls);
  });

  it('switching to the customer tab asks again, once the frame showing the tab is painted', async () => {
    const { main } = await make(MainTabs.home);
    // Position 1 in the tab bar is the customer tab.
    main.switchTab(1);
    // Not in the tap's task: the shell's "routePop" goes out after the next frame.
    expect(api.getList).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(api.getList).toHaveBeenCalledTimes(2));
  });

  it('asks once the tab has painted and the page is idle, once for returns close together', async () => {
    await make();
    eventbus.emit('routePop', '/main');
    eventbus.emit('routePop', '/main');
    // One task is not enough for a paint and an idle moment, so the count must still be 1; after
    // the full wait both returns have produced a single request.
    await flush();
    expect(api.getList).toHaveBeenCalledTimes(1);
    await returnWait();
    expect(api.getList).toHaveBeenCalledTimes(2);
  });

  // The tab is right when the event arrives and wrong when the wait ends, so the controller has to
  // check it again before asking.
  it('another tab chosen during the wait gets neither the request nor its overlay', async () => {
    const { main } = await make();
    // Building the controller may already have shown the overlay; clearing the record leaves only
    // what the return causes.
    vi.mocked(Loading.show).mockClear();
    eventbus.emit('routePop', '/main');
    runInAction(() => (main.currentTab = MainTabs.home));
    await returnWait();
    await flush();
    expect(api.getList).toHaveBeenCalledTimes(1);
    expect(Loading.show).not.toHaveBeenCalled();
  });

  // Two requests are the one from `make` and the sign-in's own. A reload left pending from the
  // return would make a third.
  it('a new sign-in during the wait asks only its own first page', async () => {
    await make();
    eventbus.emit('routePop', '/main');
    eventbus.emit('LoginSuccess');
    await returnWait();
    await flush();
    expect(api.getList).toHaveBeenCalledTimes(2);
    expect(lastBody()).toMatchObject({ pageSize: 10, current: 1 });
  });

  it('a sheet closing while its own first page is on the way asks nothing more', async () => {
    const { c } = await make();
    // A promise that never settles keeps the search's first page on the way for the rest of the
    // test.
    api.getList.mockImplementation(() => new Promise(() => undefined));
    search(c, '张');
    eventbus.emit('routePop', '/main');
    expect(api.getList).toHaveBeenCalledTimes(2);
  });
});

describe('the first page asked ahead of the tab', () => {
  /** A page answer held until `answer` is called. */
  function heldPage() {
    // Replaced only once `getList` is called, so `answer` does nothing before the request has gone
    // out.
    let release: (rows: number) => void = () => {};
    // Holds only the next request; later ones fall back to the default table. The number given to
    // `answer` is the table size, not the row count: 35 with a page size of 10 delivers 10 rows.
    api.getList.mockImplementationOnce(
      (query: Record<string, number>) => new Promise((r) => (release = (n) => void r(listOf(n)(query)))),
    );
    return { answer: (rows: number) => release(rows) };
  }

  it.each([
    ['arrived', false],
    ['still on its way', true],
  ])('is taken by the first showing of the tab, %s, and not asked twice', async (_name, held) => {
    // The hold must be in place before `prefetchFirstPage`, or the request would take the default
    // answer at once.
    const page = held ? heldPage() : undefined;
    const { c, main } = await bare(MainTabs.home);
    c.prefetchFirstPage();
    // The second call must add nothing: the count of 1 below covers both calls and the showing of
    // the tab.
    c.prefetchFirstPage();
    await flush();
    main.switchTab(1);
    // The shell emits "routePop" after the next frame, so this waits for a frame and then one more
    // task before going on.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    await flush();
    page?.answer(35);
    await flush();
    expect(api.getList).toHaveBeenCalledTimes(1);
    expect(api.getList.mock.calls[0][0]).toStrictEqual({ pageSize: 10, current: 1, ...INITIAL });
    expect(c.list).toHaveLength(10);
    // Only the first showing: a later return asks again.
    eventbus.emit('routePop', '/main');
    await returnWait();
    expect(api.getList).toHaveBeenCalledTimes(2);
  });

  it('is asked quietly under another tab, and waited for under the overlay once the tab shows', async () => {
    const page = heldPage();
    const { c, main } = await bare(MainTabs.home);
    vi.mocked(Loading.show).mockClear();
    vi.mocked(Loading.dismiss).mockClear();
    c.prefetchFirstPage();
    await flush();
    // The second argument marks the request as quiet, so work done ahead under another tab raises
    // no overlay.
    expect(api.getList.mock.calls[0][1]).toEqual({ quiet: true });
    expect(Loading.show).not.toHaveBeenCalled();
    main.switchTab(1);
    await vi.waitFor(() => expect(Loading.show).toHaveBeenCalledTimes(1));
    // The showing waits for the request already under way instead of sending another, and the
    // overlay stays until that answer arrives.
    expect(Loading.dismiss).not.toHaveBeenCalled();
    page.answer(35);
    await vi.waitFor(() => expect(Loading.dismiss).toHaveBeenCalledTimes(1));
    expect(c.list).toHaveLength(10);
    expect(api.getList).toHaveBeenCalledTimes(1);
  });

  it('waited for under the overlay and then replaced by a sign-in, leaves the overlay to the new page', async () => {
    const ahead = heldPage();
    const { c, main } = await bare(MainTabs.home);
    c.prefetchFirstPage();
    main.switchTab(1);
    await vi.waitFor(() => expect(Loading.show).toHaveBeenCalled());
    // Set only after the first hold has been used up, so this one catches the sign-in's request.
    const fresh = heldPage();
    eventbus.emit('LoginSuccess');
    await vi.waitFor(() => expect(api.getList).toHaveBeenCalledTimes(2));
    // From here on any dismiss counts. The replaced page's late answer must not take down the
    // overlay that the new page is still waiting under; that page then dismisses it exactly once.
    vi.mocked(Loading.dismiss).mockClear();
    ahead.answer(35);
    await flush();
    expect(Loading.dismiss).not.toHaveBeenCalled();
    fresh.answer(3);
    await vi.waitFor(() => expect(c.list).toHaveLength(3));
    expect(Loading.dismiss).toHaveBeenCalledTimes(1);
  });

  // A quiet failure is only remembered in `firstFailed`. The showing then sends a second request
  // without the quiet option, which is what the undefined second argument checks.
  it.each([
    ['refused', () => answer(null, false)],
    ['cut off', () => Promise.reject(new Error('Network Error'))],
  ])('%s, is asked again in the open when the tab shows', async (_name, failure) => {
    api.getList.mockImplementationOnce(failure);
    const { c, main } = await bare(MainTabs.home);
    c.prefetchFirstPage();
    await flush();
    expect(c.firstFailed).toBe(true);
    api.getList.mockImplementationOnce(listOf(35));
    main.switchTab(1);
    await vi.waitFor(() => expect(c.list).toHaveLength(10));
    expect(api.getList).toHaveBeenCalledTimes(2);
    expect(api.getList.mock.calls[1][1]).toBeUndefined();
  });

  it.each([
    ['a search', (c: CustomerController) => search(c, '张')],
    ['a state tab', (c: CustomerController) => tapState(c, 1)],
    ['a new sign-in', () => eventbus.emit('LoginSuccess')],
  ])('is dropped when %s came first, even answering last', async (_name, change) => {
    const ahead = heldPage();
    const { c } = await bare();
    c.prefetchFirstPage();
    // The change gets a table of 3 rows, so its rows can be told from the 10 of the older request,
    // which is answered afterwards and must not replace them.
    api.getList.mockImplementationOnce(listOf(3));
    change(c);
    await flush();
    ahead.answer(35);
    await flush();
    expect(c.list.map((r) => r['id'])).toEqual(['c1', 'c2', 'c3']);
    expect(c.total).toBe(3);
    // The page in force is the change's own: showing the tab asks it again, as any return does.
    eventbus.emit('routePop', '/main');
    await returnWait();
    // The three requests are the dropped one, the change's own and this return's: a dropped page
    // no longer stands in for the showing.
    expect(api.getList).toHaveBeenCalledTimes(3);
  });
});

describe('the first page asked ahead behind a wait', () => {
  it('goes out when the wait ends, quietly, and the showing takes it', async () => {
    // The Promise executor runs at once, so `end` is the real resolver before anything can call
    // it.
    let end: () => void = () => undefined;
    const wait = new Promise<void>((r) => (end = r));
    const { c } = await bare();
    c.prefetchFirstPage(wait);
    // The tab shows while the wait is still running. No request may go out then, because the
    // showing relies on the one that follows the wait.
    eventbus.emit('routePop', '/main');
    await returnWait();
    expect(api.getList).not.toHaveBeenCalled();
    end();
    await vi.waitFor(() => expect(c.list).toHaveLength(10));
    expect(api.getList).toHaveBeenCalledTimes(1);
    expect(api.getList.mock.calls[0][1]).toEqual({ quiet: true });
  });

  it('is not asked once the shell has closed during the wait', async () => {
    let end: () => void = () => undefined;
    const wait = new Promise<void>((r) => (end = r));
    const { c } = await bare();
    c.prefetchFirstPage(wait);
    // Closing has to cancel a request that is still only planned, since the wait ends after the
    // controller is gone.
    c.onClose();
    end();
    await flush();
    expect(api.getList).not.toHaveBeenCalled();
  });

  it.each([
    ['a search', (c: CustomerController) => search(c, '张')],
    ['a new sign-in', () => eventbus.emit('LoginSuccess')],
  ])('is not asked when %s started a load during the wait', async (_name, change) => {
    // The change loads its own first page during the wait. When the wait ends, the planned request
    // is dropped; sending it would replace the 3 rows and raise the count to 2.
    let end: () => void = () => undefined;
    const wait = new Promise<void>((r) => (end = r));
    const { c } = await bare();
    c.prefetchFirstPage(wait);
    api.getList.mockImplementationOnce(listOf(3));
    change(c);
    await vi.waitFor(() => expect(c.list).toHaveLength(3));
    end();
    await flush();
    expect(api.getList).toHaveBeenCalledTimes(1);
    expect(c.list).toHaveLength(3);
  });
});

describe('a new sign-in', () => {
  it("drops the previous user's rows, query, choices and options, then asks for the new user", async () => {
    const { c } = await make();
    tapState(c, 1);
    applySort(c, {
      paramTimeSort: 0,
      paramDaySort: 3,
      paramSingleChoice: 1,
      paramStartTime: '',
      paramEndTime: '',
    });
    // Labels are held back while the days answer at once, which shows that each kind of option
    // fills in on its own.
    let resolveLabels: (v: unknown) => void = () => {};
    api.getLabel.mockImplementation(() => new Promise((r) => (resolveLabels = r)));
    api.getDays.mockImplementation(() => answer([5]));
    // The new user's page never arrives here, so the empty list below can only come from the
    // clearing.
    api.getList.mockImplementation(() => new Promise(() => undefined));
    eventbus.emit('LoginSuccess');
    // These checks run in the same task as the event: rows, options and indexes must be cleared
    // synchronously, so the previous user's data is never shown while the new answers are awaited.
    expect(c.list).toEqual([]);
    expect(c.total).toBe(0);
    expect(c.label).toEqual([]);
    expect(c.pickerData).toEqual({});
    expect([c.sortIndex, c.timeIndex, c.dayIndex]).toEqual([4, 0, -1]);
    expect(lastBody()).toStrictEqual({ pageSize: 10, current: 1, ...INITIAL });
    await flush();
    expect(c.dayList.map((o) => o.label)).toEqual(['5天']);
    resolveLabels({ data: { success: true, data: [{ id: '9', name: '新标签' }] } });
    await flush();
    expect(c.label.map((l) => l['name'])).toEqual(['新标签']);
  });

  // `bare` leaves the options still waiting for the first paint. The sign-in and that paint must
  // together cause one request of each kind, not two.
  it('a sign-in before the first paint asks the options once, for the new user', async () => {
    await bare();
    eventbus.emit('LoginSuccess');
    await new Promise<void>((painted) => afterPaint(painted));
    await flush();
    expect(api.getLabel).toHaveBeenCalledTimes(1);
    expect(api.getCustomerPickerDate).toHaveBeenCalledTimes(1);
  });

  it('drops option answers of the previous sign-in that arrive late', async () => {
    let late: (v: unknown) => void = () => {};
    // Only the first user's label request is held; the sign-in's request gets the default labels,
    // and the late answer must not overwrite them.
    api.getLabel.mockImplementationOnce(() => new Promise((r) => (late = r)));
    const { c } = await make();
    eventbus.emit('LoginSuccess');
    await flush();
    late({ data: { success: true, data: [{ id: 'old', name: '旧用户的标签' }] } });
    await flush();
    expect(c.label.map((l) => l['id'])).not.toContain('old');
  });
});

describe('state change', () => {
  it('offers the eight states, never 全部, and sends the chosen code', async () => {
    const { c } = await make();
    await c.editState({ id: '710001' });
    const shown = picker.shown[0];
    expect(shown.title).toBe('请选择跟进状态');
    expect(shown.texts).toEqual([
      'A类 (马上联系)',
      'B类 (过几个月联系)',
      'C类 (有意向不确定联系)',
      'D类 (有意向不允许联系)',
      '潜在',
      '已签单',
      '已放款',
      '开发失败',
    ]);
    // The second argument lists the chosen wheel positions. Position 7 is the eighth text, "开发失败",
    // whose code is sent spelled exactly as below. Positions here begin at A, whereas in the state
    // tabs 0 is "全部" and A is 1.
    shown.confirm(undefined, [7]);
    expect(api.updateCustomerState).toHaveBeenCalledWith({ id: '710001', state: 'FAILTURE' });
  });

  it('reloads two seconds after the success toast', async () => {
    const { c } = await make();
    // Switched on only after `make`, which needs real timers for its flushes and paint.
    vi.useFakeTimers();
    await c.submitState({ id: '1' }, 'B');
    expect(Loading.showSuccess).toHaveBeenCalledWith('修改客户状态成功');
    const before = api.getList.mock.calls.length;
    // Stopping one millisecond short and then advancing by one pins the delay to 2000 ms. The
    // async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(1999);
    expect(api.getList).toHaveBeenCalledTimes(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.getList).toHaveBeenCalledTimes(before + 1);
  });

  it.each([
    ['refused', () => answer(false, false), null],
    ['answered 500', refused500, '服务繁忙'],
    ['failing without an answer', () => Promise.reject(new Error('offline')), null],
  ])('a change %s shows no success, does not reload and keeps the rows', async (_name, reply, message) => {
    const { c } = await make();
    vi.useFakeTimers();
    api.updateCustomerState.mockImplementation(reply);
    // Kept by reference: the toBe below fails even if the rows are replaced by an equal copy.
    const rows = c.list;
    expect(await c.submitState({ id: '1' }, 'B')).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(Loading.showSuccess).not.toHaveBeenCalled();
    expect(api.getList).toHaveBeenCalledTimes(1);
    expect(c.list).toBe(rows);
    // The HTTP layer shows a refusal's message itself, but not that of a 500 answer.
    if (message) expect(Loading.showError).toHaveBeenCalledWith(message);
    else expect(Loading.showError).not.toHaveBeenCalled();
  });

  // The picker's closing emits "routePop" like any return. With a change still on its way that
  // event must not reload, and since the change then fails, no later reload follows either.
  it('the picker closing while its change is on the way reloads nothing', async () => {
    const { c } = await make();
    api.updateCustomerState.mockImplementation(() => Promise.reject(new Error('offline')));
    const change = c.submitState({ id: '1' }, 'B');
    eventbus.emit('routePop', '/main');
    await change;
    expect(api.getList).toHaveBeenCalledTimes(1);
  });

  it('a second confirm while the first is on its way sends nothing', async () => {
    const { c } = await make();
    let done: (v: unknown) => void = () => {};
    api.updateCustomerState.mockImplementation(() => new Promise((r) => (done = r)));
    const first = c.submitState({ id: '1' }, 'B');
    // The second call resolves to false while the first is still pending, so it is turned away at
    // once and not queued.
    expect(await c.submitState({ id: '1' }, 'C')).toBe(false);
    done({ data: { success: true } });
    expect(await first).toBe(true);
    expect(api.updateCustomerState).toHaveBeenCalledTimes(1);
  });
});

describe('scan entry', () => {
  const form = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'form.jpg', { type: 'image/jpeg' });
  // Gives every picked picture its own URL, so two picks in one test never share a path.
  let serial = 0;
  /** A picture picked from the album, as the scan dialog hands over its path. */
  const picked = async () => {
    // Some test environments lack this function, and spyOn needs an existing method to replace.
    URL.createObjectURL ??= () => '';
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++serial}`);
    // The backend is swapped in for one pick only. `pickMedia` itself stays real, so the path it
    // returns is one that `ocr` can turn back into the file.
    setMediaPickerBackend({ pick: async () => form });
    const file = await pickMedia('image', 'gallery');
    setMediaPickerBackend(null);
    return file!.path;
  };
  // Builds the controllers without calling `loadData`, since scanning does not depend on the list.
  const scanner = async () => {
    di.put(new MainController(), { permanent: true });
    const c = di.put(new CustomerController(), { permanent: true });
    await c.tablesLoaded;
    await flush();
    return c;
  };

  it('a path the picker never gave sends nothing and says why', async () => {
    const c = await scanner();
    // `ocr` receives a path and has to find the picked file behind it. An unknown path ends there,
    // before any upload, with false and a message.
    expect(await c.ocr('blob:elsewhere')).toBe(false);
    expect(publicApi.ocrUpload).not.toHaveBeenCalled();
    expect(Loading.showError).toHaveBeenCalledWith('图片读取失败，请重新选择');
  });

  it('opens the new-customer form with exactly the OCR answer under "ocrData"', async () => {
    const c = await scanner();
    expect(await c.ocr(await picked())).toBe(true);
    expect(publicApi.ocrUpload).toHaveBeenCalledWith(form);
    expect(nav.to).toHaveBeenCalledWith('/addCustomer', { arguments: { ocrData: { name: '王建国' } } });
    expect(Loading.dismiss).toHaveBeenCalled();
  });

  // The third column is the message `ocr` must show, or null for none; the fourth says whether
  // `ocr` itself must dismiss the overlay. An answered failure shows its message without a
  // dismiss, and only an error that did not come from Axios leaves the dismissing to `ocr`.
  it.each([
    ['refused', () => answer(null, false), '失败了', false],
    ['answered 500', refused500, '服务繁忙', false],
    // The HTTP layer has already dismissed the overlay and said why; its message must stay.
    [
      'failing without an answer',
      () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK')),
      null,
      false,
    ],
    ['failing in the request code', () => Promise.reject(new Error('unreadable')), null, true],
  ])('an upload %s takes the overlay away and opens nothing', async (_name, reply, message, dismissed) => {
    const c = await scanner();
    const path = await picked();
    // Cleared after the picture is picked, so only dismisses made during the upload count.
    vi.mocked(Loading.dismiss).mockClear();
    publicApi.ocrUpload.mockImplementation(reply);
    expect(await c.ocr(path)).toBe(false);
    expect(Loading.show).toHaveBeenCalled();
    expect(vi.mocked(Loading.dismiss).mock.calls.length > 0).toBe(dismissed);
    expect(nav.to).not.toHaveBeenCalled();
    if (message) expect(Loading.showError).toHaveBeenCalledWith(message);
    else expect(Loading.showError).not.toHaveBeenCalled();
  });

  it('a second scan while one is uploading sends nothing', async () => {
    const c = await scanner();
    let done: (v: unknown) => void = () => {};
    publicApi.ocrUpload.mockImplementation(() => new Promise((r) => (done = r)));
    const first = c.ocr(await picked());
    expect(await c.ocr(await picked())).toBe(false);
    // The upload starts some steps after `ocr` is called, and `done` is the real resolver only
    // from then on, so the test waits for the call before answering.
    await vi.waitFor(() => expect(publicApi.ocrUpload).toHaveBeenCalled());
    // An empty result with the success flag still counts as a success, so the first scan resolves
    // to true.
    done({ data: { success: true, data: {} } });
    expect(await first).toBe(true);
    expect(publicApi.ocrUpload).toHaveBeenCalledTimes(1);
  });
});
