// Serves the back end under the app's own origin, as production hosting does: /api goes through
// the dev server or the preview server to TESSARO_API_PROXY (dev-backend's default address when
// unset), so requests need no CORS preflight. A build with an absolute VITE_API_PROD goes there
// instead and never reaches this.
import type { Plugin, ProxyOptions } from 'vite';

export const DEFAULT_API_TARGET = 'http://127.0.0.1:6010';

export function apiProxy(target = process.env.TESSARO_API_PROXY || DEFAULT_API_TARGET): Plugin {
  return {
    name: 'tessaro-api-proxy',
    config() {
      const proxy: Record<string, ProxyOptions> = { '/api': { target, changeOrigin: true } };
      return { server: { proxy }, preview: { proxy } };
    },
  };
}
