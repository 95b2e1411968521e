// Video reduction of a 10 s 1920x1080 clip in the browser (the app's own reduction, on the core
// the page gets) against native ffmpeg running the very same arguments on this machine. Each
// page reduces twice: the first pays for loading the core, the second (the goal's figure) not.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { ROOT, median } from './lib.mjs';

function nativeFfmpeg() {
  const found = spawnSync('sh', ['-c', 'command -v ffmpeg'], { encoding: 'utf8' }).stdout.trim();
  return found || null;
}

/** A 10 s 1920x1080 H.264 clip above 2 Mbit/s, so the reduction also caps the bit rate. */
function makeClip(ffmpeg, dir) {
  const clip = join(dir, 'clip-1080p-10s.mp4');
  if (!existsSync(clip)) {
    execFileSync(ffmpeg, [
      '-v',
      'error',
      '-f',
      'lavfi',
      '-i',
      'testsrc2=size=1920x1080:rate=30',
      '-t',
      '10',
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
      '-b:v',
      '8M',
      '-y',
      clip,
    ]);
  }
  return clip;
}

async function harness(outDir, port) {
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: ROOT,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(ROOT, 'e2e/harness/media.html') } },
  });
  return preview({
    configFile: join(ROOT, 'vite.config.ts'),
    root: ROOT,
    logLevel: 'error',
    preview: { host: '127.0.0.1', port, strictPort: false },
    build: { outDir },
  });
}

/** The harness page, isolated or not, with the clip served to it. */
async function openHarness(page, base, clipBytes, isolated) {
  await page.route('**/bench-clip.mp4', (route) =>
    route.fulfill({ body: clipBytes, contentType: 'video/mp4' }),
  );
  if (!isolated) {
    await page.route('**/e2e/harness/media.html', async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['cross-origin-opener-policy'];
      delete headers['cross-origin-embedder-policy'];
      await route.fulfill({ response, headers });
    });
  }
  await page.goto(base + 'e2e/harness/media.html');
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
}

/**
 * One reduction in the open page: seconds from the call to the reduced file, the core, the
 * arguments, and how many times the core's wasm was fetched for it (0 when it was warm).
 */
async function reduceInPage(page) {
  let loads = 0;
  const count = (r) => {
    if (new URL(r.url()).pathname.endsWith('/ffmpeg-core.wasm')) loads += 1;
  };
  page.on('request', count);
  const r = await page.evaluate(async () => {
    const blob = await (await fetch('/bench-clip.mp4')).blob();
    const file = new File([blob], 'clip.mp4', { type: 'video/mp4' });
    const started = performance.now();
    const out = await new Promise((resolve) =>
      window.media.reduceSizeAndType(
        file,
        (f) => resolve(f),
        () => undefined,
      ),
    );
    const seconds = (performance.now() - started) / 1000;
    const core = window.media.loadedCore();
    // The arguments the reduction ran with: this clip's size and bit rate, on this core.
    const info = { width: 1920, height: 1080, duration: 10, bitRate: '8000000', hasVideo: true };
    return { seconds, ok: !!out, core, args: window.media.buildArguments('/in', '/in.copy.mp4', info, core) };
  });
  page.off('request', count);
  return { ...r, loads };
}

function nativeSeconds(ffmpeg, clip, args, dir) {
  // The page's arguments with its file names swapped for real ones.
  const [input, output] = [clip, join(dir, 'native-out.mp4')];
  const inPath = args[args.indexOf('-i') + 1];
  const real = args.map((a) => (a === inPath ? input : a === args[args.length - 1] ? output : a));
  const started = process.hrtime.bigint();
  execFileSync(ffmpeg, ['-v', 'error', ...real]);
  return Number(process.hrtime.bigint() - started) / 1e9;
}

export async function video(browser, runs) {
  const ffmpeg = nativeFfmpeg();
  if (!ffmpeg) return { skipped: 'native ffmpeg not found (apt-get install ffmpeg)' };
  const dir = join(ROOT, 'bench/.scratch');
  mkdirSync(dir, { recursive: true });
  const clip = makeClip(ffmpeg, dir);
  const bytes = readFileSync(clip);
  const server = await harness(join(dir, 'media-harness'), 0);
  const base = server.resolvedUrls.local[0];
  const out = {};
  try {
    for (const [name, isolated] of [
      ['multi-thread', true],
      ['single-thread', false],
    ]) {
      const coldRuns = [];
      const warmRuns = [];
      const nativeRuns = [];
      let seen;
      let warmLoads = 0;
      for (let i = 0; i < runs; i++) {
        // A fresh page each run: the first reduction loads the core, the second finds it loaded.
        const page = await browser.newPage();
        await openHarness(page, base, bytes, isolated);
        const cold = await reduceInPage(page);
        const warm = await reduceInPage(page);
        await page.close();
        if (!cold.ok || !warm.ok) throw new Error(`reduction failed on the ${name} page`);
        seen = warm;
        warmLoads += warm.loads;
        coldRuns.push(cold.seconds);
        warmRuns.push(warm.seconds);
        nativeRuns.push(nativeSeconds(ffmpeg, clip, warm.args, dir));
      }
      const b = median(warmRuns);
      const n = median(nativeRuns);
      out[name] = {
        core: seen.core,
        args: seen.args.join(' '),
        cold: median(coldRuns),
        browser: b,
        warmLoads,
        native: n,
        ratio: b / n,
      };
    }
  } finally {
    await server.close();
  }
  return out;
}
