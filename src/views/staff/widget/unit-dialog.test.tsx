/*
 * Renders the department and team browser beside a real navigator host, with both unit requests
 * mocked, and follows a tap from the row through the request and the sheet to the choice. `show`
 * registers the user type before it renders, because the sheet reads it from `di` while drawing.
 * Each case starts from a reset container and navigator, and the same three units answer both
 * requests unless a case replaces the answer.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import * as staff from '@/api/staff';
import { nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { UnitDialog } from './unit-dialog';

vi.mock('@/api/staff', () => ({ getDepList: vi.fn(), getTeamList: vi.fn() }));
const deps = vi.mocked(staff.getDepList);
const teams = vi.mocked(staff.getTeamList);
const answer = (data: unknown) => Promise.resolve({ data: { success: true, data } } as never);

/**
 * The second unit has no name, so a department sheet draws two of the three rows. Only the first
 * has a leader.
 */
const UNITS = [
  { departmentId: '1', departName: '销售部', staffCountId: 5, companyName: '上海公司', userName: '陈静' },
  { departmentId: '2', departName: '', staffCountId: 1, companyName: '上海公司' },
  { departmentId: '3', departName: '市场部', staffCountId: 2, companyName: '上海公司' },
];

beforeAll(() => {
  // Sheets follow the pointer for dragging; the test document has no capture.
  Element.prototype.setPointerCapture ??= () => undefined;
  Element.prototype.releasePointerCapture ??= () => undefined;
});

beforeEach(async () => {
  vi.clearAllMocks();
  di.reset();
  nav.resetForTests();
  nav.setRoutes([{ name: '/', screen: async () => () => null }]);
  await act(async () => {
    void nav.offAll('/');
    await nav.idle();
  });
  // Clearing the mocks forgets their calls but not their implementations, so the rejection set by
  // the last case would otherwise stay in place for a case added after it.
  deps.mockImplementation(() => answer(UNITS));
  teams.mockImplementation(() => answer(UNITS));
});

function show(userType: number, params: Record<string, unknown>, id: unknown = null) {
  di.put({ userTypeInfo: { userType } } as unknown as AppController, { as: AppController });
  const onChange = vi.fn();
  render(
    <>
      <UnitDialog onChange={onChange} id={id} params={params} />
      <NavigatorHost />
    </>,
  );
  return onChange;
}

describe('department and team browser', () => {
  it('a group user without a company asks with both keys empty and sees the company names', async () => {
    show(-1, {});
    await userEvent.click(screen.getByText('公司部门'));
    expect(deps).toHaveBeenCalledWith({ id: null, departmentId: null });
    expect(await screen.findByText('部门')).toBeTruthy();
    expect(screen.getAllByText('上海公司')).toHaveLength(2);
  });

  it('a company user sees no company under departments; a nameless one is left out', async () => {
    show(0, {});
    await userEvent.click(screen.getByText('公司部门'));
    await screen.findByText('销售部（5）');
    expect(screen.queryByText('上海公司')).toBeNull();
    // The nameless unit would read "（1）": an empty name followed by its staff count.
    expect(screen.queryByText('（1）')).toBeNull();
    expect(screen.getByText('负责人：陈静')).toBeTruthy();
    expect(screen.getAllByText(/负责人：/)).toHaveLength(1);
  });

  it('a department chosen: only "团队", asked with its id; a team shows its company; a choice closes', async () => {
    const onChange = show(0, { departmentId: '1', departName: '销售部' }, '1001');
    expect(screen.queryByText('公司部门')).toBeNull();
    await userEvent.click(screen.getByText('团队'));
    expect(teams).toHaveBeenCalledWith({ id: '1001', departmentId: '1' });
    await screen.findByText('市场部（2）');
    expect(screen.getAllByText('上海公司').length).toBeGreaterThan(0);
    await userEvent.click(screen.getByText('市场部（2）'));
    // The chosen entry comes back whole, with 1 as the kind of a team.
    expect(onChange).toHaveBeenCalledWith(UNITS[2], 1);
    await act(() => nav.idle());
    expect(nav.isOverlayOpen).toBe(false);
  });

  it('a failed request opens no sheet', async () => {
    deps.mockImplementation(() => Promise.reject(new Error('offline')));
    show(0, {});
    await userEvent.click(screen.getByText('公司部门'));
    await act(() => nav.idle());
    // The rejection ends the load before any dialog is asked for, so waiting for the navigator
    // finds nothing to open.
    expect(nav.isOverlayOpen).toBe(false);
  });
});
