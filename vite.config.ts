import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pxtorem from 'postcss-pxtorem';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ffmpegCore } from './vite-plugins/ffmpeg-core.ts';
import { apiProxy } from './vite-plugins/api-proxy.ts';
import { axiosXhrOnly } from './vite-plugins/axios-xhr-only.ts';
import { isolationHeaders } from './vite-plugins/isolation-headers.ts';
import { securityPolicy } from './vite-plugins/security-headers.ts';
import { rsaKeyAssets } from './scripts/rsa-keys.mjs';
import { screenChunkName } from './vite-plugins/screen-chunks.ts';
import { shellPreload } from './vite-plugins/shell-preload.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

// Lengths in our CSS are 375-wide design units written as px; rootValue 100 matches the
// root font size of calc(min(100vw, 480px) / 3.75).
// An e2e build asks /api (and its error log) of its own origin, so every preview server of a run
// passes them to its own dev-backend; only the H5 pages, which all of a run share, follow E2E_OFFSET.
function e2eAddresses(mode: string): void {
  if (mode !== 'e2e' || !process.env.E2E_OFFSET) return;
  process.env.VITE_H5_PROD = `http://127.0.0.1:${16014 + Number(process.env.E2E_OFFSET)}`;
}

// The version the running build reports as installed is the package's.
function appVersion(): void {
  const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    version?: string;
  };
  process.env.VITE_APP_VERSION = pkg.version ?? '';
}

export default defineConfig(({ mode }) => {
  e2eAddresses(mode);
  appVersion();
  // A build made with DEBUG set traces like a development build (a production build never does).
  if (process.env.DEBUG) process.env.VITE_TRACE = '1';
  return {
    plugins: [
      react(),
      rsaKeyAssets(),
      ffmpegCore(),
      // The e2e preview passes the app's Host on, so pictures come from its own origin, and passes
      // a dropped back-end connection on as one.
      apiProxy(undefined, mode === 'e2e' ? { keepHost: true, passDrops: true } : {}),
      axiosXhrOnly(),
      isolationHeaders(),
      securityPolicy(),
      shellPreload(root, ['main-screen', 'customer-screen']),
    ],
    resolve: {
      alias: [
        { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
        // antd-mobile mounts toasts and popups through this helper; ours is the React 18 part of it.
        {
          find: /^rc-util\/lib\/React\/render$/,
          replacement: fileURLToPath(new URL('./src/platform/react-root-render.ts', import.meta.url)),
        },
      ],
    },
    css: {
      postcss: {
        plugins: [
          pxtorem({
            rootValue: 100,
            propList: ['*'],
            minPixelValue: 1,
            selectorBlackList: [/^html$/, /^\.app-frame$/, /^\.boot-splash$/],
            exclude: (file: string) => file.includes('node_modules'),
          }),
        ],
      },
    },
    optimizeDeps: { exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/util'] },
    server: {
      host: '127.0.0.1',
      port: 5173,
      strictPort: true,
      // Builds and test runs write pages into this folder too (dist/, dist-*/, the bench's scratch
      // builds); a page written there reloaded every open tab of the development server.
      watch: { ignored: ['**/dist/**', '**/dist-*/**', '**/bench/.scratch/**', '**/test-results/**'] },
    },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 1500,
      reportCompressedSize: true,
      rolldownOptions: {
        output: {
          codeSplitting: {
            // A screen's chunk takes only its own modules: what it imports from an earlier
            // screen's chunk stays there (that chunk is loaded already).
            groups: [{ name: screenChunkName(root), includeDependenciesRecursively: false }],
          },
        },
      },
      // The route table sits in the entry's chunk ("app") and names every screen; listing each
      // screen's scripts there for preloading grew the first download with every screen. A screen's chunk fetches its own
      // imports; only its styles are loaded ahead, so it never shows unstyled.
      modulePreload: {
        resolveDependencies: (_url, deps, { hostId, hostType }) =>
          hostType === 'js' && /(^|\/)(index|app)-[^/]*\.js$/.test(hostId)
            ? deps.filter((d) => d.endsWith('.css'))
            : deps,
      },
    },
  };
});
