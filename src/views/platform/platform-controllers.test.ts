/*
 * Checks the platform controllers against a mocked API: recording a follow-up on a limit test, and
 * loading the two kinds of order detail. Controllers are built directly rather than through the
 * container, so the tests call `onInit`, `load` and `onClose` themselves. Answers are either ready
 * at once or deferred, the latter to catch a second tap or a closed route while a request is still
 * pending.
 */
import type { AxiosResponse } from 'axios';
import { PlatformForecastController } from './forecast/platform-forecast-controller';
import { PlatformDemandDetailController } from './demand/detail/platform-demand-detail-controller';
import { PlatformForecastDetailController } from './forecast/detail/platform-forecast-detail-controller';

const api = vi.hoisted(() => ({
  list: vi.fn(),
  forecastList: vi.fn(),
  detail: vi.fn(),
  forecastDetail: vi.fn(),
  forecastUpdateStatus: vi.fn(),
}));
vi.mock('@/api/platform', () => api);
vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn(), showSuccess: vi.fn() },
}));

type Json = Record<string, unknown>;
const answer = (body: unknown) => Promise.resolve({ data: body } as AxiosResponse);
/**
 * `total` defaults to the number of records given, so the list takes this page for the whole
 * result.
 */
const page = (records: Json[], total = records.length) => answer({ success: true, data: { records, total } });

function deferred<T>() {
  // The executor runs inside the Promise constructor, so `resolve` is assigned before the function
  // returns, which is what the `!` asserts.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Clears the recorded calls but not the implementations, so a test that depends on certain answers
// sets them itself.
beforeEach(() => vi.clearAllMocks());

describe('limit tests: updateStatus', () => {
  async function open() {
    api.forecastList.mockImplementation(() => page([{ id: '1', followState: 0 }]));
    const c = new PlatformForecastController();
    c.onInit();
    await vi.waitFor(() => expect(c.loaded).toBe(true));
    // Forgets the first page's request, so that later checks on this mock see reloads alone.
    api.forecastList.mockClear();
    return c;
  }

  it('sends the id and, once accepted, asks the rows held again from page 1', async () => {
    const c = await open();
    api.forecastUpdateStatus.mockReturnValue(answer({ success: true, data: true }));
    api.forecastList.mockImplementation(() => page([{ id: '1', followState: 1 }]));
    // Comes back true without waiting for the reload, which `sendStatus` starts but does not
    // await; hence the `waitFor` on the new row below.
    await expect(c.updateStatus('1')).resolves.toBe(true);
    expect(api.forecastUpdateStatus).toHaveBeenCalledWith({ id: '1' });
    await vi.waitFor(() => expect(c.list[0]['followState']).toBe(1));
    expect(api.forecastList).toHaveBeenCalledWith({ pageSize: 10, current: 1 });
    c.onClose();
  });

  it.each([
    ['refused', () => answer({ success: false, message: '跟进失败' })],
    ['without a body', () => answer(null)],
    ['with no answer', () => Promise.reject(new Error('Network Error'))],
  ])('%s: no reload, and a later tap may try again', async (_n, reply) => {
    const c = await open();
    api.forecastUpdateStatus.mockImplementation(reply);
    await expect(c.updateStatus('1')).resolves.toBe(false);
    expect(api.forecastList).not.toHaveBeenCalled();
    expect(c.list[0]['followState']).toBe(0);
    // The same id goes through now, which shows the guard is released after a failure as well.
    api.forecastUpdateStatus.mockReturnValue(answer({ success: true }));
    await expect(c.updateStatus('1')).resolves.toBe(true);
    c.onClose();
  });

  it('a second confirmation while the first is on its way sends nothing', async () => {
    const c = await open();
    const first = deferred<AxiosResponse>();
    api.forecastUpdateStatus.mockReturnValue(first.promise);
    const a = c.updateStatus('1');
    // While the 'status' guard is held, the call gives back its fallback, false, without reaching
    // the API.
    await expect(c.updateStatus('1')).resolves.toBe(false);
    expect(api.forecastUpdateStatus).toHaveBeenCalledTimes(1);
    first.resolve({ data: { success: true } } as AxiosResponse);
    await expect(a).resolves.toBe(true);
    c.onClose();
  });
});

describe('order details', () => {
  // One answer serves both kinds: each controller takes the order from its own key and the
  // customer from the shared `customerInfo`.
  const data = {
    loanDemand: { id: '9', demandFund: 5 },
    loanForecast: { id: '8' },
    customerInfo: { haveHouse: 1 },
  };

  // Controllers are given as factories so that each is created inside its test, after the mocks
  // have been cleared.
  it.each([
    ['demand', () => new PlatformDemandDetailController({ id: '9' }), api.detail, { id: '9', demandFund: 5 }],
    ['limit test', () => new PlatformForecastDetailController({ id: '8' }), api.forecastDetail, { id: '8' }],
  ])('%s: fetches by the route id and keeps the order and the customer', async (_n, make, request, order) => {
    request.mockReturnValue(answer({ success: true, data }));
    const c = make();
    c.onInit();
    await vi.waitFor(() => expect(c.order).toEqual(order));
    expect(c.customer).toEqual({ haveHouse: 1 });
    // The id goes out as a bare string, not wrapped in an object as the follow-up request does.
    expect(request).toHaveBeenCalledWith(order['id']);
  });

  // The refusal carries complete data and must still be ignored; in the second case a string and
  // an array stand where maps belong, and both end up as empty objects.
  it.each([
    ['refused', () => answer({ success: false, data })],
    ['an answer without maps', () => answer({ success: true, data: { loanDemand: 'x', customerInfo: [1] } })],
    ['no answer', () => Promise.reject(new Error('Network Error'))],
  ])('%s leaves the card empty', async (_n, reply) => {
    api.detail.mockImplementation(reply);
    const c = new PlatformDemandDetailController({ id: '9' });
    await c.load();
    expect([c.order, c.customer]).toEqual([{}, {}]);
  });

  it('a route without an id asks nothing', async () => {
    const c = new PlatformDemandDetailController({});
    await c.load();
    expect(api.detail).not.toHaveBeenCalled();
    expect(c.order).toEqual({});
  });

  it('an answer arriving after the route closed is dropped', async () => {
    const late = deferred<AxiosResponse>();
    api.detail.mockReturnValue(late.promise);
    const c = new PlatformDemandDetailController({ id: '9' });
    const loading = c.load();
    // Closes while the request is pending; `load` must still settle when the answer comes, but
    // without writing the order.
    c.onClose();
    late.resolve({ data: { success: true, data } } as AxiosResponse);
    await loading;
    expect(c.order).toEqual({});
  });
});
