// Makes the app cross-origin isolated, so FFmpeg's multi-thread core gets SharedArrayBuffer.
// "credentialless" rather than "require-corp": pictures from other origins still load (without
// cookies), and in-app web pages load in frames marked credentialless. Production hosting
// sends the same two headers (see the README).
import type { Connect, Plugin } from 'vite';

export const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
} as const;

const addHeaders: Connect.NextHandleFunction = (_req, res, next) => {
  for (const [name, value] of Object.entries(ISOLATION_HEADERS)) res.setHeader(name, value);
  next();
};

export function isolationHeaders(): Plugin {
  return {
    name: 'tessaro-isolation-headers',
    configureServer(server) {
      server.middlewares.use(addHeaders);
    },
    configurePreviewServer(server) {
      server.middlewares.use(addHeaders);
    },
  };
}
