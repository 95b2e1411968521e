// dev-backend's RSA key pair: generated on first start into the ignored key folder
// (settings.keyDir, the folder the app's build takes its public key from).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import forge from 'node-forge';
import { settings } from '../settings';
// The build makes the same pair on a fresh clone; one generator serves both.
import { ensureKeys } from '../../../scripts/rsa-keys.mjs';

export interface KeyPair {
  publicPem: string;
  privatePem: string;
}

export function ensureKeyPair(dir = settings.keyDir): KeyPair {
  ensureKeys(dir);
  const priv = join(dir, 'private.pem');
  const pub = join(dir, 'public.pem');
  return { publicPem: readFileSync(pub, 'utf8'), privatePem: readFileSync(priv, 'utf8') };
}

let privateKey: forge.pki.rsa.PrivateKey | null = null;

function key(): forge.pki.rsa.PrivateKey {
  if (!privateKey)
    privateKey = forge.pki.privateKeyFromPem(ensureKeyPair().privatePem) as forge.pki.rsa.PrivateKey;
  return privateKey;
}

/**
 * Decodes an encoded password: Base64 of RSAES-PKCS1-v1_5 under our public key.
 * Gives null for anything that does not decrypt. (Node 20 refuses PKCS#1 v1.5
 * decryption in crypto.privateDecrypt, hence node-forge.)
 */
export function decryptPassword(encoded: unknown): string | null {
  if (typeof encoded !== 'string' || encoded.length === 0 || encoded.length > 2048) return null;
  try {
    const bytes = forge.util.decode64(encoded);
    if (bytes.length !== Math.ceil(key().n.bitLength() / 8)) return null;
    return forge.util.decodeUtf8(key().decrypt(bytes, 'RSAES-PKCS1-V1_5'));
  } catch {
    return null;
  }
}

export function md5Hex(text: string): string {
  const md = forge.md.md5.create();
  md.update(forge.util.encodeUtf8(text));
  return md.digest().toHex();
}
