import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { countColor, countText, reportRoute } from './home-report-screen';

const statisAll = vi.fn();
const statisSignFail = vi.fn();
const statisUnContact = vi.fn();
vi.mock('@/api/home', () => ({
  statisAll: () => statisAll(),
  statisSignFail: () => statisSignFail(),
  statisUnContact: () => statisUnContact(),
}));
const to = vi.fn();
vi.mock('@/platform/navigation/navigator', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation/navigator')>()),
  nav: { to: (...a: unknown[]) => to(...a) },
}));
const { HomeReportScreen } = await import('./home-report-screen');

const ok = (data: unknown) => Promise.resolve({ data: { success: true, data } });

beforeEach(() => {
  vi.clearAllMocks();
  statisAll.mockReturnValue(
    ok({
      increase: { totalNum: 120, todayNum: 0, yesterdayNum: 3, weekNum: 9, toBePerfectNum: 4 },
      recycle: 2,
      invite: 0,
    }),
  );
  statisSignFail.mockReturnValue(ok({ number: 1 }));
  statisUnContact.mockReturnValue(ok({ msgs: [{ days: 7, num: 12 }] }));
});

const count = (title: string) => screen.getByText(title).nextElementSibling as HTMLElement;

describe('customer brief routes', () => {
  it.each([
    ['fail', '/customer/contract?state=FAIL'],
    ['invite', '/customer/invite/list'],
    ['all', '/customer/data/list'],
    ['day', '/customer/data/list?timePeriod=day'],
    ['yester', '/customer/data/list?timePeriod=yester'],
    ['recycle', '/customer/recycl/list'],
    ['migrate', '/customer/data/list?isMigrate=1&title=%E5%BE%85%E5%AE%8C%E5%96%84%E5%AE%A2%E6%88%B7'],
    ['7', '/customer/data/list?unContactDays=7'],
  ])('%s opens %s', (type, route) => expect(reportRoute(type)).toBe(route));

  it.each([
    [5, true, '5', '#206BEC'],
    [0, true, '0', '#CECECE'],
    [undefined, true, '0', '#206BEC'],
    [0, false, '***', '#CECECE'],
  ])('value %s eyes %s', (value, eyes, text, color) => {
    expect(countText(value, eyes)).toBe(text);
    expect(countColor(value)).toBe(color);
  });
});

describe('HomeReportScreen', () => {
  it('shows six cells, expands to the un-contacted and extra ones, hides counts behind the eye', async () => {
    render(<HomeReportScreen userType={0} />);
    expect(await screen.findByText('120')).toBeInTheDocument();
    expect(count('今日新增')).toHaveStyle({ color: '#CECECE' });
    expect(count('本月新增')).toHaveTextContent('0');
    expect(count('本月新增')).toHaveStyle({ color: '#206BEC' });
    expect(screen.queryByText('7天未联系')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: /展开/ }));
    expect(count('7天未联系')).toHaveTextContent('12');
    expect(count('签单失败')).toHaveTextContent('1');
    expect(count('待完善客户')).toHaveTextContent('4');
    await userEvent.click(screen.getByText('7天未联系'));
    expect(to).toHaveBeenLastCalledWith('/customer/data/list?unContactDays=7');

    await userEvent.click(screen.getByRole('button', { name: '隐藏数据' }));
    expect(count('所有客户')).toHaveTextContent('***');
    expect(count('今日新增')).toHaveStyle({ color: '#CECECE' });
    await userEvent.click(screen.getByText('回归公海'));
    expect(to).toHaveBeenLastCalledWith('/customer/recycl/list');

    await userEvent.click(screen.getByRole('button', { name: /收起/ }));
    expect(screen.queryByText('邀约客户')).not.toBeInTheDocument();
  });

  it('a group user never asks for the un-contacted figures and gets no expand row', async () => {
    render(<HomeReportScreen userType={-1} />);
    await screen.findByText('120');
    expect(statisUnContact).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: /展开/ })).not.toBeInTheDocument();
  });

  it('unsuccessful answers keep the start values', async () => {
    statisAll.mockResolvedValue({ data: { success: false, message: 'x' } });
    statisSignFail.mockRejectedValue(new Error('offline'));
    statisUnContact.mockReturnValue(ok({ msgs: [] }));
    render(<HomeReportScreen userType={2} />);
    await act(async () => undefined);
    expect(count('所有客户')).toHaveTextContent('0');
    expect(count('回归公海')).toHaveStyle({ color: '#CECECE' });
    expect(screen.queryByRole('button', { name: /展开/ })).not.toBeInTheDocument();
  });
});
