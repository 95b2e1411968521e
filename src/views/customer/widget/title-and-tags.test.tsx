/*
 * Covers the state tabs, the title's state object and the rendered title bar with its drop-down.
 * The state object is tested by itself: setUp fills in names and ids from the signed-in user, and
 * a route's ids are then completed from mocked API answers. The drop-down tests run inside a real
 * NavigatorHost, because the menu opens as a route over the page, and they follow the picks
 * through to the onChange report.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { signInForTest } from '@/test/session';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { nav } from '@/platform/navigation/navigator';
import * as auth from '@/api/auth';
import * as staff from '@/api/staff';
import { Loading } from '@/utils/loading';
import { dict } from '@/utils/dict';
import { CustomTagsConfig, initialTag } from '@/widget/custom-tags-config';
import { CustomerTitleTree } from './customer-title-tree';
import { CustomerTitleTreeState } from './customer-title-tree-state';

vi.mock('@/api/auth', () => ({ user: vi.fn(), departInfo: vi.fn() }));
vi.mock('@/api/staff', () => ({ getDepList: vi.fn(), getTeamList: vi.fn(), getStaffList: vi.fn() }));

/**
 * The cast to never lets one short body stand in for the response type of every mocked call.
 */
const ok = (data: unknown) => Promise.resolve({ data: { success: true, data } }) as never;
const refused = () => Promise.resolve({ data: { success: false, data: null } }) as never;
/**
 * A zero timeout fires after the promise callbacks already queued, so answers that resolve at once
 * have been applied when this returns.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

const signIn = (userType: number, login: Record<string, unknown> = {}) =>
  signInForTest(userType, {
    userId: '20004',
    userName: '赵磊',
    deptId: '4001',
    deptName: undefined,
    ...login,
  });

// The drop-down's code loads at the first tap; loaded once here, its first transform on a busy
// machine does not use up a find's wait.
beforeAll(() => import('@/widget/org-drop-down/position-site-drop-down-menu-route'));

describe('state tabs', () => {
  // A missing value and INTENTION both land on chip 0, while SIGN has a chip of its own at 6.
  it.each([
    [undefined, 0],
    [null, 0],
    ['SIGN', 6],
    ['INTENTION', 0],
  ])('value %j selects chip %i', (value, index) =>
    expect(initialTag(dict.customerStateMap, value)).toBe(index),
  );

  it('a tap selects the chip and reports its index', () => {
    const onTap = vi.fn();
    render(<CustomTagsConfig tags={dict.customerStateMap} onTap={onTap} />);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('全部');
    fireEvent.click(screen.getByRole('tab', { name: '已放款' }));
    expect(onTap).toHaveBeenCalledWith(7);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('已放款');
  });
});

describe('title bar set-up', () => {
  beforeEach(() => vi.clearAllMocks());

  // The labels list three names, then the department, team and user ids. The same deptId 4001
  // lands in the department slot for type 3 but in the team slot for types 2 and 1. For those two
  // the department name is the front of the team's name, so 业务一部精英团队 yields 业务一部, and a bare 精英团队
  // yields an empty name. The title shows the narrowest unit set.
  it.each([
    [-1, '业务一部精英团队', ['部门（全部）', '团队（全部）', '伙伴（全部）', '', '', ''], '我的客户'],
    [0, '业务一部精英团队', ['部门（全部）', '团队（全部）', '伙伴（全部）', '', '', ''], '我的客户'],
    [3, '业务一部', ['业务一部', '团队（全部）', '伙伴（全部）', '4001', '', ''], '业务一部'],
    [
      2,
      '业务一部精英团队',
      ['业务一部', '业务一部精英团队', '伙伴（全部）', '', '4001', ''],
      '业务一部精英团队',
    ],
    [1, '业务一部精英团队', ['业务一部', '业务一部精英团队', '赵磊', '', '4001', '20004'], '赵磊'],
    [2, '精英团队', ['', '精英团队', '伙伴（全部）', '', '4001', ''], '精英团队'],
  ])('user type %i in "%s" starts on its own unit', (userType, deptName, labels, shown) => {
    signIn(userType, { deptName });
    const s = new CustomerTitleTreeState('我的客户');
    s.setUp('1001');
    expect([s.departName, s.teamName, s.staffName, s.departId, s.teamId, s.userId]).toEqual(labels);
    expect(s.getLastName).toBe(shown);
    expect(s.ready).toBe(true);
  });

  it('a route naming a team shows the team and keeps its department and own id', async () => {
    signIn(0);
    // The route gives 4002 as a departId, but the answer describes a team. That id moves to the
    // team slot and the parent's 3001 takes its place as department.
    vi.mocked(auth.departInfo).mockReturnValue(
      ok({ id: '4002', departName: '业务一部先锋团队', parentDepartId: '3001' }),
    );
    vi.mocked(auth.user).mockReturnValue(ok({ userName: '刘洋' }));
    const s = new CustomerTitleTreeState('数据', { departId: '4002', userId: '20101' });
    s.setUp('1001');
    await flush();
    expect(auth.departInfo).toHaveBeenCalledWith('4002');
    expect([s.departName, s.departId, s.teamName, s.teamId, s.staffName, s.userId]).toEqual([
      '业务一部',
      '3001',
      '业务一部先锋团队',
      '4002',
      '刘洋',
      '20101',
    ]);
  });

  it('a route naming a department, and refused answers, keep the labels of step one', async () => {
    signIn(0);
    vi.mocked(auth.departInfo).mockReturnValue(ok({ id: '3001', departName: '业务一部' }));
    // A refused user lookup leaves the staff label at 伙伴（全部）, so the title falls back to the
    // department's name.
    vi.mocked(auth.user).mockReturnValue(refused());
    const s = new CustomerTitleTreeState('数据', { departId: '3001', userId: '20101' });
    s.setUp('1001');
    await flush();
    expect([s.departName, s.departId, s.staffName, s.getLastName]).toEqual([
      '业务一部',
      '3001',
      '伙伴（全部）',
      '业务一部',
    ]);
  });

  it('a switch of company drops the choice, and a choice held is shown as it was', () => {
    signIn(0);
    const s = new CustomerTitleTreeState('我的客户');
    // A choice passed in is used as it stands, in place of one worked out from the user.
    s.setUp('1001', {
      departName: '业务一部',
      teamName: '精英团队',
      staffName: '伙伴（全部）',
      departId: '3001',
      teamId: '4001',
      userId: '',
    });
    expect(s.getLastName).toBe('精英团队');
    // The company is unchanged, so the choice has to survive; only the different id that follows
    // clears it.
    s.syncCompany('1001');
    expect(s.teamId).toBe('4001');
    s.syncCompany('1002');
    expect([s.getLastName, s.departId, s.teamId, s.userId]).toEqual(['我的客户', '', '', '']);
  });
});

describe('title bar and its drop-down', () => {
  beforeEach(async () => {
    vi.clearAllMocks();
    vi.spyOn(Loading, 'showError').mockImplementation(() => undefined);
    vi.mocked(staff.getDepList).mockReturnValue(ok([{ departmentId: '3001', departName: '业务一部' }]));
    vi.mocked(staff.getTeamList).mockReturnValue(ok([{ departmentId: '4001', departName: '精英团队' }]));
    vi.mocked(staff.getStaffList).mockReturnValue(ok([{ id: '20002', userName: '李娜' }]));
    // The navigator is shared by all tests, so its routes and stack are cleared before the base
    // page is set up.
    nav.resetForTests();
    nav.setRoutes([{ name: '/', screen: async () => () => <div>底页</div> }]);
    render(<NavigatorHost />);
    void nav.offAll('/');
    // offAll is not awaited above; waiting for idle inside act lets the base page finish appearing
    // first.
    await act(() => nav.idle());
  });
  afterEach(() => act(() => nav.resetForTests()));

  it('without a company says so and opens nothing', () => {
    signIn(-1);
    const onChange = vi.fn();
    render(<CustomerTitleTree companyId="" title="我的客户" appBarKey={createRef()} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: /我的客户/ }));
    expect(Loading.showError).toHaveBeenCalledWith('请先选择公司');
    // The one entry is the base page, so no menu was pushed.
    expect(nav.stack).toHaveLength(1);
  });

  it('shows the picks at once and reports the ids held when the dimmed area is tapped', async () => {
    signIn(0);
    const onChange = vi.fn();
    const bar = createRef<HTMLDivElement>();
    render(
      <div ref={bar}>
        <CustomerTitleTree companyId="1001" title="我的客户" appBarKey={bar} onChange={onChange} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: /我的客户/ }));
    // The menu and each list arrive asynchronously, so every pick waits for its button to appear.
    fireEvent.click(await screen.findByRole('button', { name: '业务一部' }));
    fireEvent.click(await screen.findByRole('button', { name: '精英团队' }));
    // Picking the whole team level takes back 精英团队, so the team id ends up empty instead of 4001.
    fireEvent.click(await screen.findByRole('button', { name: '团队（全部）' }));
    expect(onChange).not.toHaveBeenCalled();
    // More than one match means the name is in the title as well as in the open menu, before
    // anything has been reported.
    expect(screen.getAllByText('业务一部').length).toBeGreaterThan(1);
    fireEvent.click(screen.getByTestId('org-backdrop'));
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    // The first argument carries just the ids and the second the names for display.
    expect(onChange.mock.calls[0][0]).toEqual({ departId: '3001', teamId: '', userId: '' });
    expect(onChange.mock.calls[0][1]).toMatchObject({ departName: '业务一部', teamName: '团队（全部）' });
  });
});
