// Time-outs of the back-end client: a request fails when nothing moves for 30 s (no
// connection, or no next part of the upload or answer). axios' own `timeout` covers the
// whole exchange, which would cut off a long upload that is still progressing.
import {
  AxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

interface Watch {
  timer: ReturnType<typeof setTimeout> | undefined;
  timedOut: boolean;
  stop(): void;
}

const WATCH = Symbol('idleWatch');
type Watched = InternalAxiosRequestConfig & { [WATCH]?: Watch };

function arm(config: Watched, defaultMs: number): Watched {
  // A per-call time-out sets the idle limit of that call.
  const idleMs = config.timeout && config.timeout > 0 ? config.timeout : defaultMs;
  const controller = new AbortController();
  const outer = config.signal as AbortSignal | undefined;
  const onOuterAbort = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener?.('abort', onOuterAbort);

  const watch: Watch = {
    timer: undefined,
    timedOut: false,
    stop() {
      clearTimeout(watch.timer);
      outer?.removeEventListener?.('abort', onOuterAbort);
    },
  };
  const reset = () => {
    clearTimeout(watch.timer);
    watch.timer = setTimeout(() => {
      watch.timedOut = true;
      controller.abort();
    }, idleMs);
  };
  const wrap = (own?: (e: AxiosProgressEvent) => void) => (event: AxiosProgressEvent) => {
    reset();
    own?.(event);
  };
  config.onUploadProgress = wrap(config.onUploadProgress);
  config.onDownloadProgress = wrap(config.onDownloadProgress);
  config.signal = controller.signal;
  config.timeout = 0;
  config[WATCH] = watch;
  reset();
  return config;
}

function settle(config: Watched | undefined): Watch | undefined {
  const watch = config?.[WATCH];
  watch?.stop();
  return watch;
}

/** Installs the idle watch; call before the interceptor so failures reach it as time-outs. */
export function installIdleTimeout(client: AxiosInstance, idleMs: number): void {
  client.interceptors.request.use((config) => arm(config as Watched, idleMs));
  client.interceptors.response.use(
    (response) => {
      settle(response.config as Watched);
      return response;
    },
    (error: unknown) => {
      const config = (error as AxiosError)?.config as Watched | undefined;
      const watch = settle(config);
      if (watch?.timedOut && isCancel(error)) {
        return Promise.reject(new AxiosError('timeout exceeded', AxiosError.ETIMEDOUT, config));
      }
      return Promise.reject(error);
    },
  );
}
