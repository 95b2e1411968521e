/*
 * Checks how the invitation records controller turns route parameters, period choices and tabs
 * into the query it sends. The records request and Loading are mocked, while the list logic
 * inherited from ListController runs for real. A query test gets its controller from open, which
 * walks the lifecycle and waits for the first page, then acts on it and reads the newest request
 * through lastQuery. Nothing is awaited between the two, so the tests also rely on filter issuing
 * its request synchronously.
 */
import type { AxiosResponse } from 'axios';
import { InviteController, isRouteTimePeriod, periodLabel, routePeriodIndex } from './invite-controller';
import type { SortResult } from '../customer-query';

const api = vi.hoisted(() => ({ inviteRecord: vi.fn() }));
vi.mock('@/api/customer', () => api);
vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn(), showSuccess: vi.fn() },
}));

type Row = Record<string, unknown>;
/**
 * An accepted answer without rows is enough, since the tests look at what is asked and not at what
 * is listed.
 */
const empty = () =>
  Promise.resolve({ data: { success: true, data: { records: [], total: 0 } } } as AxiosResponse);
/**
 * The non-null assertion needs at least one recorded request, which open ensures by waiting for
 * the first load.
 */
const lastQuery = (): Row => api.inviteRecord.mock.calls.at(-1)![0] as Row;

async function open(parameters: Record<string, string> = {}) {
  api.inviteRecord.mockImplementation(empty);
  const c = new InviteController(parameters);
  c.onInit();
  // Sets chosenPeriod from the route. Without it the field would stay at its initial 0, and the
  // checks expecting 1 for "day" and -1 for "decade" would fail.
  c.onReady();
  await vi.waitFor(() => expect(c.loaded).toBe(true));
  return c;
}

/**
 * Stands in for the period sheet's result. applyPeriod reads just the position and the two dates;
 * the other fields complete the type.
 */
const period = (paramDaySort: number, start = '', end = ''): SortResult => ({
  paramTimeSort: -1,
  paramDaySort,
  paramSingleChoice: null,
  paramStartTime: start,
  paramEndTime: end,
});

beforeEach(() => vi.clearAllMocks());

describe('isRouteTimePeriod', () => {
  it.each([
    ['the route code', 'day', { timePeriod: 'day' }, true],
    ['another code', 'week', { timePeriod: 'day' }, false],
    ['"全部" without the parameter', '', {}, true],
    ['a code without the parameter', 'day', {}, false],
    ['"全部" with an unknown route code', '', { timePeriod: 'decade' }, false],
  ])('%s', (_n, code, parameters, expected) => {
    expect(isRouteTimePeriod(code, parameters)).toBe(expected);
  });

  it.each([
    [{}, 0],
    [{ timePeriod: 'day' }, 1],
    [{ timePeriod: 'definition' }, 7],
    [{ timePeriod: 'decade' }, -1],
  ])('the route %j pre-selects period %i', (parameters, index) => {
    // Position 0 is 全部 with the empty code, so a route without the parameter lands there; -1 is
    // findIndex reporting a code the table lacks.
    expect(routePeriodIndex(parameters)).toBe(index);
  });
});

describe('invitation records: query', () => {
  it('asks for the route filters, each the empty text when absent', async () => {
    await open({ timePeriod: 'day', companyId: '1001', departId: '', userId: '' });
    expect(lastQuery()).toEqual({
      pageSize: 10,
      current: 1,
      customerId: '',
      companyId: '1001',
      departId: '',
      userId: '',
      timePeriod: 'day',
    });
  });

  it('shows the route period and pre-selects it; an unknown code is sent unchanged with none chosen', async () => {
    const day = await open({ timePeriod: 'day' });
    expect([day.periodText, day.chosenPeriod]).toEqual(['今天', 1]);
    const odd = await open({ timePeriod: 'decade' });
    expect([odd.periodText, odd.chosenPeriod]).toEqual(['', -1]);
    expect(lastQuery()['timePeriod']).toBe('decade');
  });

  it('sends the custom range with "definition" and drops it for another period', async () => {
    const c = await open();
    c.applyPeriod(period(7, '2024-03-01', '2024-03-05'));
    expect(lastQuery()).toMatchObject({
      timePeriod: 'definition',
      beginTime: '2024-03-01',
      endTime: '2024-03-05',
    });
    // The same dates come in again, but position 3 is not the custom period, so both must go out
    // as null.
    c.applyPeriod(period(3, '2024-03-01', '2024-03-05'));
    expect(lastQuery()).toMatchObject({ timePeriod: 'week', beginTime: null, endTime: null });
    expect([c.chosenPeriod, c.periodText]).toEqual([3, '本周']);
  });

  it('a sheet confirmed with no period chosen keeps the period in force', async () => {
    const c = await open({ timePeriod: 'decade' });
    // Taken after opening, so an equal count afterwards shows that applyPeriod returned before
    // asking again.
    const asked = api.inviteRecord.mock.calls.length;
    c.applyPeriod(period(-1));
    expect(api.inviteRecord).toHaveBeenCalledTimes(asked);
    expect(c.params['timePeriod']).toBe('decade');
  });

  it('a company clears department and partner', async () => {
    const c = await open({ companyId: '1001', departId: '7', userId: '20002' });
    c.changeCompany('1002');
    expect(lastQuery()).toMatchObject({ companyId: '1002', departId: '', userId: '' });
  });

  it('"全部" puts company and period back to the route and drops the sign filter; "未签到" then keeps them', async () => {
    const c = await open({ companyId: '1001', timePeriod: 'day' });
    c.changeCompany('1002');
    c.applyPeriod(period(4));
    c.tapTab(2);
    expect(lastQuery()).toMatchObject({ companyId: '1002', timePeriod: 'month', isSign: ['1'] });
    const resets = c.resetCount;
    // Tab 0 has no code and takes the reset branch: 1002 returns to 1001 and "month" to "day", and
    // beginTime, which applyPeriod had set to null, disappears as a key.
    c.tapTab(0);
    const q = lastQuery();
    expect(q).toMatchObject({ companyId: '1001', timePeriod: 'day' });
    expect(q).not.toHaveProperty('isSign');
    expect(q).not.toHaveProperty('beginTime');
    // What the controls show follows the query again.
    expect([c.chosenPeriod, c.periodText, c.resetCount]).toEqual([1, '今天', resets + 1]);
    // Starts from the restored filters, so neither 1002 nor "month" may come back.
    c.tapTab(1);
    expect(lastQuery()).toMatchObject({ companyId: '1001', timePeriod: 'day', isSign: ['0'] });
  });

  it.each([
    ['', '全部'],
    ['quarter', '近三月'],
    [null, '全部'],
    ['nope', ''],
  ])('period code %j reads %j', (code, label) => {
    expect(periodLabel(code)).toBe(label);
  });
});
