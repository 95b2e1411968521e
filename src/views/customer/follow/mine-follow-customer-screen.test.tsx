/*
 * Renders the screen inside the real navigator host with one customer row and checks which card
 * controls each right brings out and for which user type the title becomes a button. mount() fills
 * the container with the user and the rights first, then the controller, and only then renders,
 * since the screen looks both up there. The controller's editState and delete are replaced by
 * spies, so a tap is seen as a call and opens no wheel or dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { nav } from '@/platform/navigation/navigator';
import { MineFollowCustomerController } from './mine-follow-customer-controller';
import { MineFollowCustomerScreen } from './mine-follow-customer-screen';

const api = vi.hoisted(() => ({
  mineVisitCustomerList: vi.fn(),
  getList: vi.fn(),
  getLabel: vi.fn(),
  getDays: vi.fn(),
  getCustomerPickerDate: vi.fn(),
  contactPerson: vi.fn(),
}));
vi.mock('@/api/customer', () => api);
vi.mock('@/api/staff', () => ({ getDepList: vi.fn(), getTeamList: vi.fn(), getStaffList: vi.fn() }));
vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn(), showSuccess: vi.fn() },
}));

const answer = (data: unknown) => Promise.resolve({ data: { success: true, data } });
const ROUTE = '/customer/mine/follow/list';

/**
 * The order matters: the store and the app controller with its rights come before the list
 * controller, and the route is faked just while that one is built.
 */
async function mount(userType: number, rights: string[]) {
  // Drops the permanent entries of the previous case, so its rights cannot leak into this one.
  di.reset();
  di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
  const app = di.put(new AppController(), { permanent: true });
  app.setUserTypeInfo({ userType });
  app.setLoginInfo({ companyId: '1001', userId: '20001' });
  app.setRights(rights);
  const route = vi.spyOn(nav, 'currentRoute', 'get').mockReturnValue(ROUTE);
  const c = di.put(new MineFollowCustomerController(), { permanent: true });
  await c.tablesLoaded;
  // From here on the navigator has to report its real route, as the host renders by it.
  route.mockRestore();
  // Spied on the registered instance before rendering, so the handlers on the card reach the
  // stubs.
  const editState = vi.spyOn(c, 'editState').mockResolvedValue();
  const relieve = vi.spyOn(c, 'delete').mockResolvedValue();
  nav.resetForTests();
  nav.setRoutes([{ name: ROUTE, screen: async () => MineFollowCustomerScreen }]);
  render(<NavigatorHost />);
  // Not awaited here; nav.idle() inside act waits for the navigation and its screen.
  void nav.offAll(ROUTE);
  await act(() => nav.idle());
  // onInit starts the loading. The zero timeout lets the answered promises settle within act, so
  // the updates they cause are flushed there.
  await act(async () => {
    c.onInit();
    await new Promise((r) => setTimeout(r, 0));
  });
  // The row's name marks the list as drawn; checks for absent controls would pass too early
  // without it.
  await screen.findByText('王一');
  return { editState, relieve };
}

beforeEach(() => {
  vi.clearAllMocks();
  api.mineVisitCustomerList.mockImplementation(() =>
    answer({
      records: [
        {
          id: 'c1',
          name: '王一',
          mobile: '13900000001',
          customerState: 'B',
          customerStateString: '过几个月',
          visitorUserId: 'u9',
          visitorUserName: '张明',
        },
      ],
      total: 1,
    }),
  );
  api.getLabel.mockImplementation(() => answer([]));
  api.getDays.mockImplementation(() => answer([]));
});
// Wrapped in act because resetting the navigator can update a host that is still mounted.
afterEach(() => act(() => nav.resetForTests()));

describe('co-followed cards by right', () => {
  // Each of the three rights opens exactly one control and leaves the other two shut, and an empty
  // list opens none.
  it.each([
    [[], false, false, false],
    [['DRGJKH-B-BDDH'], true, false, false],
    [['DRGJKH-B-JCGJ'], false, true, false],
    [['DRGJKH-B-GJZTXG'], false, false, true],
    // The customer tab's call right is not this list's.
    [['WDKH-B-BDDH'], false, false, false],
  ])('with %j: call %s, "取消跟进" %s, editable state %s', async (rights, call, relieveShown, editable) => {
    const { editState, relieve } = await mount(1, rights);
    expect(screen.queryAllByAltText('拨打电话')).toHaveLength(call ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: '取消跟进' })).toHaveLength(relieveShown ? 1 : 0);
    expect(document.querySelectorAll('.customer-status__arrow')).toHaveLength(editable ? 1 : 0);
    // The state text is tapped in every row, with or without the right, so the zero calls show
    // that a read-only badge ignores the tap.
    fireEvent.click(screen.getByText('过几个月'));
    expect(editState).toHaveBeenCalledTimes(editable ? 1 : 0);
    if (relieveShown) {
      fireEvent.click(screen.getByRole('button', { name: '取消跟进' }));
      expect(relieve).toHaveBeenCalledWith(expect.objectContaining({ id: 'c1' }));
    }
    // The follower's card shows one state badge, the follower's own.
    expect(screen.getAllByText('过几个月')).toHaveLength(1);
  });

  // Type 1 sees the plain title; type 0 gets the same words inside a button.
  it.each([
    [1, false],
    [0, true],
  ])('user type %i: organisation title bar %s', async (userType, bar) => {
    await mount(userType, []);
    expect(screen.getByText('我跟进的客户')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: /我跟进的客户/ })).toHaveLength(bar ? 1 : 0);
    expect(screen.getByRole('button', { name: '添加多人跟进客户' })).toBeInTheDocument();
  });
});
