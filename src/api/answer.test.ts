/*
 * Pins down how answers of the back end are judged, how overtaken requests end and which failures
 * reach the error log. Plain objects stand in for responses, and promises settled by hand let a
 * test choose the order in which requests answer. The `ignoreFailure` tests install a mock as
 * error reporter and take it out again afterwards, since the reporter is shared by the whole
 * module.
 */
import { AxiosError, CanceledError } from 'axios';
import { SilencedError } from '@/utils/http/interceptor';
import { setErrorReporter } from '@/utils/error-report';
import { accepted, ignoreFailure, isStale, latestGate, STALE } from './answer';

describe('accepted', () => {
  it.each([
    ['success true', { success: true, data: 1 }, true],
    ['success true without data', { success: true }, true],
    ['success false', { success: false, msg: '无权限' }, false],
    // Only the literal true counts: a back end sending "true" or 1 has not said yes.
    ['success "true"', { success: 'true' }, false],
    ['success 1', { success: 1 }, false],
    ['no success key', { code: 200, data: {} }, false],
    ['null body', null, false],
    ['text body', 'ok', false],
    ['list body', [{ success: true }], false],
  ])('%s → accepted %s', (_name, body, ok) => {
    // Compares with null rather than truthiness, because null is how `accepted` says no.
    expect(accepted({ data: body }) !== null).toBe(ok);
  });

  it.each([null, undefined, {}])('reads a missing response (%s) as not accepted', (response) => {
    expect(accepted(response)).toBeNull();
  });

  it('hands back the envelope itself, so data and messages are read from it', () => {
    const body = { success: true, code: 200, msg: 'ok', data: { id: 7 } };
    // `toBe` demands the same object, so a copy of the envelope would fail.
    expect(accepted({ data: body })).toBe(body);
  });
});

/** A request whose answer the test gives when it likes. */
function pending<T>() {
  // The executor of a promise runs at once, so both functions are assigned before `pending`
  // returns; the `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('latestGate', () => {
  it.each([
    ['in the order asked', [0, 1]],
    ['in reverse order', [1, 0]],
  ])('an overtaken request settles stale when the answers come %s', async (_name, order) => {
    const gate = latestGate();
    const requests = [pending<string>(), pending<string>()];
    // Both requests enter the gate here, in list order and before either answers, so request 0 is
    // overtaken whichever answer comes first.
    const outcomes = requests.map((r) => gate(r.promise));
    for (const at of order) requests[at].resolve(`answer ${at}`);
    // Overtaken requests still settle. If one hung instead, `Promise.all` would never finish.
    expect(await Promise.all(outcomes)).toEqual([STALE, 'answer 1']);
  });

  it('the failure of an overtaken request is dropped; the latest one still gets its own', async () => {
    const gate = latestGate();
    const first = pending<string>();
    const second = pending<string>();
    const a = gate(first.promise);
    const b = gate(second.promise);
    first.reject(new Error('timeout'));
    second.reject(new Error('500'));
    // The first failure becomes a normal `STALE` result, so its caller needs no error handling for
    // a request nobody waits for.
    await expect(a).resolves.toBe(STALE);
    await expect(b).rejects.toThrow('500');
  });

  it('stop makes every request on its way stale, and later ones count again', async () => {
    const gate = latestGate();
    const early = pending<number>();
    const outcome = gate(early.promise);
    // Stopping moves the gate's counter on without sending anything: the early request holds 1,
    // the counter goes to 2, and the next request takes 3 and is the latest again.
    gate.stop();
    early.resolve(1);
    expect(isStale(await outcome)).toBe(true);
    await expect(gate(Promise.resolve(2))).resolves.toBe(2);
  });

  it('a function that throws while making its request fails that call instead of throwing at the caller', async () => {
    const gate = latestGate();
    // The gate calls the function inside its own async body, so the throw turns into a rejection
    // of `call` and this line itself does not throw.
    const call = gate(() => {
      throw new Error('bad id');
    });
    await expect(call).rejects.toThrow('bad id');
  });

  it('separate gates do not overtake each other', async () => {
    const charts = latestGate();
    const months = latestGate();
    const chart = pending<string>();
    const outcome = charts(chart.promise);
    // The month request is sent later and answers first. With one shared counter it would make the
    // chart request stale.
    await months(Promise.resolve('month'));
    chart.resolve('chart');
    await expect(outcome).resolves.toBe('chart');
  });
});

describe('ignoreFailure', () => {
  const reported = vi.fn();
  beforeEach(() => {
    // The mock is shared by all cases, so calls from an earlier case must not count in the next.
    reported.mockClear();
    setErrorReporter(reported);
  });
  afterEach(() => setErrorReporter(null));

  it.each<[string, unknown, boolean]>([
    ['a failed request', new AxiosError('Network Error', AxiosError.ERR_NETWORK), false],
    ['a cancelled request', new CanceledError(), false],
    ["the client's silenced request", new SilencedError(new AxiosError('401')), false],
    ['a coding error in the code applying the answer', new TypeError("reading 'records' of undefined"), true],
    ['any other error', new Error('bad state'), true],
  ])('%s: reported %s', async (_name, error, report) => {
    const apply = vi.fn();
    // Each error enters as a rejection, so `apply` is skipped and `ignoreFailure` alone decides
    // what happens to it.
    await Promise.reject(error).then(apply).catch(ignoreFailure);
    expect(apply).not.toHaveBeenCalled();
    // Checks the number of reports as well as the error: exactly one for a coding error, none for
    // a request failure.
    expect(reported.mock.calls.map((c) => c[0])).toEqual(report ? [error] : []);
  });
});
