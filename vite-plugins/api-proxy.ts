// Serves the back end under the app's own origin when TESSARO_API_PROXY names it: /api and the
// go through the dev server or the preview server, so requests need no CORS
// preflight. Build with VITE_API_PROD=/api to use it.
import type { Plugin, ProxyOptions } from 'vite';

export function apiProxy(target = process.env.TESSARO_API_PROXY): Plugin {
  return {
    name: 'tessaro-api-proxy',
    config() {
      if (!target) return;
      const proxy: Record<string, ProxyOptions> = { '/api': { target, changeOrigin: true } };
      return { server: { proxy }, preview: { proxy } };
    },
  };
}
