// Serves the back end under the app's own origin, as production hosting does: /api goes through
// the dev server or the preview server to TESSARO_API_PROXY (dev-backend's default address when
// unset), so requests need no CORS preflight. A build with an absolute VITE_API_PROD goes there
// instead and never reaches this. An error-log base given as a path ("/log-sink") is on the
// app's origin too and goes to the same back end, without that prefix.
import { loadEnv, type Plugin, type ProxyOptions } from 'vite';

export const DEFAULT_API_TARGET = 'http://127.0.0.1:6010';

export interface ApiProxyOptions {
  /** Passes the app's Host on, so the back end writes its addresses (pictures) on the app's origin. */
  keepHost?: boolean;
  /** A connection the back end drops is dropped to the browser too, instead of a 502 answer. */
  passDrops?: boolean;
}

export function apiProxy(
  target = process.env.TESSARO_API_PROXY || DEFAULT_API_TARGET,
  options: ApiProxyOptions = {},
): Plugin {
  const route = (extra: ProxyOptions = {}): ProxyOptions => ({
    target,
    changeOrigin: !options.keepHost,
    ...(options.passDrops
      ? {
          configure: (proxy) => {
            proxy.on('error', (_err, _req, res) => res.destroy());
            // Cut mid-answer too, else the browser waits for the rest for ever.
            proxy.on('proxyRes', (answer, _req, res) =>
              answer.on('close', () => {
                if (!answer.complete) res.destroy();
              }),
            );
          },
        }
      : {}),
    ...extra,
  });
  return {
    name: 'tessaro-api-proxy',
    config(_config, { mode }) {
      const proxy: Record<string, ProxyOptions> = { '/api': route() };
      const log = loadEnv(mode, process.cwd(), 'VITE_').VITE_ERROR_LOG_BASE ?? '';
      if (/^\/[^/]/.test(log))
        proxy[log] = route({ rewrite: (path) => path.slice(log.length) || '/' });
      return { server: { proxy }, preview: { proxy } };
    },
  };
}
