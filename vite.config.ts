import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pxtorem from 'postcss-pxtorem';
import { fileURLToPath } from 'node:url';
import { ffmpegCore } from './vite-plugins/ffmpeg-core';
import { rsaKeyAssets } from './scripts/rsa-keys.mjs';

// Lengths in our CSS are 375-wide design units written as px; rootValue 100 matches the
// root font size of calc(min(100vw, 480px) / 3.75).
export default defineConfig({
  plugins: [react(), rsaKeyAssets(), ffmpegCore()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      plugins: [
        pxtorem({
          rootValue: 100,
          propList: ['*'],
          minPixelValue: 1,
          selectorBlackList: [/^html$/, /^\.app-frame$/],
          exclude: (file: string) => file.includes('node_modules'),
        }),
      ],
    },
  },
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/util'] },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2020', chunkSizeWarningLimit: 1500, reportCompressedSize: true },
});
