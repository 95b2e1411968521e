// Serves FFmpeg's WebAssembly cores from our own origin: in development from node_modules, and
// in a build as files under /ffmpeg/ in the output (the multi-thread core, with the worker its
// threads start from, under /ffmpeg/mt/). The app never loads a core from a CDN.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const FILES: Record<string, string> = {
  'ffmpeg-core.js': 'text/javascript',
  'ffmpeg-core.wasm': 'application/wasm',
};
const MT_FILES: Record<string, string> = { ...FILES, 'ffmpeg-core.worker.js': 'text/javascript' };

/** Output folder (under ffmpeg/) of each core, its package and its files. */
const CORES = [
  { dir: '', pkg: '@ffmpeg/core', files: FILES },
  { dir: 'mt/', pkg: '@ffmpeg/core-mt', files: MT_FILES },
];

function coreDir(pkg: string): string {
  const require = createRequire(import.meta.url);
  // The "require" entry is dist/umd/ffmpeg-core.js; the ES module core sits beside it in dist/esm.
  return join(dirname(require.resolve(pkg)), '..', 'esm');
}

export function ffmpegCore(): Plugin {
  let base = '/';
  return {
    name: 'tessaro-ffmpeg-core',
    configResolved(config) {
      base = config.base.endsWith('/') ? config.base : `${config.base}/`;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        const prefix = `${base}ffmpeg/`;
        if (!path.startsWith(prefix)) return next();
        const rest = path.substring(prefix.length);
        const core = CORES.find((c) => (c.dir === '' ? !rest.includes('/') : rest.startsWith(c.dir)));
        const name = core ? rest.substring(core.dir.length) : '';
        const type = core?.files[name];
        if (!core || !type) return next();
        const file = join(coreDir(core.pkg), name);
        res.setHeader('Content-Type', type);
        res.setHeader('Content-Length', String(statSync(file).size));
        res.setHeader('Cache-Control', 'no-cache');
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const core of CORES) {
        const dir = coreDir(core.pkg);
        for (const name of Object.keys(core.files)) {
          this.emitFile({
            type: 'asset',
            fileName: `ffmpeg/${core.dir}${name}`,
            source: readFileSync(join(dir, name)),
          });
        }
      }
    },
  };
}
