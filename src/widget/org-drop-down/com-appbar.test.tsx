/*
 * Runs the company switcher and the department and staff overlay inside a real navigator host,
 * with the staff requests mocked. Before each test the company answer is set, the navigator is
 * reset and a base page is opened; a test then signs in with a user type and renders its widget or
 * shows its route. Choices are checked through the callbacks, the title and the row colours.
 * Requests and overlays settle asynchronously, hence the waits before most checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { nav } from '@/platform/navigation/navigator';
import * as staff from '@/api/staff';
import { ComAppbar, shortName, type CustomAppbarState } from './com-appbar';
import { PositionSiteDropDownMenuRoute } from './position-site-drop-down-menu-route';
import type { OrgChoice } from './org-drop-down-state';

// Vitest hoists this call above the imports, so the widgets under test receive the mocked
// functions too.
vi.mock('@/api/staff', () => ({
  getComList: vi.fn(),
  getDepList: vi.fn(),
  getTeamList: vi.fn(),
  getStaffList: vi.fn(),
}));

/**
 * c1 and c3 share their first three characters but differ within the first six, so their shortened
 * titles stay distinct.
 */
const companies = [
  { companyName: '泰萨罗上海分公司', compId: 'c1', staffCountId: 12 },
  { companyName: '杭州', compId: 'c2', staffCountId: 3 },
  { companyName: '泰萨罗深圳金融服务公司', compId: 'c3', staffCountId: 8 },
];
/**
 * Wraps data the way the mocked requests answer. The cast to never lets one helper fit the return
 * type of each of them.
 */
const ok = (data: unknown) => Promise.resolve({ data: { success: true, data } }) as never;

/**
 * Must run before the widget is rendered, since it empties the container and registers a new store
 * and controller. In these tests user type -1 gets the switcher and 0 a plain title.
 */
function signIn(userType: number) {
  di.reset();
  di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
  const app = di.put(new AppController(), { permanent: true });
  runInAction(() => (app.userTypeInfo = { userType }));
}

beforeEach(async () => {
  // Set again for each test because clearAllMocks forgets the calls but keeps implementations; the
  // rejecting one from the offline test would otherwise stay in place.
  vi.mocked(staff.getComList).mockImplementation(() => ok(companies));
  nav.resetForTests();
  nav.setRoutes([{ name: '/', screen: async () => () => <div>底页</div> }]);
  render(<NavigatorHost />);
  void nav.offAll('/');
  // The base page is loaded by an async function, so the navigator has to come to rest before a
  // test starts.
  await act(() => nav.idle());
});
afterEach(() => {
  act(() => nav.resetForTests());
  vi.clearAllMocks();
});

/**
 * After a choice the same name can stand in the title as well as in the list, so the class picks
 * out the row. A name without a row makes this throw rather than return a colour.
 */
const rowColor = (name: string) =>
  (screen.getAllByText(name).find((e) => e.classList.contains('com-tags__row')) as HTMLElement).style.color;

describe('ComAppbar', () => {
  // Six characters fit: the six-character name stays whole, while the eight-character one keeps
  // its first six and gains "...".
  it.each([
    ['泰萨罗上海分公司', '泰萨罗上海分...'],
    ['泰萨罗上海', '泰萨罗上海'],
    ['一二三四五六', '一二三四五六'],
  ])('shortName(%s) is %s', (name, short) => expect(shortName(name)).toBe(short));

  it('a group user switches the company under the bar', async () => {
    signIn(-1);
    const onChange = vi.fn();
    render(<ComAppbar title="业务统计" compId="" onChange={onChange} />);
    const title = await screen.findByRole('button', { name: '业务统计' });
    await waitFor(() => expect(staff.getComList).toHaveBeenCalled());
    fireEvent.click(title);
    await screen.findByText('全部');
    // This blue marks the selected row; the empty compId selects "全部".
    expect(rowColor('全部')).toBe('rgb(59, 128, 255)');
    fireEvent.click(screen.getByText('泰萨罗上海分公司'));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith('c1'));
    expect(await screen.findByText('泰萨罗上海分...')).toBeInTheDocument();
    // "全部" shows the title again and reports the empty id.
    fireEvent.click(screen.getByText('泰萨罗上海分...'));
    fireEvent.click(await screen.findByText('全部'));
    await waitFor(() => expect(onChange).toHaveBeenLastCalledWith(''));
    expect(await screen.findByText('业务统计')).toBeInTheDocument();
    // Two choices, two reports: opening the switcher does not count as a change.
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('a tap on the dimmed area closes the switcher without a choice', async () => {
    signIn(-1);
    const onChange = vi.fn();
    render(<ComAppbar title="业务统计" onChange={onChange} />);
    await waitFor(() => expect(staff.getComList).toHaveBeenCalled());
    fireEvent.click(await screen.findByRole('button', { name: '业务统计' }));
    fireEvent.click(await screen.findByTestId('com-tags-dim'));
    // Waits until the list is gone, so that the check below also covers anything reported during
    // the close.
    await waitFor(() => expect(screen.queryByText('全部')).toBeNull());
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a company id the list lacks shows the title and marks no row', async () => {
    signIn(-1);
    render(<ComAppbar title="业务统计" compId="gone" />);
    await waitFor(() => expect(staff.getComList).toHaveBeenCalled());
    fireEvent.click(await screen.findByRole('button', { name: '业务统计' }));
    await screen.findByText('全部');
    // Both rows have the unselected grey, "全部" included: an unknown id is not treated as the empty
    // one.
    expect(['全部', '杭州'].map(rowColor)).toEqual(['rgb(53, 55, 57)', 'rgb(53, 55, 57)']);
  });

  it('setIndex selects a company from outside and reports it', async () => {
    signIn(-1);
    const onChange = vi.fn();
    const bar = createRef<CustomAppbarState>();
    render(<ComAppbar ref={bar} title="业务统计" onChange={onChange} />);
    await waitFor(() => expect(staff.getComList).toHaveBeenCalled());
    // The wait above proves just that the request was made. This empty act lets its answer reach
    // the component, because setIndex needs the company list to find "c3".
    await act(async () => {});
    act(() => bar.current!.setIndex('c3'));
    expect(onChange).toHaveBeenCalledWith('c3');
    fireEvent.click(await screen.findByText('泰萨罗深圳金...'));
    await screen.findByText('全部');
    expect(rowColor('泰萨罗深圳金融服务公司')).toBe('rgb(59, 128, 255)');
    act(() => bar.current!.setIndex('unknown'));
    // Still one call, from "c3": an id the list lacks is ignored and not reported.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('a company user sees the plain title and cannot switch', async () => {
    signIn(0);
    render(<ComAppbar title="业务统计" compId="c2" />);
    // The list is requested for this user type too, and "c2" is in it, so the missing name and
    // button come from the user type and not from a lack of data.
    await waitFor(() => expect(staff.getComList).toHaveBeenCalled());
    expect(screen.getByText('业务统计')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '业务统计' })).toBeNull();
    expect(screen.queryByText('杭州')).toBeNull();
  });

  it('a failed company request keeps the title', async () => {
    signIn(-1);
    // Every ask fails: StrictMode's second mount asks again.
    vi.mocked(staff.getComList).mockImplementation(() => Promise.reject(new Error('offline')) as never);
    // "c1" would be found in the usual list; with the request rejected there is no name to show,
    // and the title stands in.
    render(<ComAppbar title="业务统计" compId="c1" />);
    await waitFor(() => expect(staff.getComList).toHaveBeenCalled());
    expect(await screen.findByText('业务统计')).toBeInTheDocument();
  });
});

describe('PositionSiteDropDownMenuRoute', () => {
  it('reports taps, stays open on a row tap and calls the close callback on the backdrop', async () => {
    signIn(-1);
    vi.mocked(staff.getDepList).mockImplementation(() =>
      ok([{ departName: '销售一部', departmentId: 'd1' }]),
    );
    vi.mocked(staff.getTeamList).mockImplementation(() => ok([]));
    vi.mocked(staff.getStaffList).mockImplementation(() => ok([{ userName: '张伟', id: 'u1' }]));
    const reports: OrgChoice[] = [];
    const onClose = vi.fn();
    // bottom is top plus height, 44 + 40 = 84, as anchorRectOf computes it.
    const anchor = { left: 0, top: 44, width: 375, height: 40, bottom: 84 };
    // The assignment happens inside a callback, which TypeScript cannot follow, hence the "!".
    let closed!: Promise<void>;
    // The void keeps the callback from returning the promise. act would treat a returned promise
    // as asynchronous work, and this one settles only when the overlay closes.
    act(
      () =>
        void (closed = new PositionSiteDropDownMenuRoute(
          onClose,
          'c1',
          '',
          (c) => reports.push(c),
          anchor,
        ).show()),
    );
    fireEvent.click(await screen.findByText('张伟'));
    expect(reports.at(-1)).toEqual({ staff: '张伟', staffid: 'u1' });
    fireEvent.click(screen.getByText('销售一部'));
    // The new report stands alone: it carries the department and no longer the staff member tapped
    // before.
    expect(reports.at(-1)).toEqual({ dep: '销售一部', depid: 'd1' });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('org-backdrop'));
    // The promise from show() settles with the close, so the callback count and the missing
    // overlay are checked after it.
    await closed;
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('部门（全部）')).toBeNull();
  });
});
