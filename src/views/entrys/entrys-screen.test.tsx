/*
 * Renders the entries screen through the real navigator and di container, with the user API and
 * the URL launcher mocked. Before each test the session is filled, the route is registered with a
 * binding that supplies the controller, and the navigator is taken to it; the tests start once the
 * groups, which come after the first paint, are there. They then click tiles and bar buttons by
 * their accessible names and check the outcome in the DOM, in the pushed routes or in the launcher
 * mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { Config } from '@/config';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { nav } from '@/platform/navigation/navigator';
import { launchUrl } from '@/platform/url-launcher';
import { EntrysController } from './entrys-controller';
import { EntrysScreen } from './entrys-screen';

vi.mock('@/api/user', () => ({ setUserMenu: vi.fn(), getUserMenu: vi.fn() }));
vi.mock('@/platform/url-launcher', () => ({ launchUrl: vi.fn() }));

let pushed: string[] = [];
// The observer is added once for the whole run and writes to whatever array pushed holds at that
// moment, so a new array per test is enough to forget earlier routes.
nav.addObserver({ didPush: (route) => void pushed.push(route.name ?? '') });

beforeEach(async () => {
  di.put(new KeyValueStore(new MemoryStorage()));
  const app = di.put(new AppController(), { permanent: true });
  // 新闻 is the one stored entry and the one permitted HRM row, so the HRM group starts empty, while
  // the client and other groups have one tile each to offer.
  runInAction(() => {
    app.authMenu = { 'WDKH-B-ADD': true, XWZX: true, CZJC: true };
    app.userTypeInfo = { userType: 0 };
    app.menuList = [{ code: 'XWZX' }];
  });
  pushed = [];
  nav.resetForTests();
  nav.setRoutes([
    {
      name: '/entrys',
      screen: async () => EntrysScreen,
      // The binding puts in di the controller that the screen looks up with useFind.
      binding: async () =>
        class {
          dependencies = () => void di.put(new EntrysController());
        },
    },
    { name: '/addCustomer', screen: async () => () => <div>add</div> },
  ]);
  render(<NavigatorHost />);
  void nav.offAll('/entrys');
  await act(() => nav.idle());
  // The groups come once the screen's first frame has painted.
  await screen.findByRole('region', { name: '客户管理' });
});
afterEach(() => {
  act(() => nav.resetForTests());
  di.reset();
});

describe('the entries screen', () => {
  it('outside edit mode tiles are shortcuts; the tutorial opens the H5 page outside the app', async () => {
    expect(
      within(screen.getByTestId('entry-chosen')).getByRole('button', { name: '新闻' }),
    ).toBeInTheDocument();
    expect(screen.getByRole('region', { name: '客户管理' })).toBeInTheDocument();
    // A group with nothing to offer is left out altogether, title included.
    expect(screen.queryByRole('region', { name: 'HRM' })).toBeNull();
    // CZJC is the one code openEntry sends to launchUrl; the tile clicked next goes through the
    // navigator by its row's url.
    fireEvent.click(screen.getByRole('button', { name: 'CRM操作教程' }));
    expect(launchUrl).toHaveBeenCalledWith(Config.getH5BaseUrl() + '/curriculums.html');
    fireEvent.click(screen.getByRole('button', { name: '添加客户' }));
    await act(() => nav.idle());
    expect(pushed).toContain('/addCustomer');
  });

  it('edit mode shows 取消, 确认 and the badges; tapping moves tiles between the chosen area and the groups', () => {
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确认' })).toBeInTheDocument();
    // This node stays the same while tiles come and go, because the sortable area remains mounted
    // throughout edit mode.
    const chosen = screen.getByTestId('entry-chosen');
    fireEvent.click(within(chosen).getByRole('button', { name: '移除新闻' }));
    // HRM appears once it has something to offer.
    fireEvent.click(
      within(screen.getByRole('region', { name: 'HRM' })).getByRole('button', { name: '添加新闻' }),
    );
    // In edit mode the label is the action followed by the title, here 添加 and 添加客户.
    fireEvent.click(screen.getByRole('button', { name: '添加添加客户' }));
    // 新闻 was removed and added again before 添加客户 joined the end, hence this order.
    expect([...chosen.querySelectorAll('.entry-tile')].map((t) => t.getAttribute('data-code'))).toEqual([
      'XWZX',
      'tjkh',
    ]);
    expect(chosen.querySelectorAll('.entry-tile__badge--remove')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Leaving edit mode swaps the sortable area for a plain one, so the element has to be looked
    // up again; the earlier node is no longer in the page.
    const stored = screen.getByTestId('entry-chosen');
    expect([...stored.querySelectorAll('.entry-tile')].map((t) => t.getAttribute('data-code'))).toEqual([
      'XWZX',
    ]);
    expect(document.querySelector('.entry-tile__badge')).toBeNull();
  });

  it('the chosen area shows its guard closed from the drag until the sorter lets clicks through again', async () => {
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    const chosen = screen.getByTestId('entry-chosen');
    expect(chosen).toHaveAttribute('data-guard', 'open');
    const tile = within(chosen).getByRole('button', { name: '移除新闻' });
    // Space on a focused tile starts a keyboard drag, which spares the test any pointer
    // coordinates or layout.
    act(() => void fireEvent.keyDown(tile, { code: 'Space' }));
    expect(chosen).toHaveAttribute('data-guard', 'closed');
    // The sorter listens for the drop's key from its next turn on.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    act(() => void fireEvent.keyDown(tile, { code: 'Space' }));
    // The drop alone does not open the guard: it starts a 50 ms timer, and the wait below lasts
    // until that has run out.
    expect(chosen).toHaveAttribute('data-guard', 'closed');
    await waitFor(() => expect(chosen).toHaveAttribute('data-guard', 'open'));
  });
});
