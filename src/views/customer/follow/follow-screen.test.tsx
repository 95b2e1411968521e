/*
 * Checks how the follow-up list turns route parameters and a period choice into page requests. The
 * month and query helpers are tested as plain functions. The screen is then rendered over a
 * controller in a fresh container, with the list API mocked, and the cases compare the label, the
 * chip and the request sent.
 */
import type { AxiosResponse } from 'axios';
import { act, render, screen } from '@testing-library/react';
import { di } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { FollowController, followQuery, monthRange } from './follow-controller';
import { FollowScreen } from './follow-screen';

const api = vi.hoisted(() => ({ followList: vi.fn() }));
vi.mock('@/api/customer', () => api);
vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn(), showSuccess: vi.fn() },
}));

const page = (records: Record<string, unknown>[]) =>
  Promise.resolve({ data: { success: true, data: { records, total: records.length } } } as AxiosResponse);

beforeEach(() => {
  vi.clearAllMocks();
  // An empty page is the default; a case that needs records replaces it before mounting, since the
  // first request has gone out by the time mount returns.
  api.followList.mockReturnValue(page([]));
});

describe('follow-up records: the query from the route parameters', () => {
  // February covers leap and common years. December covers the roll-over: month index 12 with day
  // 0 is the day before 1 January of the next year, so the 31st.
  it.each([
    ['2024-02', '2024-02-01', '2024-02-29'],
    ['2023-02', '2023-02-01', '2023-02-28'],
    ['2023-12', '2023-12-01', '2023-12-31'],
    ['2024-04', '2024-04-01', '2024-04-30'],
  ])('month %s runs from %s to %s', (month, beginTime, endTime) => {
    expect(monthRange(month)).toEqual({ beginTime, endTime });
  });

  // An absent id becomes null, while an empty one stays ''.
  it.each([
    [{}, { companyId: null, departId: null, userId: null, beginTime: null, endTime: null, timePeriod: '' }],
    [
      { companyId: '1001', departId: '3001', userId: '', timePeriod: 'week' },
      { companyId: '1001', departId: '3001', userId: '', beginTime: null, endTime: null, timePeriod: 'week' },
    ],
    // A month wins over a period code.
    [
      { month: '2024-02', timePeriod: 'day' },
      { beginTime: '2024-02-01', endTime: '2024-02-29', timePeriod: 'definition' },
    ],
  ])('%j asks %j', (parameters, expected) => {
    const query = followQuery(parameters);
    expect(query).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the exact key list is compared separately.
    expect(Object.keys(query)).toEqual([
      'companyId',
      'departId',
      'userId',
      'beginTime',
      'endTime',
      'timePeriod',
    ]);
  });
});

describe('FollowScreen', () => {
  // The container is reset before the put, so the screen finds this case's controller and not an
  // earlier one. onReady is called by hand to fill the period chips, and act lets the mocked
  // answer settle before the assertions.
  async function mount(parameters: Record<string, string>) {
    di.reset();
    vi.spyOn(nav, 'currentRoute', 'get').mockReturnValue('/customer/follow/list');
    const c = di.put(new FollowController(parameters));
    c.onReady();
    render(<FollowScreen />);
    await act(async () => {
      await Promise.resolve();
    });
    return c;
  }

  // The chip is an index into PERIODS. For "decade" the lookup gives -1, raised to 0, while the
  // label is looked up by the code itself and stays empty.
  it.each([
    [{}, '全部', 0],
    [{ timePeriod: 'quarter' }, '近三月', 5],
    [{ month: '2024-02' }, '自定义', 7],
    // An unknown code leaves the label empty and still goes out.
    [{ timePeriod: 'decade' }, '', 0],
  ])(
    'opened with %j: the label reads "%s" and the sheet opens on chip %i',
    async (parameters, label, chip) => {
      const c = await mount(parameters);
      expect(document.querySelector('.follow-list__period')?.textContent).toBe(label);
      expect(c.timeIndex).toBe(chip);
      expect(api.followList).toHaveBeenCalledWith(
        expect.objectContaining({
          pageSize: 10,
          current: 1,
          timePeriod: followQuery(parameters)['timePeriod'],
        }),
      );
    },
  );

  it('shows the cards as sent, an absent next visit as nothing, and "暂无跟进记录" for none', async () => {
    api.followList.mockReturnValue(
      page([
        {
          id: '1',
          visitType: '上门拜访',
          thisVisitTime: '2024-02-03 10:00:00',
          customerName: '王一',
          visitContent: '谈方案',
        },
      ]),
    );
    await mount({});
    expect(await screen.findByText('上门拜访')).toBeTruthy();
    expect(screen.getByText('谈方案')).toBeTruthy();
    // The element after the label must exist and be empty; a missing one would give undefined and
    // fail.
    expect(screen.getByText('下次拜访时间：').nextElementSibling?.textContent).toBe('');
  });

  // The list opens on a month, so chip 1 also shows that its dates are cleared, while the custom
  // chip 7 sends the sheet's own dates.
  it.each([
    [1, 'day', null, null],
    [7, 'definition', '2024-01-1', '2024-01-31'],
  ])("the sheet's chip %i asks %s with dates %s to %s", async (index, timePeriod, beginTime, endTime) => {
    const c = await mount({ month: '2024-02' });
    await act(async () => {
      c.applyPeriod({ paramDaySort: index, paramStartTime: '2024-01-1', paramEndTime: '2024-01-31' });
      await Promise.resolve();
    });
    // Mounting already sent a request, so only the last call counts; it must start again from page
    // 1.
    expect(api.followList).toHaveBeenLastCalledWith(
      expect.objectContaining({ timePeriod, beginTime, endTime, current: 1 }),
    );
    expect(c.timeIndex).toBe(index);
  });
});
