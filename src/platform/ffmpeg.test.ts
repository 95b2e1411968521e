// The core's lifetime: loaded once for the reductions of an open page, let go when the page
// closes, the app is hidden or a short idle time passes, never under a running reduction.
import type * as FFmpegModule from './ffmpeg';

/**
 * Vitest lifts `vi.mock` above ordinary declarations, so the arrays its factory refers to are
 * created through `vi.hoisted` too. Each fake core adds itself here on construction, which makes
 * the length the number of cores made.
 */
const made = vi.hoisted(
  () => [] as { load: ReturnType<typeof vi.fn>; terminate: ReturnType<typeof vi.fn> }[],
);
/** The pending load of the last core made; each test decides when it ends. */
const loads = vi.hoisted(() => [] as { resolve: () => void; reject: (e: Error) => void }[]);
vi.mock('@ffmpeg/ffmpeg', () => ({
  FFmpeg: class {
    load = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // The load stays pending until a test settles it through this entry, so a test can act
          // while the core is still loading.
          loads.push({ resolve, reject });
        }),
    );
    terminate = vi.fn();
    constructor() {
      made.push(this);
    }
  },
}));

let ff: typeof FFmpegModule;
let visibility: DocumentVisibilityState = 'visible';

/** Each test starts from a fresh module: its state is the page's, not the test run's. */
beforeEach(async () => {
  // Emptied in place, because the mocked class keeps pushing to these same array objects.
  made.length = 0;
  loads.length = 0;
  visibility = 'visible';
  // Clearing the module cache makes the import below evaluate the module again, with no instance,
  // no users and no holds.
  vi.resetModules();
  ff = await import('./ffmpeg');
});
// `flush` waits on a real `setTimeout`; fake timers left on by one test would hang it in the next.
afterEach(() => {
  vi.useRealTimers();
});
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

/**
 * The value changes before the event fires, since the listener reads `document.visibilityState`
 * synchronously.
 */
function setVisibility(next: DocumentVisibilityState) {
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

/** A reduction's use of the core: takes it (waiting for its load) and hands it back on `end`. */
async function reduction() {
  // `getFFmpeg` runs synchronously as far as the load, so a new core's entry is already the last
  // one in `loads`. With a core already loaded, the resolve below hits a settled promise and does
  // nothing.
  const got = ff.getFFmpeg();
  loads.at(-1)?.resolve();
  const ffmpeg = await got;
  return { ffmpeg, end: () => ff.releaseFFmpeg() };
}

/**
 * A timer turn lets pending promise callbacks finish first; `drop` calls `terminate` from such a
 * callback, not directly.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const terminated = () => made.filter((m) => m.terminate.mock.calls.length > 0).length;

describe('on a page with a video field', () => {
  it('two reductions load the core once, and closing the page lets it go', async () => {
    const close = ff.holdFFmpeg();
    const first = await reduction();
    first.end();
    await flush();
    const second = await reduction();
    second.end();
    await flush();
    expect(made).toHaveLength(1);
    expect(second.ffmpeg).toBe(first.ffmpeg);
    expect(terminated()).toBe(0);
    close();
    await flush();
    expect(made[0].terminate).toHaveBeenCalledTimes(1);
    // The next page loads a new core.
    (await reduction()).end();
    expect(made).toHaveLength(2);
  });

  it('keeps the core past the idle time while the page is open', async () => {
    vi.useFakeTimers();
    ff.holdFFmpeg();
    (await reduction()).end();
    // Ten idle periods, 450,000 ms, pass without a timer to fire: with a hold open, the release
    // clears the idle timer instead of starting one.
    await vi.advanceTimersByTimeAsync(ff.IDLE_MS * 10);
    expect(terminated()).toBe(0);
  });

  it('a reduction asked while the core loads waits for the same load', async () => {
    const a = ff.getFFmpeg();
    const b = ff.getFFmpeg();
    // One resolve settles both calls, because the second found the pending instance and made no
    // core of its own.
    loads[0].resolve();
    expect(await a).toBe(await b);
    expect(made).toHaveLength(1);
  });

  it('a failed load is forgotten: the next reduction loads again, and the page still lets it go', async () => {
    const close = ff.holdFFmpeg();
    const a = ff.getFFmpeg();
    loads[0].reject(new Error('offline'));
    await expect(a).rejects.toThrow('offline');
    (await reduction()).end();
    expect(made).toHaveLength(2);
    // The hold outlived the failed load, so closing it brings the holds from 1 to 0 and drops the
    // second core.
    close();
    await flush();
    expect(made[1].terminate).toHaveBeenCalledTimes(1);
  });
});

describe('letting go', () => {
  it.each([
    ['the page closes', (close: () => void) => close()],
    ['the app is hidden', () => setVisibility('hidden')],
  ])('when %s with no reduction running, the core goes at once', async (_n, letGo) => {
    const close = ff.holdFFmpeg();
    (await reduction()).end();
    letGo(close);
    await flush();
    expect(made[0].terminate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the page closes', (close: () => void) => close()],
    ['the app is hidden', () => setVisibility('hidden')],
  ])('when %s during a reduction, the core goes only after it ends', async (_n, letGo) => {
    const close = ff.holdFFmpeg();
    const running = await reduction();
    // With one user counted, this only leaves a state behind: the closed mark, or a page still
    // hidden. The release then reads it and drops the core.
    letGo(close);
    await flush();
    expect(made[0].terminate).not.toHaveBeenCalled();
    running.end();
    await flush();
    expect(made[0].terminate).toHaveBeenCalledTimes(1);
  });

  it('a page closed while the core loads for it lets the core go after that reduction', async () => {
    const close = ff.holdFFmpeg();
    const got = ff.getFFmpeg();
    // The call above counts as a user before its load ends, so closing here cannot drop the core.
    close();
    loads[0].resolve();
    await got;
    await flush();
    expect(made[0].terminate).not.toHaveBeenCalled();
    ff.releaseFFmpeg();
    await flush();
    expect(made[0].terminate).toHaveBeenCalledTimes(1);
  });

  it('an app shown again before its reduction ends keeps the core for its open page', async () => {
    ff.holdFFmpeg();
    const running = await reduction();
    setVisibility('hidden');
    setVisibility('visible');
    // The release looks at the visibility of this moment, not at the earlier hiding, and finds the
    // page visible with one hold.
    running.end();
    await flush();
    expect(terminated()).toBe(0);
  });

  it('one of two fields on a page going away keeps the core for the other', async () => {
    const closeOne = ff.holdFFmpeg();
    ff.holdFFmpeg();
    (await reduction()).end();
    // The holds go from 2 to 1, so the page is not marked closed.
    closeOne();
    await flush();
    expect(terminated()).toBe(0);
  });
});

describe('a reduction no page holds the core for', () => {
  it('keeps it for the idle time, then lets it go', async () => {
    // Set before the release, so that the idle timer it starts is a fake one.
    vi.useFakeTimers();
    (await reduction()).end();
    await vi.advanceTimersByTimeAsync(ff.IDLE_MS - 1);
    expect(made[0].terminate).not.toHaveBeenCalled();
    // A second reduction within the idle time finds the core loaded, and the wait starts again.
    const second = await reduction();
    expect(made).toHaveLength(1);
    // Taking the core again cancelled the first timer, so 90,000 ms pass without effect; the count
    // restarts at the second release and ends at exactly 45,000 ms.
    await vi.advanceTimersByTimeAsync(ff.IDLE_MS * 2);
    expect(made[0].terminate).not.toHaveBeenCalled();
    second.end();
    await vi.advanceTimersByTimeAsync(ff.IDLE_MS - 1);
    expect(made[0].terminate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(made[0].terminate).toHaveBeenCalledTimes(1);
  });

  it('is not cut off by the idle time while it runs long', async () => {
    vi.useFakeTimers();
    (await reduction()).end();
    const long = await reduction();
    await vi.advanceTimersByTimeAsync(ff.IDLE_MS * 5);
    expect(made[0].terminate).not.toHaveBeenCalled();
    long.end();
    await vi.advanceTimersByTimeAsync(ff.IDLE_MS);
    expect(made[0].terminate).toHaveBeenCalledTimes(1);
  });

  it('a page closed earlier does not shorten its idle time', async () => {
    vi.useFakeTimers();
    // Closing with no core loaded clears the closed mark. If it stayed set, the release below
    // would drop the core at once instead of waiting out the idle time.
    ff.holdFFmpeg()();
    (await reduction()).end();
    await vi.advanceTimersByTimeAsync(ff.IDLE_MS - 1);
    expect(made[0].terminate).not.toHaveBeenCalled();
  });
});
