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

// Keyed by the request's config, which axios hands back on its answer and on its failure.
const watches = new WeakMap<object, Watch>();

function arm(config: InternalAxiosRequestConfig, defaultMs: number): InternalAxiosRequestConfig {
  // A per-call time-out sets the idle limit of that call.
  const idleMs = config.timeout && config.timeout > 0 ? config.timeout : defaultMs;
  const controller = new AbortController();
  const outer = config.signal;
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
  watches.set(config, watch);
  reset();
  return config;
}

function settle(config: unknown): Watch | undefined {
  const watch = config && typeof config === 'object' ? watches.get(config) : undefined;
  watch?.stop();
  return watch;
}

/** Installs the idle watch; call before the interceptor so failures reach it as time-outs. */
export function installIdleTimeout(client: AxiosInstance, idleMs: number): void {
  client.interceptors.request.use((config) => arm(config, idleMs));
  client.interceptors.response.use(
    (response) => {
      settle(response.config);
      return response;
    },
    (error: unknown) => {
      const config = error && typeof error === 'object' && 'config' in error ? error.config : undefined;
      const watch = settle(config);
      if (watch?.timedOut && isCancel(error)) {
        return Promise.reject(new AxiosError('timeout exceeded', AxiosError.ETIMEDOUT, error.config));
      }
      return Promise.reject(error);
    },
  );
}
