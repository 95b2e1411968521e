/*
 * Drives a real PoolController against a stubbed customer API to check the day choice of the sort
 * sheet and the assignment of ticked customers. The cases open a pool of two pages through `open`,
 * set ticks directly on the rows and call the functions the screen's controls use. The stubs are
 * shared by the whole file, so their calls are cleared before each case, and request counts start
 * from the one call that opening makes.
 */
import type { AxiosResponse } from 'axios';
import { Loading } from '@/utils/loading';
import { nav } from '@/platform/navigation/navigator';
import { eventbus } from '@/utils/event-bus';
import { PoolController, POOL_NO_DAY } from './pool-controller';
import { applyPoolSort } from './pool-handlers';
import { assign } from './pool-screen';
import { applyFilter, tapState } from '../customer-handlers';
import type { SortResult } from '../customer-query';

/**
 * vi.mock runs ahead of the imports, so the stubs its factory returns are created in vi.hoisted to
 * exist by then.
 */
const api = vi.hoisted(() => ({
  pool: vi.fn(),
  chargeBatch: vi.fn(),
  getList: vi.fn(),
  getLabel: vi.fn(() => Promise.resolve({ data: { data: [] } })),
  getCustomerPickerDate: vi.fn(),
  getDays: vi.fn(),
}));
vi.mock('@/api/customer', () => api);
vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn(), showSuccess: vi.fn() },
}));
const staffPicker = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('@/views/staff/selected/staff-selected-controller', () => ({ openStaffPicker: staffPicker.open }));

type Row = Record<string, unknown>;
/**
 * One page in the back end's answer shape. The total covers the whole pool rather than this page:
 * two ids with a total of 4 describe one of two pages.
 */
const page = (ids: string[], total: number) =>
  Promise.resolve({
    data: { success: true, data: { records: ids.map((id) => ({ id, name: id })), total } },
  } as AxiosResponse);

/**
 * Page 2 answers with c and d, any other page number with a and b. The page size is lowered before
 * onInit sets off the loading, and the wait for `loaded` means a case can tick rows straight away.
 */
async function open() {
  api.pool.mockImplementation((q: Row) => (q['current'] === 2 ? page(['c', 'd'], 4) : page(['a', 'b'], 4)));
  const c = new PoolController();
  c.pageSize = 2;
  c.onInit();
  await vi.waitFor(() => expect(c.loaded).toBe(true));
  return c;
}

/**
 * Sets the flag on the row itself, as the card's tick box does; ids not among the rows held are
 * passed over without an error.
 */
const tick = (c: PoolController, ...ids: string[]) => {
  for (const r of c.list) if (ids.includes(String(r['id']))) r['isCheck'] = true;
};

/**
 * Only the day choice varies between these answers, so a different outcome comes from that field
 * alone.
 */
const sort = (paramSingleChoice: number | null): SortResult => ({
  paramTimeSort: 4,
  paramDaySort: 0,
  paramSingleChoice,
  paramStartTime: '',
  paramEndTime: '',
});

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so a case that depends on an
  // answer sets its own.
  vi.clearAllMocks();
});

describe('pool: day choice of the sort sheet', () => {
  it('starts with no day option and asks none of the back end', async () => {
    const c = await open();
    expect(c.dayIndex).toBe(POOL_NO_DAY);
    expect(c.dayList.map((d) => d.label)).toEqual(['7天', '15天', '21天']);
    expect(api.getDays).not.toHaveBeenCalled();
  });

  // Each case first chooses 15天, so the clearing ones must overwrite a real "15". A choice of -1
  // fails the range check of 0 to 2, becomes the sentinel 4 and leaves the day count null.
  it.each([
    ['the untouched sentinel', POOL_NO_DAY, POOL_NO_DAY, null],
    ['7天', 0, 0, '7'],
    ['15天', 1, 1, '15'],
    ['21天', 2, 2, '21'],
    ['the sheet reset', -1, POOL_NO_DAY, null],
    ['nothing', null, POOL_NO_DAY, null],
  ])('%s', async (_n, choice, dayIndex, days) => {
    const c = await open();
    applyPoolSort(c, sort(1));
    applyPoolSort(c, sort(choice));
    expect(c.dayIndex).toBe(dayIndex);
    expect(c.params['unContactDays']).toBe(days);
  });

  it.each([
    ['"全部"', (c: PoolController) => tapState(c, 0)],
    [
      'the filter sheet',
      (c: PoolController) =>
        applyFilter(c, { qualifications: [], address: null, industry: null, labelItem: [] }),
    ],
  ])('%s puts the day choice back to none', async (_n, reset) => {
    const c = await open();
    c.stateTags = [{ code: null, text: '全部' }] as never;
    applyPoolSort(c, sort(1));
    reset(c);
    expect(c.dayIndex).toBe(POOL_NO_DAY);
    // A reset leaves the day count undefined, whereas a sort answer without a day leaves null.
    expect(c.params['unContactDays']).toBeUndefined();
  });
});

describe('pool: assignment', () => {
  it('"分配" without ticks says so and opens no picker', async () => {
    const c = await open();
    assign(c);
    expect(Loading.showError).toHaveBeenCalledWith('请选择最少一个客户');
    expect(staffPicker.open).not.toHaveBeenCalled();
  });

  it('sends the ticks of two pages in list order to the picked partner, then reloads', async () => {
    // b is ticked on page 1 and c only after page 2 has been added, which also shows that loading
    // more keeps earlier ticks.
    const c = await open();
    tick(c, 'b');
    await c.loadMore();
    tick(c, 'c');
    api.chargeBatch.mockResolvedValue({ data: { success: true } });
    assign(c);
    // The stubbed picker opens nothing, so its callback is taken from the recorded call and run by
    // hand as if a partner had been chosen.
    const { callback } = staffPicker.open.mock.calls[0]![0] as { callback: (r: unknown) => void };
    callback({ id: '20101', userName: '伙伴' });
    // The three requests are page 1, page 2 and the reload. The reload asks for page 1 at size 4,
    // enough for the four rows held, and its rows arrive unticked because beforeHandle sets
    // `isCheck` to false.
    await vi.waitFor(() => expect(api.pool).toHaveBeenCalledTimes(3));
    expect(api.chargeBatch).toHaveBeenCalledWith({ userId: '20101', customerIds: ['b', 'c'] });
    expect(api.pool.mock.calls[2]![0]).toMatchObject({ current: 1, pageSize: 4 });
    expect(c.tickedIds()).toEqual([]);
  });

  // A refusal stops at the `accepted` check and a rejected request ends in the catch. Both return
  // before the reload, which is what would replace the ticked rows.
  it.each([
    ['refused', () => Promise.resolve({ data: { success: false, message: '无权' } })],
    ['without answer', () => Promise.reject(new Error('Network Error'))],
  ])('an assignment %s keeps the ticks and reloads nothing', async (_n, answer) => {
    const c = await open();
    tick(c, 'a');
    api.chargeBatch.mockImplementation(answer);
    expect(await c.charge('20101')).toBe(false);
    expect(c.tickedIds()).toEqual(['a']);
    expect(api.pool).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no partner id', undefined],
    ['an empty id', ''],
  ])('%s sends nothing', async (_n, id) => {
    const c = await open();
    // With a row ticked, only the id check can be what stops the request.
    tick(c, 'a');
    expect(await c.charge(id)).toBe(false);
    expect(api.chargeBatch).not.toHaveBeenCalled();
  });

  it('a second assignment while one is on its way sends nothing', async () => {
    const c = await open();
    tick(c, 'a');
    let answer!: (v: unknown) => void;
    // The answer is held back so that the first assignment is still busy when the second call
    // arrives; that one returns false at once.
    api.chargeBatch.mockReturnValue(new Promise((r) => (answer = r)));
    const first = c.charge('20101');
    expect(await c.charge('20101')).toBe(false);
    answer({ data: { success: true } });
    expect(await first).toBe(true);
    expect(api.chargeBatch).toHaveBeenCalledTimes(1);
  });

  it('coming back to the pool keeps rows and ticks', async () => {
    const c = await open();
    tick(c, 'a');
    // Neither the pool's own route nor the current one, reported as popped, may start a reload,
    // since that would bring fresh rows without the tick.
    eventbus.emit('routePop', c.ownRoute);
    eventbus.emit('routePop', nav.currentRoute);
    expect(api.pool).toHaveBeenCalledTimes(1);
    expect(c.tickedIds()).toEqual(['a']);
  });
});
