/*
 * Drives the customer tab's page through a navigator host, with the API modules replaced by fakes.
 * The fake list names its one row after the query it answers, so a test can match what the page
 * shows with what was asked. `mount` signs a user in, registers the controllers and opens the
 * page; `rebuild` takes the page away and brings it back through the shared `shown` box while the
 * controller stays. The tests then work the controls, or call the handlers directly, and compare
 * the last request body with the labels, tabs and search text on screen.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { di } from '@/di';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { nav } from '@/platform/navigation/navigator';
import { MainController } from '@/views/main/main-controller';
import { MainTabs } from '@/views/main/tabs';
import { CustomerController } from './customer-controller';
import { applySort, changeOrg } from './customer-handlers';
import { CustomerScreen } from './customer-screen';
import { signInForTest } from '@/test/session';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factory returns has to be
 * created by `vi.hoisted`; a plain constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getList: vi.fn(),
  getLabel: vi.fn(),
  getCustomerPickerDate: vi.fn(),
  getDays: vi.fn(),
  updateCustomerState: vi.fn(),
  contactPerson: vi.fn(),
}));
vi.mock('@/api/customer', () => api);
vi.mock('@/api/staff', () => ({ getDepList: vi.fn(), getTeamList: vi.fn(), getStaffList: vi.fn() }));
// The list's loading overlay is not what these tests look at.
vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn(), showSuccess: vi.fn() },
}));

const answer = (data: unknown) => Promise.resolve({ data: { success: true, data } });

/** One row per query, named after what the query asks, so the rows show which query they answer. */
function rowsFor(q: Record<string, unknown>) {
  // The initial query gives "customerStateTypeA|desc||[]". A missing search counts as empty text
  // and missing states as an empty list, so the name has four parts for either kind of query.
  const name = [
    q['orderProp'],
    q['orderType'],
    q['searchName'] ?? '',
    JSON.stringify(q['customerStates'] ?? []),
  ].join('|');
  return answer({ records: [{ id: name, name, customerState: 'A', customerStateString: 'A类' }], total: 1 });
}

/**
 * Shared by the tests of this module, so `beforeEach` has to set it back to true.
 */
const shown = observable.box(true);
const Tab = observer(function Tab() {
  return shown.get() ? <CustomerScreen /> : <div>首页</div>;
});

/**
 * User type 1 is the partner in these tests and 0 the company user. The default rights cover
 * adding, scanning and editing the state; pass an empty list to take them away.
 */
async function mount(userType: number, rights: string[] = ['WDKH-B-ADD', 'WDKH-B-OCRSM', 'WDKH-B-KHZTXG']) {
  signInForTest(userType, {}, rights);
  const main = di.put(new MainController(), { permanent: true });
  runInAction(() => (main.currentTab = MainTabs.customer));
  // The prefetch runs before the navigator has any route, so "/main" stands in as the current one.
  // It is restored after `tablesLoaded`, and before the real navigation below, which must see the
  // true route.
  const route = vi.spyOn(nav, 'currentRoute', 'get').mockReturnValue('/main');
  const c = di.put(new CustomerController(), { permanent: true });
  // As the shell asks it with the tab showing.
  c.prefetchFirstPage();
  await c.tablesLoaded;
  route.mockRestore();
  nav.resetForTests();
  // The route shows `Tab` rather than the page itself, so that `rebuild` can unmount the page
  // without leaving "/main".
  nav.setRoutes([{ name: '/main', screen: async () => Tab }]);
  render(<NavigatorHost />);
  void nav.offAll('/main');
  await act(() => nav.idle());
  // A zero timeout lets the answers already resolved reach the page inside act.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return c;
}

/** The tab page built anew, as the shell does at every return to the tab. */
async function rebuild() {
  act(() => runInAction(() => shown.set(false)));
  // Proves the old page is gone. Without a real unmount its own input state could survive, and the
  // checks after a rebuild would prove nothing.
  expect(screen.queryByPlaceholderText('搜索姓名/号码')).toBeNull();
  act(() => runInAction(() => shown.set(true)));
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

/**
 * Undefined when no request has been made since the mocks were last cleared; the cast hides that.
 */
const lastBody = () => api.getList.mock.calls.at(-1)?.[0] as Record<string, unknown>;
/**
 * "全部" is also the name of a state tab, so the selector narrows the match to the count before
 * climbing to the page's root.
 */
const page = () =>
  screen
    .getByText('全部', { selector: '.customer-screen__count' })
    .closest('.customer-screen') as HTMLElement;

// The sheets' code loads at the first tap; loaded once here, its first transform on a busy
// machine does not use up a find's wait.
beforeAll(() =>
  Promise.all([import('./widget/show-customer-dialog'), import('./widget/show-customer-screen-dialog')]),
);

beforeEach(() => {
  // Clears the recorded calls, so `lastBody` cannot return a request of an earlier test.
  vi.clearAllMocks();
  runInAction(() => shown.set(true));
  api.getList.mockImplementation(rowsFor);
  api.getLabel.mockImplementation(() => answer([{ id: '601', name: '优质客户' }]));
  api.getCustomerPickerDate.mockImplementation(() => answer({}));
  api.getDays.mockImplementation(() => answer([7, 15]));
});
afterEach(() => act(() => nav.resetForTests()));

describe('what the page offers by user and right', () => {
  it('a partner sees the plain title; without rights no add, scan or editable state', async () => {
    await mount(1, []);
    expect(screen.getByText('我的客户')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /我的客户/ })).toBeNull();
    expect(screen.queryByRole('button', { name: '添加客户' })).toBeNull();
    expect(screen.queryByRole('button', { name: '扫描录入' })).toBeNull();
    // Waits for the row, whose name starts with its sort key. Checked before any row is there, the
    // missing arrow would pass for the wrong reason.
    await screen.findAllByText(/customerStateTypeA/);
    expect(page().querySelector('.customer-status__arrow')).toBeNull();
  });

  it('a company user gets the title bar, add and scan', async () => {
    await mount(0);
    expect(screen.getByRole('button', { name: /我的客户/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '添加客户' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '扫描录入' })).toBeInTheDocument();
  });
});

describe('controls follow the query in force', () => {
  // Looked up anew at each use, because a rebuild replaces the input element.
  const searchBox = () => screen.getByPlaceholderText('搜索姓名/号码') as HTMLInputElement;
  const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

  it('after a sort sheet 确认 and close, the rows and label are those of the new query', async () => {
    await mount(0);
    await screen.findByText('A类意向客户倒序');
    fireEvent.click(screen.getByText('A类意向客户倒序'));
    fireEvent.click(await screen.findByRole('button', { name: '创建时间正序' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '时间排序' })).toBeNull());
    expect(lastBody()).toMatchObject({ orderType: 'asc', orderProp: 'createTime' });
    // Sort key, direction, no search, no states: this row can come only from a request with the
    // new sort.
    expect(await screen.findByText('createTime|asc||[]')).toBeInTheDocument();
    expect(screen.getByText('创建时间正序')).toBeInTheDocument();
  });

  it('after 全部 the search box, tab row, title and sort label show the initial query', async () => {
    const c = await mount(0);
    fireEvent.change(searchBox(), { target: { value: '张' } });
    fireEvent.submit(searchBox().closest('form')!);
    fireEvent.click(screen.getByRole('tab', { name: 'B类 (过几个月联系)' }));
    // Calls the handler directly with the choices a sort sheet would hand over, which leaves the
    // sheet itself out of this test.
    act(() =>
      applySort(c, {
        paramTimeSort: 1,
        paramDaySort: 2,
        paramSingleChoice: 1,
        paramStartTime: '',
        paramEndTime: '',
      }),
    );
    act(() =>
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
      ),
    );
    // The new page opens with its controls on the changed query, so the tap on "全部" has to move
    // them back from there.
    await rebuild();
    expect(screen.getByRole('button', { name: /业务一部/ })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    // Strict equality also fails on leftover keys, so the search, the state and the department
    // must be gone from the body, not merely blank.
    expect(lastBody()).toStrictEqual({
      pageSize: 10,
      current: 1,
      orderType: 'desc',
      orderProp: 'customerStateTypeA',
    });
    expect(searchBox().value).toBe('');
    expect(selectedTab()).toBe('全部');
    expect(screen.getByRole('button', { name: /我的客户/ })).toBeInTheDocument();
    expect(screen.getByText('A类意向客户倒序').closest('.customer-screen__condition')).not.toBeNull();
    // The reload that "全部" asked for answers inside act, not after the test.
    await act(() => new Promise((r) => setTimeout(r, 0)));
  });

  it("after the filter's 确认 the state tab and search box show the reset query", async () => {
    await mount(0);
    fireEvent.change(searchBox(), { target: { value: '李' } });
    fireEvent.submit(searchBox().closest('form')!);
    fireEvent.click(screen.getByRole('tab', { name: '已签单' }));
    fireEvent.click(screen.getByText('筛选'));
    fireEvent.click(await screen.findByRole('button', { name: '优质客户' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The search and the state are dropped and the chosen label is added; the area and industry,
    // left unchosen, go as null.
    expect(lastBody()).toStrictEqual({
      pageSize: 10,
      current: 1,
      orderType: 'desc',
      orderProp: 'customerStateTypeA',
      addressArea: null,
      labelIds: ['601'],
      industrys: null,
    });
    await waitFor(() => expect(selectedTab()).toBe('全部'));
    expect(searchBox().value).toBe('');
  });

  it('a page built anew opens its search, tab and title on the query in force', async () => {
    const c = await mount(0);
    fireEvent.change(searchBox(), { target: { value: '王' } });
    fireEvent.submit(searchBox().closest('form')!);
    fireEvent.click(screen.getByRole('tab', { name: '潜在' }));
    act(() =>
      changeOrg(
        c,
        { departId: '3001', teamId: '4001', userId: '' },
        {
          departName: '业务一部',
          teamName: '精英团队',
          staffName: '伙伴（全部）',
          departId: '3001',
          teamId: '4001',
          userId: '',
        },
      ),
    );
    // Read before the rebuild, so it is the body sent after the organisation change, whatever the
    // new page may ask for itself.
    const sent = lastBody();
    await rebuild();
    expect(searchBox().value).toBe('王');
    expect(selectedTab()).toBe('潜在');
    expect(screen.getByRole('button', { name: /精英团队/ })).toBeInTheDocument();
    // With a team chosen, the team's id travels as `departId`: 4001 replaces the department's
    // 3001.
    expect(sent).toMatchObject({ searchName: '王', customerStates: ['POTENTIAL'], departId: '4001' });
  });
});
