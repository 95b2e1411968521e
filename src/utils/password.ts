// Password encoding: passwords leave the device only as Base64(RSA-PKCS#1 v1.5(md5 hex)).
// The RSA code is large, so it loads on the first submit rather than with the sign-in screen.
import md5 from 'blueimp-md5';
import type * as Forge from 'node-forge';
import { Config, toShortString } from '@/config';

type ForgeLib = typeof Forge;
let forgeLib: Promise<ForgeLib> | undefined;

function loadForge(): Promise<ForgeLib> {
  forgeLib ??= import('node-forge').then((m) => ((m as { default?: ForgeLib }).default ?? m) as ForgeLib);
  // A failed chunk load may succeed on the next submit.
  forgeLib.catch(() => (forgeLib = undefined));
  return forgeLib;
}

/** MD5 of the text's UTF-8 bytes, as 32 lower-case hex digits. */
export function generateMd5(text: string): string {
  return md5(text);
}

/** Asset name of the environment's public key, relative to the app's base. */
export function rsaKeyAsset(): string {
  return `assets/rsa/public_${toShortString(Config.env).toLowerCase()}.pem`;
}

const BEGIN_LINES = ['-----BEGIN PUBLIC KEY-----', '-----BEGIN RSA PUBLIC KEY-----'];

/** Parses a PEM public key (X.509 SubjectPublicKeyInfo or PKCS #1); anything else is refused. */
function parsePublicKey(forge: ForgeLib, pem: string): Forge.pki.rsa.PublicKey {
  const lines = pem.split(/\r\n|\r|\n/);
  const first = (lines[0] ?? '').trim();
  if (!BEGIN_LINES.includes(first)) throw new Error('RSA public key asset is not a public key');
  const key = forge.pki.publicKeyFromPem(lines.join('\n')) as Forge.pki.rsa.PublicKey;
  if (!key || typeof key.encrypt !== 'function' || !key.n)
    throw new Error('RSA public key asset is unusable');
  return key;
}

async function loadKeyText(): Promise<string> {
  const url = `${import.meta.env.BASE_URL ?? '/'}${rsaKeyAsset()}`;
  const res = await fetch(url, { credentials: 'omit', cache: 'no-cache' });
  if (!res.ok) throw new Error(`RSA public key asset missing (${res.status})`);
  return res.text();
}

/**
 * Encrypts the text's UTF-8 bytes in one block under the environment's public key
 * (RSAES-PKCS1-v1_5, random padding) and returns standard padded Base64.
 * A missing or unusable key rejects, so nothing gets sent.
 */
export async function getRsaPwd(text: string): Promise<string> {
  const [forge, pem] = await Promise.all([loadForge(), loadKeyText()]);
  const key = parsePublicKey(forge, pem);
  const cipher = key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5');
  return forge.util.encode64(cipher);
}
