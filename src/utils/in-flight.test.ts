/*
 * Drives the guard with promises that are settled by hand, so a test decides how long a call stays
 * on its way and how it ends. The cases cover a dropped repeat, keys that do not block one
 * another, release after an answer, a rejection or an immediate throw, and the mobx signal behind
 * `isBusy`.
 */
import { autorun } from 'mobx';
import { InFlight } from './in-flight';

/**
 * The promise executor runs at once, so both functions are assigned before the return; the `!`
 * marks rely on that.
 */
function pending<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('InFlight', () => {
  it.each([
    ['without a dropped value', undefined],
    ['answering "done?" with false', false],
  ])('a second call with the same key sends nothing while the first runs (%s)', async (_name, dropped) => {
    const guard = new InFlight();
    const answer = pending<boolean>();
    const fn = vi.fn(() => answer.promise);
    const first = guard.run('save', fn, dropped);
    // No await is needed between the two calls: `run` adds the key before its first await, so this
    // one already finds it taken.
    const second = guard.run('save', fn, dropped);
    await expect(second).resolves.toBe(dropped);
    answer.resolve(true);
    await expect(first).resolves.toBe(true);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('other keys run beside it', async () => {
    const guard = new InFlight();
    const save = pending();
    void guard.run('save', () => save.promise);
    await expect(guard.run('ocr', () => 'read')).resolves.toBe('read');
    save.resolve();
  });

  it.each([
    ['answered', (p: ReturnType<typeof pending<void>>) => p.resolve()],
    ['failed', (p: ReturnType<typeof pending<void>>) => p.reject(new Error('500'))],
  ])('the key is free again once the call has %s', async (_name, settle) => {
    const guard = new InFlight();
    const first = pending();
    // The catch turns a rejection into a plain value, so `await call` passes in the failed case
    // too.
    const call = guard.run('save', () => first.promise).catch(() => 'failed');
    settle(first);
    await call;
    expect(guard.isBusy('save')).toBe(false);
    await expect(guard.run('save', () => 'again')).resolves.toBe('again');
  });

  it('a function that throws at once frees the key and rejects the call', async () => {
    const guard = new InFlight();
    await expect(
      guard.run('save', () => {
        throw new Error('no form');
      }),
    ).rejects.toThrow('no form');
    expect(guard.isBusy('save')).toBe(false);
  });

  it('isBusy is observable, so a busy button redraws', async () => {
    const guard = new InFlight();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(guard.isBusy('send')));
    const answer = pending();
    const call = guard.run('send', () => answer.promise);
    answer.resolve();
    await call;
    stop();
    // autorun reads once at the start (false), then after the key is added (true) and deleted
    // (false). The delete comes before `call` settles, so it is seen before `stop`.
    expect(seen).toEqual([false, true, false]);
  });
});
