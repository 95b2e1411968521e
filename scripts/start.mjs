// Starts dev-backend and the app (Vite) on loopback and prints where to go.
import { spawn } from 'node:child_process';
import { ensureKeys } from './rsa-keys.mjs';

// dev-backend and the app must share one key pair: create it before either starts.
ensureKeys();

const children = [];
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } });
  children.push(child);
  child.stdout.on('data', (d) => process.stdout.write(d));
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) {
      console.error(`${cmd} ${args.join(' ')} exited with ${code}`);
      shutdown(code);
    }
  });
  return child;
}

function shutdown(code = 0) {
  for (const c of children) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('npx', ['tsx', 'dev-backend/src/main.ts']);
// The app reaches dev-backend through the dev server's /api proxy: one origin, no preflights.
const api = { VITE_API_PROD: '/api', TESSARO_API_PROXY: 'http://127.0.0.1:6010' };
const vite = run('npx', ['vite', '--mode', 'devbackend', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], api);
let printed = false;
vite.stdout.on('data', (d) => {
  if (!printed && String(d).includes('Local')) {
    printed = true;
    const phone = process.env.DEMO_PHONE ?? '13800138000';
    const password = process.env.DEMO_PASSWORD ?? 'Tessaro2024';
    const sms = process.env.DEMO_SMS_CODE ?? '123456';
    console.log('\n  TessaroCRM: http://127.0.0.1:5173/  (open it in a phone-sized window)');
    console.log(`  Demo account: ${phone} / ${password}   SMS code: ${sms}\n`);
  }
});
