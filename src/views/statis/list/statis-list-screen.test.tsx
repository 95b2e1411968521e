import { act, render, screen } from '@testing-library/react';
import { buildName, nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { signInForTest } from '@/test/session';
import * as statis from '@/api/statis';
import { StatisListScreen } from './statis-list-screen';

vi.mock('@/api/statis', async (original) => {
  const real = await original<typeof import('@/api/statis')>();
  const pending = () => new Promise(() => {});
  return Object.fromEntries(Object.keys(real).map((k) => [k, vi.fn(pending)]));
});
vi.mock('@/api/staff', () => ({ getComList: vi.fn(() => new Promise(() => {})) }));

const ROUTE = '/statis/list';

beforeEach(() => {
  vi.mocked(statis.failStatisInfo).mockImplementation(
    async () =>
      ({ data: { success: true, data: { name: '泰萨罗上海分公司', number: 2, money: '4400000.00' } } }) as never,
  );
});

afterEach(() => act(() => nav.resetForTests()));

describe('the summary card', () => {
  // StrictMode mounts, unmounts and mounts again, as the development start does: the
  // answer to the second mount's load is the one that shows.
  it('shows the summary the back end answered after a second mount', async () => {
    signInForTest(0);
    nav.resetForTests();
    nav.setRoutes([{ name: ROUTE, screen: async () => StatisListScreen }]);
    render(<NavigatorHost />, { reactStrictMode: true });
    void nav.offAll(buildName(ROUTE, { type: 'FAIL', title: '签单失败统计' }));
    await act(() => nav.idle());

    expect(await screen.findByRole('button', { name: '泰萨罗上海分公司 数据统计' })).toBeInTheDocument();
    expect(screen.getByText('2')).toBeInTheDocument();
    expect(screen.getByText('￥4,400,000.00')).toBeInTheDocument();
  });
});
