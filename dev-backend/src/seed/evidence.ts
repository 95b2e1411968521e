// Pictures and a short clip of our own making that the seed's violations point at. They are
// served as public files, so a plain <img> or <video> can show them; the seed's customer
// pictures take the same pictures as private files.
import { readFileSync } from 'node:fs';
import { keepFile, keepPublicFile } from '../routes/public';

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

/**
 * The private file key of one of our pictures, stored on first use; empty where the seed runs
 * without its files (a browser-like test environment), which leaves the picture out.
 */
export function privateEvidenceKey(name: Evidence): string {
  try {
    return keepFile('private', readFileSync(new URL(name, dir)), name.substring(name.lastIndexOf('.') + 1));
  } catch {
    return '';
  }
}
