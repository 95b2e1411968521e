/*
 * Tests the customer list that a route opens already narrowed, from the pure functions that read
 * the route up to the mounted page. `open` puts the parameters into the route name, shows the page
 * in a navigator host and waits for the first list request. The helpers then tap tags, submit
 * searches and confirm sheets, and the tests compare the last request body with what the page and
 * its sheets show. A recurring check is which values a control changes and which starting values
 * of the route survive it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { buildName, nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { Loading } from '@/utils/loading';
import { Order } from '@/models/customer/customer-order';
import { CustomerDataScreen } from './customer-data-screen';
import { routeDayIndex, routeInteger, routeQuery, routeTimeIndex, sortLabel } from './customer-data-state';
import { sortOptions } from '../customer-options';
import { signInForTest } from '@/test/session';

/**
 * Created with `vi.hoisted` because the mock factory below is moved above the imports and needs
 * the object by then.
 */
const api = vi.hoisted(() => ({ getList: vi.fn(), getLabel: vi.fn(), getDays: vi.fn() }));
vi.mock('@/api/customer', () => api);
// These promises never settle, so no answer about the user or department can change the page
// during a test.
vi.mock('@/api/auth', () => ({
  user: vi.fn(() => new Promise(() => {})),
  departInfo: vi.fn(() => new Promise(() => {})),
}));
vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn(), showSuccess: vi.fn() },
}));

const answer = (data: unknown) => Promise.resolve({ data: { success: true, data } });
const ROUTE = '/customer/data/list';

/**
 * Opens the page as a user of the given type, 0 by default. Override an API fake before calling
 * this, since the first request goes out during the call.
 */
async function open(parameters: Record<string, string> = {}, userType = 0) {
  signInForTest(userType);
  nav.resetForTests();
  nav.setRoutes([{ name: ROUTE, screen: async () => CustomerDataScreen }]);
  render(<NavigatorHost />);
  // The parameters travel inside the route name, so the test also covers their way back out of it
  // to the page.
  void nav.offAll(buildName(ROUTE, parameters));
  await act(() => nav.idle());
  await vi.waitFor(() => expect(api.getList).toHaveBeenCalled());
  // The request has been made by now, but its answer has not been rendered; the zero timeout lets
  // it land inside act.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

const lastBody = () => api.getList.mock.calls.at(-1)?.[0] as Record<string, unknown>;
const selectedTag = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * Scopes lookups to the page, because an open sheet can hold a button with the same text, such as
 * the current sort in the bar and in the sort sheet.
 */
const page = () => document.querySelector('.customer-data-screen') as HTMLElement;

/**
 * The async form of act also flushes the promise work a click starts, so the caller can check the
 * request straight after awaiting it.
 */
async function tap(el: HTMLElement) {
  await act(async () => fireEvent.click(el));
}

async function submitSearch(text: string) {
  const box = within(page()).getByPlaceholderText('搜索姓名/号码');
  fireEvent.change(box, { target: { value: text } });
  await act(async () => fireEvent.submit(box.closest('form') as HTMLFormElement));
}

/** The sort sheet: the chips named, then 确认. */
async function sortSheet(label: string, chips: string[]) {
  // `label` is what the bar shows at present, so it must match the sort in force or the button is
  // not found.
  await tap(within(page()).getByRole('button', { name: label }));
  const sheet = await screen.findByText('正倒序');
  const body = sheet.closest('.customer-sheet') as HTMLElement;
  // One tap after another, so each choice is rendered before the next is made.
  for (const chip of chips) await tap(within(body).getByRole('button', { name: chip }));
  await tap(within(body).getByRole('button', { name: '确认' }));
}

// The sheets' code loads at the first tap; loaded once here, its first transform on a busy
// machine does not use up a find's wait.
beforeAll(() =>
  Promise.all([import('../widget/show-customer-dialog'), import('../widget/show-customer-screen-dialog')]),
);

beforeEach(() => {
  // Clears the call counts, which the tests on single loads rely on; the answers are set again
  // below.
  vi.clearAllMocks();
  api.getList.mockImplementation(() =>
    answer({
      records: [{ id: 'c1', name: '陈志远', customerState: 'A', customerStateString: 'A类' }],
      total: 1,
    }),
  );
  api.getLabel.mockImplementation(() => answer([{ id: '601', name: '优质客户' }]));
  api.getDays.mockImplementation(() => answer([3, 7, 15]));
});
afterEach(() => act(() => nav.resetForTests()));

describe('the starting query from the route', () => {
  // The query of a route without parameters. The cases below name just their differences from it,
  // and its key order is part of the check.
  const base = {
    companyId: null,
    departId: null,
    userId: null,
    timePeriod: null,
    unContactDays: null,
    customerStates: [],
    orderType: 'desc',
    orderProp: 'customerStateTypeA',
    isMigrate: null,
  };

  it.each([
    ['no parameters', {}, {}],
    ['a state', { customerStates: 'A' }, { customerStates: ['A'] }],
    ['an empty state, which names no tag', { customerStates: '' }, {}],
    ['records to complete', { isMigrate: '1', title: '待完善客户' }, { isMigrate: 1 }],
    ['a flag that is no integer', { isMigrate: '是' }, {}],
    ['a period', { timePeriod: 'month' }, { timePeriod: 'month' }],
    ['a period outside the list, sent as given', { timePeriod: 'fortnight' }, { timePeriod: 'fortnight' }],
    ['days without contact, as text', { unContactDays: '7' }, { unContactDays: '7' }],
    [
      'a scope with an empty department',
      { companyId: '1001', departId: '', userId: '20002' },
      { companyId: '1001', departId: '', userId: '20002' },
    ],
  ])('%s', (_n, parameters, changed) => {
    const q = routeQuery(parameters);
    // `toEqual` overlooks key order and keys that are undefined, so the next check is needed as
    // well.
    expect(q).toEqual({ ...base, ...changed });
    // Every key is there, in this order, even when null.
    expect(Object.keys(q)).toEqual(Object.keys(base));
  });

  // "1.5" and "1a" are the telling cases: `parseInt` alone would read 1 from both, so the text
  // must be matched as a whole integer first. Spaces around it and a sign are accepted.
  it.each([
    [undefined, null],
    ['1', 1],
    [' 0 ', 0],
    ['-2', -2],
    ['1.5', null],
    ['', null],
    ['1a', null],
  ])('isMigrate %j is %j', (text, value) => {
    expect(routeInteger(text)).toBe(value);
  });

  // An absent and an empty period both select option 0, while an unknown code gives -1, which
  // preselects nothing.
  it.each([
    [{}, 0],
    [{ timePeriod: '' }, 0],
    [{ timePeriod: 'day' }, 1],
    [{ timePeriod: 'month' }, 4],
    [{ timePeriod: 'definition' }, 7],
    [{ timePeriod: 'fortnight' }, -1],
  ])('period %j preselects option %i', (parameters, index) => {
    expect(routeTimeIndex(parameters)).toBe(index);
  });

  it('opened bare: the title, the exact first request, 全部 and the default sort', async () => {
    await open();
    expect(within(page()).getByRole('button', { name: /客户列表/ })).toBeInTheDocument();
    // The list starts with each mount (StrictMode mounts twice): every first request is the same.
    for (const [body] of api.getList.mock.calls) expect(body).toEqual({ pageSize: 10, current: 1, ...base });
    expect(selectedTag()).toBe('全部');
    expect(within(page()).getByRole('button', { name: 'A类意向客户倒序' })).toBeInTheDocument();
    // Without a company in the route the days are asked for with no argument, not with an empty
    // company.
    expect(api.getDays).toHaveBeenCalledWith(undefined);
    expect(await within(page()).findByText('陈志远')).toBeInTheDocument();
  });

  // Three things come from one route: the tag, the title in place of the default one, and the
  // company, which goes both into the list query and into the request for the days.
  it('a state and a title from the route: that tag, that title, the company asked for its days', async () => {
    await open({ customerStates: 'B', title: '今日新增', companyId: '1001' });
    expect(selectedTag()).toBe('B类 (过几个月联系)');
    expect(within(page()).getByRole('button', { name: /今日新增/ })).toBeInTheDocument();
    expect(lastBody()).toMatchObject({ customerStates: ['B'], companyId: '1001' });
    expect(api.getDays).toHaveBeenCalledWith({ companyId: '1001' });
  });

  it('a partner sees the title as text, without the organisation bar', async () => {
    await open({ title: '7天未联系' }, 1);
    expect(within(page()).getByText('7天未联系')).toBeInTheDocument();
    expect(within(page()).queryByRole('button', { name: /7天未联系/ })).toBeNull();
  });

  it('the organisation bar without a company says so', async () => {
    // An empty company still leaves the title a button; the message appears on the tap.
    await open({ companyId: '' });
    await tap(within(page()).getByRole('button', { name: /客户列表/ }));
    expect(Loading.showError).toHaveBeenCalledWith('请先选择公司');
  });

  it('shows the empty placeholder for a total of 0', async () => {
    // Set before `open`, as the first request takes whatever answer is in place; `beforeEach` puts
    // the usual one back for the next test.
    api.getList.mockImplementation(() => answer({ records: [], total: 0 }));
    await open();
    expect(within(page()).getByText('暂无列表')).toBeInTheDocument();
  });
});

describe('the sort sheet', () => {
  // Order values are text, so the route's "7" matches the second option, index 1, without
  // conversion.
  const days = [new Order('3', '3天'), new Order('7', '7天')];

  it.each([
    ['a listed number', days, '7', 1],
    ['a number not listed', days, '5', -1],
    ['no number', days, undefined, -1],
    ['no options', [], '7', -1],
  ])('"未联系" preselection with %s', (_n, list, unContactDays, index) => {
    expect(routeDayIndex(list, unContactDays)).toBe(index);
  });

  // Sorts 0 to 4 show their own option's label. Sort 5 is the exception added by hand: the bar
  // shows "时间排序" instead of the option's name.
  it.each([0, 1, 2, 3, 4].map((i) => [i, sortOptions()[i]!.label] as const).concat([[5, '时间排序']]))(
    'sort %i shows %s',
    (index, label) => {
      expect(sortLabel(sortOptions(), index)).toBe(label);
    },
  );

  it('opens on the route period and days, and its choices go into the query', async () => {
    await open({ timePeriod: 'month', unContactDays: '7' });
    await tap(within(page()).getByRole('button', { name: 'A类意向客户倒序' }));
    const body = (await screen.findByText('正倒序')).closest('.customer-sheet') as HTMLElement;
    const pressed = within(body)
      .getAllByRole('button', { pressed: true })
      .map((b) => b.textContent);
    // Buttons come in document order: sort, period, days. "month" is period option 4, and "7" is
    // the second of the days 3, 7 and 15.
    expect(pressed).toEqual(['A类意向客户倒序', '本月', '7天']);
    await tap(within(body).getByRole('button', { name: 'A类意向客户正序' }));
    await tap(within(body).getByRole('button', { name: '今天' }));
    await tap(within(body).getByRole('button', { name: '15天' }));
    await tap(within(body).getByRole('button', { name: '确认' }));
    // A listed period goes out as its code, with both custom dates null.
    expect(lastBody()).toMatchObject({
      orderType: 'asc',
      orderProp: 'customerStateTypeA',
      timePeriod: 'day',
      beginTime: null,
      endTime: null,
      unContactDays: '15',
    });
    // The ascending A sort is option 5, hence the general label in the bar.
    expect(within(page()).getByRole('button', { name: '时间排序' })).toBeInTheDocument();
  });

  // Neither value has an option, so both indexes are -1 and the sheet shows just the sort as
  // pressed.
  it('days the back end does not list: nothing preselected, the query keeps them until confirmed', async () => {
    await open({ unContactDays: '5', timePeriod: 'fortnight' });
    expect(lastBody()).toMatchObject({ unContactDays: '5', timePeriod: 'fortnight' });
    await tap(within(page()).getByRole('button', { name: 'A类意向客户倒序' }));
    const body = (await screen.findByText('正倒序')).closest('.customer-sheet') as HTMLElement;
    expect(
      within(body)
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent),
    ).toEqual(['A类意向客户倒序']);
    await tap(within(body).getByRole('button', { name: '确认' }));
    // Confirming without touching anything treats the two differently: no pressed day means the
    // days are cleared to null, while the unlisted period stays as the route gave it.
    expect(lastBody()).toMatchObject({ unContactDays: null, timePeriod: 'fortnight' });
  });
});

describe('tags, search and the filter sheet', () => {
  // On the customer tab "全部" returns the whole query to its start; here the search, the sort and
  // the route's period must survive it.
  it('全部 changes the state only', async () => {
    await open({ customerStates: 'A', timePeriod: 'week' });
    await submitSearch('陈');
    await sortSheet('A类意向客户倒序', ['创建时间正序']);
    await tap(screen.getByRole('tab', { name: '全部' }));
    expect(lastBody()).toMatchObject({
      customerStates: [],
      searchName: '陈',
      orderType: 'asc',
      orderProp: 'createTime',
      timePeriod: 'week',
    });
    expect(within(page()).getByRole('button', { name: '创建时间正序' })).toBeInTheDocument();
  });

  it('an empty search asks with the empty text and says so', async () => {
    await open();
    await submitSearch('');
    // The request goes out even with empty text; the message does not replace it.
    expect(lastBody()).toMatchObject({ searchName: '' });
    expect(Loading.showError).toHaveBeenCalledWith('输入搜索内容');
  });

  // StrictMode's second mount must take up the first one's answers, once each.
  it('after a second mount the filter sheet offers the labels and the sort sheet the days, once each', async () => {
    await open();
    await tap(within(page()).getByRole('button', { name: '筛选' }));
    const filter = (await screen.findByRole('dialog', { name: '筛选' })) as HTMLElement;
    // Two of these buttons would mean that both mounts had filled the sheet.
    expect(within(filter).getAllByRole('button', { name: '优质客户' })).toHaveLength(1);
    await tap(within(filter).getByRole('button', { name: '确认' }));

    await tap(within(page()).getByRole('button', { name: 'A类意向客户倒序' }));
    const sort = (await screen.findByText('正倒序')).closest('.customer-sheet') as HTMLElement;
    for (const day of ['3天', '7天', '15天']) expect(within(sort).getAllByRole('button', { name: day })).toHaveLength(1);
    // The days are appended to the list the state already has, so a second load would offer every
    // day twice. The state therefore asks once and lets the second mount use the answer.
    expect(api.getLabel).toHaveBeenCalledTimes(1);
    expect(api.getDays).toHaveBeenCalledTimes(1);
  });

  it('the filter sheet goes back to the route query, and the controls with it', async () => {
    await open({ customerStates: 'A', timePeriod: 'month', unContactDays: '7', userId: '20002' });
    await submitSearch('陈');
    await tap(screen.getByRole('tab', { name: 'C类 (有意向不确定联系)' }));
    await sortSheet('A类意向客户倒序', ['跟进时间倒序', '本年', '3天']);
    // Confirms that the search, tag and period have really left the route's values; otherwise the
    // reset below could pass without doing anything.
    expect(lastBody()).toMatchObject({ searchName: '陈', customerStates: ['C'], timePeriod: 'year' });

    await tap(within(page()).getByRole('button', { name: '筛选' }));
    const sheet = (await screen.findByRole('dialog', { name: '筛选' })) as HTMLElement;
    await tap(within(sheet).getByRole('button', { name: '优质客户' }));
    await tap(within(sheet).getByRole('button', { name: '确认' }));

    const body = lastBody();
    // The route's own values return, including the user, and the label chosen in the sheet is
    // added on top.
    expect(body).toMatchObject({
      customerStates: ['A'],
      orderType: 'desc',
      orderProp: 'customerStateTypeA',
      timePeriod: 'month',
      unContactDays: '7',
      userId: '20002',
      labelIds: ['601'],
    });
    // The key itself must be gone; an empty search text would still be a search sent.
    expect(body).not.toHaveProperty('searchName');
    // What the page shows is the query asked.
    expect(selectedTag()).toBe('A类 (马上联系)');
    expect(within(page()).getByPlaceholderText('搜索姓名/号码')).toHaveValue('');
    await tap(within(page()).getByRole('button', { name: 'A类意向客户倒序' }));
    const sort = (await screen.findByText('正倒序')).closest('.customer-sheet') as HTMLElement;
    // The sheet opens on the starting choices again: the default sort, period option 4 and the day
    // option matching "7", not the year and 3 days chosen before.
    expect(
      within(sort)
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent),
    ).toEqual(['A类意向客户倒序', '本月', '7天']);
  });
});
