import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { Order } from '@/models/customer/customer-order';
import { periodOptions } from '@/views/customer/customer-options';
import { PublicMod, conditionQuery, type ConditionProps } from './public-mod';
import {
  ShowContractDialog,
  contractOpeningState,
  type ContractDialogResult,
  type ShowContractDialogProps,
} from './show-contract-dialog';

const sheet = vi.hoisted(() => ({ opened: [] as unknown[] }));
vi.mock('./show-contract-dialog', async (original) => ({
  ...(await original<typeof import('./show-contract-dialog')>()),
  showContractDialog: (props: unknown) => {
    sheet.opened.push(props);
    return Promise.resolve();
  },
}));
const picked = vi.hoisted(() => ({ days: [] as string[] }));
vi.mock('@/views/customer/widget/show-customer-dialog', async (original) => ({
  ...(await original<typeof import('@/views/customer/widget/show-customer-dialog')>()),
  pickDay: (onPicked: (day: string) => void) => onPicked(picked.days.shift() ?? ''),
}));

const lastSheet = () => sheet.opened[sheet.opened.length - 1] as ShowContractDialogProps;
const chosen = () =>
  within(screen.getByText('时间').closest('section') as HTMLElement)
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.textContent);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Midday, so the day is the same in every time zone the tests run in.
  vi.setSystemTime(new Date('2025-03-09T04:00:00Z'));
  sheet.opened = [];
});
afterEach(() => vi.useRealTimers());

describe('query map', () => {
  const result = (paramDaySort: number): ContractDialogResult => ({
    paramDaySort,
    paramStartTime: '2025-01-1',
    paramEndTime: '2025-02-20',
  });
  it.each([
    [0, { timePeriod: '', beginTime: null, endTime: null }],
    [1, { timePeriod: 'day', beginTime: null, endTime: null }],
    [2, { timePeriod: 'yester', beginTime: null, endTime: null }],
    [3, { timePeriod: 'week', beginTime: null, endTime: null }],
    [4, { timePeriod: 'month', beginTime: null, endTime: null }],
    [5, { timePeriod: 'quarter', beginTime: null, endTime: null }],
    [6, { timePeriod: 'year', beginTime: null, endTime: null }],
    [7, { timePeriod: 'definition', beginTime: '2025-01-1', endTime: '2025-02-20' }],
    // No chip chosen (an empty option list, or a code matching none): no period key at all.
    [-1, { beginTime: null, endTime: null }],
  ])('position %i gives %o', (at, query) => {
    const q = conditionQuery(result(at));
    expect(q).toEqual(query);
    expect('timePeriod' in q).toBe(at >= 0);
  });
});

describe('period sheet', () => {
  const props = (over: Partial<ShowContractDialogProps> = {}): ShowContractDialogProps => ({
    daySortList: periodOptions(),
    title: '筛选',
    paramDaySort: 0,
    ...over,
  });

  it.each([
    [
      'no dates: the first of the month with a one-digit day, and today',
      {},
      [0, false, '2025-03-1', '2025-03-09'],
    ],
    [
      'a custom period with its dates',
      { paramDaySort: 7, paramStartTime: '2024-12-05', paramEndTime: '2025-01-02' },
      [7, true, '2024-12-05', '2025-01-02'],
    ],
    ['a code matching no option', { paramDaySort: 12 }, [-1, false, '2025-03-1', '2025-03-09']],
    ['an empty option list', { daySortList: [], paramDaySort: 7 }, [-1, false, '2025-03-1', '2025-03-09']],
  ])('opens with %s', (_name, over, [at, custom, start, end]) => {
    const s = contractOpeningState(props(over));
    expect([s.paramDaySort, s.showCustom, s.paramStartTime, s.paramEndTime]).toEqual([
      at,
      custom,
      start,
      end,
    ]);
  });

  it('shows 自定义 after a tap on the last chip only, and hands back dates of a hidden row', () => {
    const callback = vi.fn();
    const close = vi.fn();
    picked.days = ['2025-02-03', '2025-01-01'];
    render(<ShowContractDialog {...props({ callback })} close={close} />);
    expect(screen.queryByText('自定义', { selector: 'section span' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '自定义' }));
    fireEvent.click(screen.getByLabelText('开始时间'));
    fireEvent.click(screen.getByLabelText('结束时间'));
    // A start after the end is handed on as picked.
    expect(screen.getByLabelText('开始时间')).toHaveTextContent('2025-02-03');
    expect(screen.getByLabelText('结束时间')).toHaveTextContent('2025-01-01');
    fireEvent.click(screen.getByRole('button', { name: '本月' }));
    fireEvent.click(screen.getByRole('button', { name: '本月' }));
    expect(screen.queryByLabelText('开始时间')).toBeNull();
    expect(chosen()).toEqual(['本月']);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({
      paramDaySort: 4,
      paramStartTime: '2025-02-03',
      paramEndTime: '2025-01-01',
    });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('重置 puts back the first of the month and today and keeps the chip', () => {
    const callback = vi.fn();
    render(
      <ShowContractDialog
        {...props({ paramDaySort: 7, paramStartTime: '2024-12-05', paramEndTime: '2025-01-02', callback })}
        close={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(chosen()).toEqual(['自定义']);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(callback).toHaveBeenCalledWith({
      paramDaySort: 7,
      paramStartTime: '2025-03-1',
      paramEndTime: '2025-03-09',
    });
  });

  it('with no options shows no chip and hands back position -1', () => {
    const callback = vi.fn();
    render(<ShowContractDialog {...props({ daySortList: [], paramDaySort: 7, callback })} close={vi.fn()} />);
    expect(chosen()).toEqual([]);
    expect(screen.queryByLabelText('开始时间')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(callback.mock.calls[0][0]).toMatchObject({ paramDaySort: -1 });
  });

  it('the close icon hands back nothing; 确认 without a callback still closes', () => {
    const callback = vi.fn();
    const close = vi.fn();
    const { unmount } = render(<ShowContractDialog {...props({ callback })} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(callback).not.toHaveBeenCalled();
    unmount();
    render(<ShowContractDialog {...props()} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(close).toHaveBeenCalledTimes(2);
  });
});

describe('condition bar', () => {
  const bar = (over: Partial<ConditionProps> = {}) =>
    PublicMod.condition({ total: 3, daySortList: periodOptions(), paramDaySort: 0, ...over });
  const confirm = (result: ContractDialogResult) => act(() => lastSheet().callback?.(result));

  it('redraws the count when the total changes, and only 筛选 opens the sheet', () => {
    const total = observable.box(3);
    render(bar({ total: () => total.get() }));
    expect(screen.getByText('(3)')).toBeInTheDocument();
    act(() => runInAction(() => total.set(41)));
    expect(screen.getByText('(41)')).toBeInTheDocument();
    fireEvent.click(screen.getByText('全部'));
    expect(sheet.opened).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(lastSheet()).toMatchObject({ title: '筛选', paramDaySort: 0 });
  });

  it('hands the query to the screen and opens next time on what was handed back', () => {
    const callback = vi.fn();
    render(bar({ paramStartTime: '', paramEndTime: '', callback }));
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    confirm({ paramDaySort: 7, paramStartTime: '2025-01-1', paramEndTime: '2025-02-20' });
    expect(callback).toHaveBeenCalledWith(
      { timePeriod: 'definition', beginTime: '2025-01-1', endTime: '2025-02-20' },
      { paramDaySort: 7, paramStartTime: '2025-01-1', paramEndTime: '2025-02-20' },
    );
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(lastSheet()).toMatchObject({
      paramDaySort: 7,
      paramStartTime: '2025-01-1',
      paramEndTime: '2025-02-20',
    });
  });

  it('remembers without a screen callback, and starts again from new values the screen passes', () => {
    const { rerender } = render(bar());
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    confirm({ paramDaySort: 3, paramStartTime: '2025-03-1', paramEndTime: '2025-03-09' });
    rerender(bar());
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(lastSheet()).toMatchObject({ paramDaySort: 3 });
    rerender(bar({ paramDaySort: 5 }));
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(lastSheet()).toMatchObject({ paramDaySort: 5, paramStartTime: null });
  });

  it('a code the options do not hold still opens the sheet with it', () => {
    render(bar({ daySortList: [new Order('0', '全部')], paramDaySort: 6 }));
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(contractOpeningState(lastSheet()).paramDaySort).toBe(-1);
  });
});
