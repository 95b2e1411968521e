import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ChartData } from '@/models/chart-data';
import { barLeft } from './performance-screen';

// The canvas charts are replaced by buttons that report a tap on point / bar 2.
vi.mock('./fl-line-chart', () => ({
  FLLineChart: ({ onTap, index }: { onTap: (i: number) => void; index: number; data: ChartData }) => (
    <button type="button" data-index={index} onClick={() => onTap(2)}>
      point
    </button>
  ),
}));
vi.mock('./fl-bar-chart', () => ({
  FLBarChart: ({ onTap }: { onTap: (i: number) => void }) => (
    <button type="button" onClick={() => onTap(2)}>
      bar
    </button>
  ),
}));
const to = vi.fn();
vi.mock('@/platform/navigation/navigator', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation/navigator')>()),
  nav: { to: (...a: unknown[]) => to(...a) },
}));
const pickPastMonth = vi.fn();
vi.mock('@/widget/month-picker', () => {
  const pick = async (onPicked: (d: Date) => void) => {
    const date = (await pickPastMonth()) as Date | undefined;
    if (date) onPicked(date);
  };
  return { pickPastMonth: pick, pickMonth: pick };
});
const { PerformanceScreen } = await import('./performance-screen');
const { SignScreen } = await import('./sign-screen');

const months = ['2024-01', '2024-02', '2024-03', '2024-04', '2024-05'];
const lineData = {
  xAxisData: months,
  yAxisData: [
    { data: '100', number: '1' },
    { data: '20000', number: '2' },
    { data: '123456789', number: '3' },
    { data: '0', number: '0' },
    { data: '56000', number: '5' },
  ],
};
const perf = (over: Partial<Parameters<typeof PerformanceScreen>[0]> = {}) => ({
  month: new Date(2024, 4, 15),
  onMonth: vi.fn(),
  userType: 0,
  lineData,
  point: { number: 5, amount: '56000' },
  loading: false,
  index: 4,
  ...over,
});

beforeEach(() => vi.clearAllMocks());

describe('PerformanceScreen', () => {
  it.each([
    [0, 11.5],
    [1, 82.5],
    [2, 153.5],
    [3, 224.5],
    [4, 295.5],
  ])('selection bar for index %i sits at %s units', (i, left) => expect(barLeft(i)).toBe(left));

  it('shows the month figures, follows a tapped point, and resets when new figures come', async () => {
    const props = perf();
    const { rerender } = render(<PerformanceScreen {...props} />);
    expect(screen.getByText('公司业绩')).toBeInTheDocument();
    expect(screen.getByText('业绩金额(万元)')).toBeInTheDocument();
    expect(screen.getByTestId('performance-amount')).toHaveTextContent('5.60');
    expect(screen.getByText('2024-05')).toHaveClass('performance-brief__label--on');

    await userEvent.click(screen.getByText('point'));
    expect(screen.getByText('业绩金额(亿元)')).toBeInTheDocument();
    expect(screen.getByTestId('performance-amount')).toHaveTextContent('1.23');
    expect(screen.getByTestId('performance-count')).toHaveTextContent('3');
    expect(screen.getByText('2024-03')).toHaveClass('performance-brief__label--on');
    await userEvent.click(screen.getByRole('button', { name: /查看详情/ }));
    expect(to).toHaveBeenLastCalledWith(
      '/statis/list?type=PERFORMANCE&month=2024-03&title=%E4%B8%9A%E7%BB%A9%E8%AF%A6%E6%83%85',
    );

    // Same figures again (a new answer of equal text): the selection stays.
    rerender(<PerformanceScreen {...props} point={{ number: 5, amount: '56000' }} />);
    expect(screen.getByText('2024-03')).toHaveClass('performance-brief__label--on');
    // Other figures: back to the controller's month and index.
    rerender(
      <PerformanceScreen
        {...props}
        point={{ number: 1, amount: '100' }}
        index={0}
        month={new Date(2024, 0, 3)}
      />,
    );
    expect(screen.getByText('2024-01')).toHaveClass('performance-brief__label--on');
    expect(screen.getByText('业绩金额(元)')).toBeInTheDocument();
    expect(screen.getByTestId('performance-amount')).toHaveTextContent('100.00');
  });

  it('without points shows 暂无数据 but keeps the figures; a picked month goes to the callback', async () => {
    const onMonth = vi.fn();
    render(
      <PerformanceScreen {...perf({ onMonth, userType: -1, lineData: { xAxisData: [], yAxisData: [] } })} />,
    );
    expect(screen.getByText('集团业绩')).toBeInTheDocument();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('查看详情')).not.toBeInTheDocument();
    expect(screen.getByTestId('performance-amount')).toHaveTextContent('5.60');
    const picked = new Date(2024, 1, 1);
    pickPastMonth.mockResolvedValue(picked);
    await userEvent.click(screen.getByRole('button', { name: /2024\/05/ }));
    expect(onMonth).toHaveBeenCalledWith(picked);
  });

  it('covers the block while loading', () => {
    render(<PerformanceScreen {...perf({ loading: true })} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('SignScreen', () => {
  const barData = {
    yAxisData: ['5000', '0', '100000000', '20000', '99999999'],
    xAxisData: [3, 0, 2, 1, 9],
  };

  it('is not shown without bars', () => {
    const { container } = render(
      <SignScreen
        month={new Date()}
        onMonth={vi.fn()}
        userType={0}
        barData={{ xAxisData: [], yAxisData: [] }}
        loading
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('names the signing until a bar is tapped, then the tapped category and its details', async () => {
    const onMonth = vi.fn();
    const { rerender } = render(
      <SignScreen
        month={new Date(2024, 4, 1)}
        onMonth={onMonth}
        userType={2}
        barData={barData}
        loading={false}
      />,
    );
    expect(screen.getByText('团队签单')).toBeInTheDocument();
    expect(screen.getByText('签单金额(元)')).toBeInTheDocument();
    expect(screen.getByText('签单笔数')).toBeInTheDocument();
    expect(screen.getByTestId('sign-amount')).toHaveTextContent('5,000.00');

    await userEvent.click(screen.getByText('bar'));
    expect(screen.getByText('放款金额(亿)')).toBeInTheDocument();
    expect(screen.getByText('放款笔数')).toBeInTheDocument();
    expect(screen.getByTestId('sign-amount')).toHaveTextContent('1.00');
    expect(screen.getByTestId('sign-count')).toHaveTextContent('2');
    await userEvent.click(screen.getByRole('button', { name: /查看详情/ }));
    expect(to).toHaveBeenLastCalledWith(
      '/statis/list?title=%E6%94%BE%E6%AC%BE%E7%BB%9F%E8%AE%A1&type=MAKE-LOANS&month=2024-05',
    );

    // Another month keeps the tapped category.
    rerender(
      <SignScreen
        month={new Date(2024, 2, 1)}
        onMonth={onMonth}
        userType={2}
        barData={{ yAxisData: ['1', '2', '30000', '4', '5'], xAxisData: [1, 2, 6, 4, 5] }}
        loading={false}
      />,
    );
    expect(screen.getByText('放款金额(万)')).toBeInTheDocument();
    expect(screen.getByTestId('sign-count')).toHaveTextContent('6');
  });
});
