// Serves FFmpeg's WebAssembly core from our own origin: in development from node_modules, and
// in a build as files under /ffmpeg/ in the output. The app never loads the core from a CDN.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const FILES: Record<string, string> = {
  'ffmpeg-core.js': 'text/javascript',
  'ffmpeg-core.wasm': 'application/wasm',
};

function coreDir(): string {
  const require = createRequire(import.meta.url);
  // The "require" entry is dist/umd/ffmpeg-core.js; the ES module core sits beside it in dist/esm.
  return join(dirname(require.resolve('@ffmpeg/core')), '..', 'esm');
}

export function ffmpegCore(): Plugin {
  let base = '/';
  return {
    name: 'tessaro-ffmpeg-core',
    configResolved(config) {
      base = config.base.endsWith('/') ? config.base : `${config.base}/`;
    },
    configureServer(server) {
      const dir = coreDir();
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        const prefix = `${base}ffmpeg/`;
        if (!path.startsWith(prefix)) return next();
        const name = path.substring(prefix.length);
        const type = FILES[name];
        if (!type) return next();
        const file = join(dir, name);
        res.setHeader('Content-Type', type);
        res.setHeader('Content-Length', String(statSync(file).size));
        res.setHeader('Cache-Control', 'no-cache');
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      const dir = coreDir();
      for (const name of Object.keys(FILES)) {
        this.emitFile({ type: 'asset', fileName: `ffmpeg/${name}`, source: readFileSync(join(dir, name)) });
      }
    },
  };
}
