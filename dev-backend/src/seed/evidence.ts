// Pictures and a short clip of our own making that the seed's violations point at. They are
// served as public files, so a plain <img> or <video> can show them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { keepPublicFile } from '../routes/public';

const dir = new URL('../../assets/', import.meta.url);
const names = ['violation-1.png', 'violation-2.png', 'violation.webm'] as const;
export type Evidence = (typeof names)[number];

let keys: Map<string, string> | undefined;

/** The public address of one of our files, at the address the caller reached us on. */
export function evidenceAddress(base: string, name: string): string {
  keys ??= new Map(
    names.map((n) => [n, keepPublicFile(readFileSync(new URL(n, dir)), n.substring(n.lastIndexOf('.') + 1))]),
  );
  const key = keys.get(name);
  return key ? `${base}/api/oss/file/public/${key}` : '';
}

let privateKeys: string[] | undefined;

// Seeds run at start-up, also where this module is not loaded from a file (a browser-like test run).
const assetPath = (name: string) =>
  dir.protocol === 'file:'
    ? fileURLToPath(new URL(name, dir))
    : join(process.cwd(), 'dev-backend', 'assets', name);

/** Our two pictures kept as private uploads: file keys the private-url request resolves. */
export function privatePictureKeys(): string[] {
  privateKeys ??= ['violation-1.png', 'violation-2.png'].map((n) =>
    keepPublicFile(readFileSync(assetPath(n)), 'png', 'private'),
  );
  return privateKeys;
}
