// Shared pieces of the bench: a build, dev-backend and the preview server on free loopback
// ports, and the system Chromium.
import { spawn, execSync } from 'node:child_process';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

export const ROOT = new URL('..', import.meta.url).pathname;

/** `n` distinct free loopback ports (held open together while chosen, so none repeats). */
export async function freePorts(n) {
  const servers = await Promise.all(
    Array.from(
      { length: n },
      () =>
        new Promise((resolve, reject) => {
          const srv = createServer();
          srv.once('error', reject);
          srv.listen(0, '127.0.0.1', () => resolve(srv));
        }),
    ),
  );
  const ports = servers.map((s) => s.address().port);
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
  return ports;
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

const children = [];
export function stopAll() {
  // Each child leads its own process group, so npx and what it started go together.
  for (const c of children) {
    try {
      if (c.exitCode === null) process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopAll);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => process.exit(130));

function start(cmd, args, env) {
  const child = spawn(cmd, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let log = '';
  child.stdout.on('data', (d) => (log += d));
  child.stderr.on('data', (d) => (log += d));
  child.on('exit', (code) => {
    if (code && code !== 143) console.error(`${cmd} ${args.join(' ')} exited with ${code}\n${log}`);
  });
  children.push(child);
  return child;
}

async function waitFor(url, timeoutMs = 60_000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await sleep(200);
  }
  throw new Error(`${url} did not come up`);
}

export function run(cmd, args, env = {}) {
  execSync([cmd, ...args].join(' '), {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/**
 * Builds the production app into `outDir` with the API under its own origin and the floor page
 * into its "__floor/", then starts dev-backend and the preview server (proxying /api, sending
 * the isolation headers).
 */
export async function startStack(outDir) {
  const [apiPort, h5Port, appPort] = await freePorts(3);
  const api = `http://127.0.0.1:${apiPort}`;
  run('node', ['scripts/ensure-keys.mjs']);
  // Vite's lock refuses a build while any other build of the project runs (an e2e build beside
  // us); this one writes only to its own folder.
  run('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock', '--outDir', outDir], {
    VITE_API_PROD: '/api',
    // The built page's policy admits dev-backend's pictures, which it addresses absolutely.
    TESSARO_API_PROXY: api,
    VITE_H5_PROD: `http://127.0.0.1:${h5Port}`,
    VITE_ERROR_LOG_BASE: api,
    VITE_UPDATE_HOSTS: '127.0.0.1',
  });
  // Built before the preview server starts, which lists the files it serves once.
  const { buildFloor } = await import('./floor.mjs');
  await buildFloor(`${outDir}/__floor`);
  start('npx', ['tsx', 'dev-backend/src/main.ts'], {
    DEV_BACKEND_PORT: String(apiPort),
    DEV_BACKEND_H5_PORT: String(h5Port),
    DEV_BACKEND_TEST: '1',
  });
  start(
    'npx',
    [
      'vite',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(appPort),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      outDir,
    ],
    {
      TESSARO_API_PROXY: api,
    },
  );
  await waitFor(`${api}/api/health`);
  // dev-backend draws each of its eight demo pictures on its first request (news-0 to news-7
  // are all of them); drawn now, no figure waits for that.
  for (let i = 0; i < 8; i++) await waitFor(`${api}/api/demo/picture/news-${i}.jpg`);
  const app = `http://127.0.0.1:${appPort}`;
  await waitFor(app);
  return { api, app };
}

export function median(values) {
  const v = [...values].sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

export function percentile(values, p) {
  const v = [...values].sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  return v[Math.min(v.length - 1, Math.ceil((p / 100) * v.length) - 1)];
}
