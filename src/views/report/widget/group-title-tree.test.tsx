/*
 * Renders the title against a real AppController and navigator, with only the staff API mocked,
 * and checks when the scope reaches onScope. One case covers the deferred first report, the other
 * a drop-down that is opened and then closed by the back key. Both sign in before rendering,
 * because the title reads the session while its state is being built. They then call settle, since
 * reports and column answers arrive through timers and promises.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { runInAction } from 'mobx';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { NavigationEvents } from '@/platform/navigation/navigation-events';
import { eventbus } from '@/utils/event-bus';
import { GroupTitleTree } from './group-title-tree';

// getComList returns undefined here, which is enough: the company column calls it only for user
// type -1, and these tests sign in as 3 and 1.
vi.mock('@/api/staff', () => ({
  getComList: vi.fn(),
  getDepList: () =>
    Promise.resolve({ data: { success: true, data: [{ departName: '业务一部', departmentId: 'd1' }] } }),
  getTeamList: () => Promise.resolve({ data: { success: true, data: [] } }),
}));

/**
 * Fills the three AppController fields that reportSession reads, in a container reset for each
 * test. Only the level varies; the company and department stay the same.
 */
function signIn(userType: number) {
  di.reset();
  di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
  const app = di.put(new AppController(), { permanent: true });
  runInAction(() => {
    app.userTypeInfo = { userType };
    app.loginInfo = { companyId: 'c1', deptName: '业务一部', deptId: 'd1' };
    app.userInfo = { companyName: '上海公司' };
  });
}

/**
 * One zero timer is not enough: the first report waits for a timer and then for afterEntry, and
 * column answers resolve through promises. Each round lets work queued by the round before run,
 * inside act so that React applies the updates.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

beforeAll(() => nav.addObserver(new NavigationEvents()));
beforeEach(() => nav.resetForTests());

describe('GroupTitleTree', () => {
  it('reports the default scope once, after its first build', async () => {
    signIn(3);
    const onScope = vi.fn();
    render(<GroupTitleTree onScope={onScope} headerKey={createRef()} groupName="Tessaro" />);
    expect(screen.getByText('业务一部')).toBeInTheDocument();
    // The title's effect has run by now, but it only set a timer, so nothing is reported yet.
    expect(onScope).not.toHaveBeenCalled();
    await settle();
    // Comparing the whole call list also fails on a second report. For type 3, deptId becomes
    // departId and teamId stays empty.
    expect(onScope.mock.calls).toEqual([[{ comId: 'c1', departId: 'd1', teamId: '' }]]);
  });

  it('a partner starts at the group name; closing the drop-down by the back key reports what it chose', async () => {
    signIn(1);
    const onScope = vi.fn();
    // A tap does nothing while the header ref is null, so a bare div stands in as the anchor.
    const header = { current: document.createElement('div') };
    nav.setRoutes([{ name: '/main', screen: async () => () => null }]);
    void nav.to('/main');
    await act(() => nav.idle());
    render(
      <>
        <GroupTitleTree onScope={onScope} headerKey={header} groupName="Tessaro" />
        <NavigatorHost />
      </>,
    );
    await settle();
    // Type 1 matches no branch of the default scope, so all ids stay empty and the button carries
    // the group name.
    expect(onScope).toHaveBeenLastCalledWith({ comId: '', departId: '', teamId: '' });
    const popped: unknown[] = [];
    const onPop = (name: unknown) => popped.push(name);
    eventbus.on('routePop', onPop);
    await userEvent.click(screen.getByRole('button', { name: 'Tessaro' }));
    await settle();
    // Opening reports the own company as soon as its departments arrive; the tab hears of it on close.
    expect(document.querySelector('.report-title')).toHaveTextContent('上海公司');
    // The choice has changed the title's state through onChange, but the tab is told only in
    // onClose, so the count is still the one first report.
    expect(onScope).toHaveBeenCalledTimes(1);
    await act(() => nav.systemBack());
    await settle();
    eventbus.off('routePop', onPop);
    expect(nav.isOverlayOpen).toBe(false);
    expect(popped).toEqual(['/main']);
    // The company row comes from the session, hence "c1"; department and team stay at their empty
    // "全部" ids.
    expect(onScope.mock.calls.at(-1)).toEqual([{ comId: 'c1', departId: '', teamId: '' }]);
  });
});
