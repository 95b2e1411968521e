/*
 * Checks the cases in which `LatestLoads` must not call `apply` and must settle false: an answer
 * overtaken by a stop, a refusal and a failed request.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { LatestLoads } from './latest-loads';

const answer = (data: unknown, success = true) => ({ data: { success, data } }) as AxiosResponse;

function pending() {
  // The Promise executor runs at once, so `resolve` is set before the return; the `!` tells the
  // compiler so.
  let resolve!: (value: AxiosResponse) => void;
  const promise = new Promise<AxiosResponse>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LatestLoads', () => {
  it('a stop overtakes what is on its way: an answer asked before it applies nothing after a restart', async () => {
    const loads = new LatestLoads();
    const before = pending();
    const apply = vi.fn();
    const early = loads.run('record', () => before.promise, apply);
    // `start` makes the owner alive again, so the early answer is held back only because `stop`
    // also stopped the gate it waits in.
    loads.stop();
    loads.start();
    before.resolve(answer({ name: '王丽华' }));
    expect(await early).toBe(false);
    expect(apply).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<AxiosResponse>]>([
    ['a refusal carrying data', async () => answer({ name: '别人' }, false)],
    ['a failed request', async () => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK))],
  ])('%s applies nothing and settles false', async (_name, request) => {
    const apply = vi.fn();
    expect(await new LatestLoads().run('record', request, apply)).toBe(false);
    expect(apply).not.toHaveBeenCalled();
  });
});
