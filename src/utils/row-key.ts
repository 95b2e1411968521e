// How list rows are keyed: by the id the back end gives them, so a row added on top leaves the
// rows below mounted (their pictures stay). A row without an id is keyed by its place, in a form
// no id can take, so the id "3" and the fourth row never share a key.
import { isRecord } from '@/utils/json';

/** `row`'s key: "id:" and its id, or "#" and its place when it has none. */
export function idKey(row: unknown, index: number): string {
  const id = isRecord(row) ? row['id'] : undefined;
  return id === null || id === undefined || id === '' ? `#${index}` : `id:${String(id)}`;
}
