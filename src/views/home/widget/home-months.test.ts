/*
 * Checks how `HomeController` handles month picks and reloads that arrive while a request for the
 * same chart is still running. The two API calls are mocked, and `deferred` lets a test decide
 * when a request ends, so the state in between can be examined. After each settlement `flush`
 * gives the controller time to take the answer in and send any follow-up request.
 */
import type { AxiosResponse } from 'axios';

const performanceLine = vi.fn();
const getPerformanceStatement = vi.fn();
vi.mock('@/api/home', () => ({ performanceLine: (q: unknown) => performanceLine(q) }));
vi.mock('@/api/public', () => ({ getPerformanceStatement: (q: unknown) => getPerformanceStatement(q) }));
const { HomeController } = await import('../home-controller');

function deferred() {
  let resolve!: (v: AxiosResponse) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<AxiosResponse>((r, j) => {
    resolve = r;
    reject = j;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a successful answer with two records and the wanted month second, so that a match gives
 * index 1 and number 7, and taking the first record would show up as number 1.
 */
const line = (month: string, value: string) =>
  ({
    data: {
      success: true,
      data: [
        { key: '2024-01', value: '1', number: 1 },
        { key: month, value, number: 7 },
      ],
    },
  }) as AxiosResponse;
/**
 * A timer task runs after the promise callbacks already queued, including those they queue in
 * turn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('performance month switches', () => {
  beforeEach(() => {
    performanceLine.mockReset();
  });

  it('a month picked while a line request runs is asked for when it ends, and only its answer is shown', async () => {
    const first = deferred();
    const second = deferred();
    performanceLine.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const c = new HomeController();
    c.setPerformanceTime(new Date(2024, 4, 10));
    c.setPerformanceTime(new Date(2024, 2, 10));
    // Months in `Date` count from 0, so 4 is sent as '2024-05'. The pick of March has sent nothing
    // yet.
    expect(performanceLine.mock.calls).toEqual([[{ month: '2024-05' }]]);

    first.resolve(line('2024-05', '500'));
    await flush();
    expect(performanceLine.mock.calls.at(-1)).toEqual([{ month: '2024-03' }]);
    // May's 500 has arrived but is outdated: the point stays at its zero start, and loading stays
    // on across the handover to the March request.
    expect(c.lineLoading).toBe(true);
    expect(c.performancePoint).toEqual({ number: 0, amount: '0' });

    second.resolve(line('2024-03', '300'));
    await flush();
    expect(c.lineLoading).toBe(false);
    expect(c.performancePoint).toEqual({ number: 7, amount: '300' });
    expect(c.performanceIndex).toBe(1);
    expect(performanceLine).toHaveBeenCalledTimes(2);
  });

  it('a failed request still leads to the month picked meanwhile', async () => {
    const first = deferred();
    // The second answer is ready at once, so the follow-up needs no settling by hand.
    performanceLine.mockReturnValueOnce(first.promise).mockResolvedValueOnce(line('2024-02', '200'));
    const c = new HomeController();
    c.setPerformanceTime(new Date(2024, 0, 1));
    c.setPerformanceTime(new Date(2024, 1, 1));
    first.reject(new Error('offline'));
    await flush();
    await flush();
    expect(c.performancePoint).toEqual({ number: 7, amount: '200' });
    expect(c.lineLoading).toBe(false);
  });

  it('a reload of the same month while one runs sends nothing more', async () => {
    const first = deferred();
    performanceLine.mockReturnValueOnce(first.promise);
    const c = new HomeController();
    c.setPerformanceTime(new Date(2024, 4, 1));
    // Stands for a reload with the month unchanged; unlike a new pick, it must not queue a
    // follow-up.
    c.getLineChart();
    first.resolve(line('2024-05', '500'));
    await flush();
    expect(performanceLine).toHaveBeenCalledTimes(1);
    expect(c.performancePoint).toEqual({ number: 7, amount: '500' });
  });

  it('sets the order and sign months; the sign month asks for its bars', () => {
    // A promise that never settles keeps the bars loading up to the last assertion.
    getPerformanceStatement.mockReturnValue(new Promise(() => undefined));
    const c = new HomeController();
    c.setOrderTime(new Date(2023, 11, 5));
    expect(c.orderTime.getMonth()).toBe(11);
    c.setSignTime(new Date(2024, 6, 1));
    expect(getPerformanceStatement).toHaveBeenLastCalledWith({ data: { month: '2024-07' } });
    expect(c.barLoading).toBe(true);
  });

  it('a sign month picked and the reload of the closing picker ask for that month once', async () => {
    // `beforeEach` resets the line mock alone, so the calls and the pending promise left by the
    // previous test are cleared here.
    getPerformanceStatement.mockReset();
    const first = deferred();
    getPerformanceStatement.mockReturnValueOnce(first.promise).mockResolvedValue({ data: { success: true, data: {} } });
    const c = new HomeController();
    c.setSignTime(new Date(2024, 6, 1));
    c.getBarChart();
    expect(getPerformanceStatement.mock.calls).toEqual([[{ data: { month: '2024-07' } }]]);
    first.resolve({ data: { success: true, data: { signOrderMoney: 9 } } } as AxiosResponse);
    await flush();
    expect(c.barChartData.yAxisData[0]).toBe(9);
    // Joining applies while a request runs; once it has ended, the same month is asked for again,
    // which makes two calls.
    c.getBarChart();
    expect(getPerformanceStatement).toHaveBeenCalledTimes(2);
  });
});
