// RSA key handling of the build: dev-backend's key pair (generated on first use into an
// ignored folder) and the public-key assets "assets/rsa/public_<env>.pem" of the app.
import { generateKeyPairSync } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const ENVS = ['dev', 'test', 'pre', 'prod'];
const PUBLIC_BEGIN = ['-----BEGIN PUBLIC KEY-----', '-----BEGIN RSA PUBLIC KEY-----'];

/** dev-backend's key folder (the same setting dev-backend reads). */
export function defaultKeyDir() {
  return resolve(process.env.DEV_BACKEND_KEY_DIR ?? join(root, 'dev-backend', '.keys'));
}

/** Creates dev-backend's key pair (private.pem, public.pem) when it is not there yet. */
export function ensureKeys(dir = defaultKeyDir()) {
  const priv = join(dir, 'private.pem');
  const pub = join(dir, 'public.pem');
  if (existsSync(priv) && existsSync(pub)) return { dir, created: false };
  mkdirSync(dir, { recursive: true });
  const pair = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  const tmp = `.tmp-${process.pid}`;
  writeFileSync(priv + tmp, pair.privateKey, { mode: 0o600 });
  writeFileSync(pub + tmp, pair.publicKey);
  renameSync(priv + tmp, priv);
  chmodSync(priv, 0o600);
  renameSync(pub + tmp, pub);
  return { dir, created: true };
}

function isPublicKey(text) {
  const first = text.split(/\r\n|\r|\n/)[0]?.trim() ?? '';
  return PUBLIC_BEGIN.includes(first);
}

/**
 * Where the public key of an environment comes from: "public_<env>.pem" of the folder,
 * else its "public.pem". Only public keys are ever handed to the app.
 */
function keyFor(dir, env) {
  for (const name of [`public_${env}.pem`, 'public.pem']) {
    const file = join(dir, name);
    if (!existsSync(file)) continue;
    const text = readFileSync(file, 'utf8');
    if (isPublicKey(text)) return text;
    throw new Error(`${file} is not an RSA public key`);
  }
  return null;
}

/**
 * Vite plugin: serves (dev) and emits (build) "assets/rsa/public_<env>.pem".
 * RSA_PUBLIC_KEY_DIR names the folder holding the real back ends' keys; without it the
 * build uses dev-backend's folder and creates its pair when absent.
 */
export function rsaKeyAssets() {
  const configured = process.env.RSA_PUBLIC_KEY_DIR;
  const dir = configured ? resolve(configured) : defaultKeyDir();
  const prepare = () => {
    if (!configured) ensureKeys(dir);
  };
  let base = '/';
  return {
    name: 'rsa-key-assets',
    configResolved(config) {
      base = config.base ?? '/';
    },
    buildStart() {
      prepare();
    },
    configureServer(server) {
      prepare();
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        const match = /^assets\/rsa\/public_([a-z]+)\.pem$/.exec(
          path.startsWith(base) ? path.slice(base.length) : '',
        );
        if (!match || !ENVS.includes(match[1])) return next();
        const text = keyFor(dir, match[1]);
        if (!text) {
          res.statusCode = 404;
          return res.end();
        }
        res.setHeader('Content-Type', 'application/x-pem-file');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(text);
      });
    },
    generateBundle() {
      for (const env of ENVS) {
        const text = keyFor(dir, env);
        if (text) this.emitFile({ type: 'asset', fileName: `assets/rsa/public_${env}.pem`, source: text });
        else this.warn(`no RSA public key for ${env} in ${dir}`);
      }
    },
  };
}
