/*
 * Runs the idle time-out under fake timers against an adapter that never touches the network. The
 * adapter waits in equal pauses, reports upload progress after each, and ends with a JSON answer
 * or, when its signal aborts, with a cancellation. The real interceptors sit in front of it, so
 * time-out, cancellation and toast take their usual path. Tests that expect a failure attach their
 * `catch` before moving the clock, since the rejection would otherwise go unhandled.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter } from 'axios';
import { HTTP } from '@/utils/http/http';
import { ApiInterceptors, MSG_NO_ANSWER } from '@/utils/http/interceptor';
import { Loading } from '@/utils/loading';

vi.mock('@/utils/loading', () => ({ Loading: { showError: vi.fn(), dismiss: vi.fn() } }));

/** Answers after `steps` pauses of `gapMs`, reporting upload progress after each pause. */
function slowAdapter(steps: number, gapMs: number): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      // The idle watch puts its own signal on every config, so one is there even when the caller
      // passed none.
      const signal = config.signal as AbortSignal;
      let n = 0;
      let timer: ReturnType<typeof setTimeout>;
      // The answer comes one pause after the last progress event: 6 steps of 20 s give events at
      // 20 to 120 s and the answer at 140 s.
      const tick = () => {
        if (n === steps) {
          resolve({
            data: '{"success":true}',
            status: 200,
            statusText: '',
            headers: new AxiosHeaders({ 'content-type': 'application/json' }),
            config,
          });
          return;
        }
        n++;
        config.onUploadProgress?.({ loaded: n, total: steps, bytes: 1, lengthComputable: true } as never);
        timer = setTimeout(tick, gapMs);
      };
      signal.addEventListener('abort', () => {
        clearTimeout(timer);
        // The watch turns this cancellation into a time-out only if its own timer caused the
        // abort.
        reject(new CanceledError(undefined, config));
      });
      timer = setTimeout(tick, gapMs);
    });
}

const session = { accessToken: '', lag: 0, logout: vi.fn() };
const client = (adapter: AxiosAdapter) => HTTP.createClient({ adapter }, new ApiInterceptors(() => session));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.mocked(Loading.showError).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('idle time-out', () => {
  it('lets an upload that keeps progressing run past 30 s', async () => {
    const progress = vi.fn();
    const pending = client(slowAdapter(6, 20_000)).post('/upload', new FormData(), {
      onUploadProgress: progress,
    });
    await vi.advanceTimersByTimeAsync(7 * 20_000 + 10);
    await expect(pending).resolves.toMatchObject({ status: 200 });
    // The watch wraps the caller's handler: each event restarts the 30 s limit and must still
    // reach the caller.
    expect(progress).toHaveBeenCalledTimes(6);
    expect(Loading.showError).not.toHaveBeenCalled();
  });

  it('fails a request that is silent for 30 s as a time-out without answer', async () => {
    const pending = client(slowAdapter(1, 40_000))
      .get('/slow')
      .catch((e: unknown) => e);
    // The first progress would come at 40 s, so nothing restarts the timer set at 0 s.
    await vi.advanceTimersByTimeAsync(30_010);
    const error = (await pending) as AxiosError;
    expect(error.code).toBe(AxiosError.ETIMEDOUT);
    expect(error.response).toBeUndefined();
    expect(Loading.showError).toHaveBeenCalledExactlyOnceWith(MSG_NO_ANSWER);
  });

  it('a caller that cancels gets the cancellation, with no toast', async () => {
    const controller = new AbortController();
    const pending = client(slowAdapter(1, 10_000))
      .get('/x', { signal: controller.signal })
      .catch((e: unknown) => e);
    // axios runs the request interceptors in later microtasks, so the watch finds the signal
    // already aborted and the request fails before the adapter is called.
    controller.abort();
    await vi.advanceTimersByTimeAsync(10);
    expect(await pending).toBeInstanceOf(CanceledError);
    expect(Loading.showError).not.toHaveBeenCalled();
  });
});
