// What a user typed into a form outlives an expired session, in memory only: never in local
// storage. An open form is watched under its name; when the session expires its content is kept
// for the user who opened it, and offered back when that user opens the same form again.
// Another account finds nothing; a sign-out, or another account signing in, drops everything kept.
//
// A kept draft holds only the entries the user changed, each with the value it was typed over
// (`changesOf`), so a restore never writes back what others changed meanwhile: once the fresh
// record has loaded, an entry comes back only where the record still holds that base value;
// elsewhere the fresh value stays and the form says so beside the entry (`mergeChanges`,
// `MSG_OVERTAKEN`). The offer belongs to its form: none once the form has closed, and a form that
// closed while the offer was open leaves the draft kept for its next opening.
import { currentSession } from '@/utils/session';
import { DialogUtil } from '@/utils/dialog-util';

export const MSG_RESTORE = '恢复未保存的内容？';
export const RESTORE_ITEMS = ['放弃', '恢复'];
export const MSG_OVERTAKEN = '已被他人修改，未恢复您的输入';

/** One entry the user changed: the value it held when the form opened, and what was typed. */
export interface Change {
  base: unknown;
  value: unknown;
}
export type Changes = Record<string, Change>;

type Values = Record<string, unknown>;

// Values are plain data (texts, lists of file keys); absent and null count as one.
const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** The entries of `now` that differ from `base`, each with both values; undefined when none. */
export function changesOf(now: Values, base: Values): Changes | undefined {
  const changes: Changes = {};
  for (const [key, value] of Object.entries(now))
    if (!same(value, base[key])) changes[key] = JSON.parse(JSON.stringify({ base: base[key], value })) as Change;
  return Object.keys(changes).length > 0 ? changes : undefined;
}

/**
 * What of `changes` comes back over the freshly loaded `fresh`: `values` where the record still
 * holds the base value, `overtaken` where someone else changed the entry to something else.
 */
export function mergeChanges(changes: Changes, fresh: Values): { values: Values; overtaken: string[] } {
  const values: Values = {};
  const overtaken: string[] = [];
  for (const [key, { base, value }] of Object.entries(changes)) {
    if (same(fresh[key], base)) values[key] = value;
    else if (!same(fresh[key], value)) overtaken.push(key);
  }
  return { values, overtaken };
}

interface Watched {
  form: string;
  userId: string;
  /** A plain copy of the form, or undefined when nothing was typed. */
  snapshot: () => unknown;
}

const watched = new Set<Watched>();
const kept = new Map<string, unknown>();

const slot = (userId: string, form: string) => `${userId}\n${form}`;

function signedInUser(): string {
  const id = currentSession()?.loginInfo?.['userId'];
  return id === undefined || id === null ? '' : String(id);
}

/**
 * Watches an open form for the signed-in user; returns the call that ends the watch (the form
 * closed). Without a signed-in user nothing is watched.
 */
export function watchForm(form: string, snapshot: () => unknown): () => void {
  const userId = signedInUser();
  if (userId === '') return () => undefined;
  const entry: Watched = { form, userId, snapshot };
  watched.add(entry);
  return () => void watched.delete(entry);
}

/** The session expired: every open form with something typed is kept for its user. */
export function keepOpenForms(): void {
  for (const w of watched) {
    let copy: unknown;
    try {
      copy = w.snapshot();
    } catch {
      // One form that cannot be copied must not cost the others theirs.
      continue;
    }
    if (copy !== undefined) kept.set(slot(w.userId, w.form), copy);
  }
}

/** The content kept of `form` for the signed-in user, handed out once. */
export function takeDraft<T>(form: string): T | undefined {
  const key = slot(signedInUser(), form);
  if (!kept.has(key)) return undefined;
  const draft = kept.get(key) as T;
  kept.delete(key);
  return draft;
}

/** Whether something is kept of `form` for the signed-in user, before its record is asked again. */
export function hasDraft(form: string): boolean {
  return kept.has(slot(signedInUser(), form));
}

/** Sign-out: nothing typed before it is offered again. */
export function dropDrafts(): void {
  kept.clear();
}

/** A sign-in: what was kept for any other account is dropped. */
export function keepOnlyFor(userId: unknown): void {
  const owner = slot(String(userId ?? ''), '');
  for (const key of kept.keys()) if (!key.startsWith(owner)) kept.delete(key);
}

/**
 * Offers the content kept of `form` back while `isOpen()`: "恢复" resolves with it, "放弃" drops
 * it. A dialog closed without a choice, or a form closed meanwhile, keeps it for the next opening.
 */
export async function offerDraft<T>(form: string, isOpen: () => boolean): Promise<T | undefined> {
  if (!isOpen()) return undefined;
  const userId = signedInUser();
  const draft = takeDraft<T>(form);
  if (draft === undefined) return undefined;
  let choice: number | undefined;
  await DialogUtil.showAlertDialog({ title: '提示', content: MSG_RESTORE, items: RESTORE_ITEMS }, (index) => {
    choice = index;
  });
  if (choice === 0) return undefined;
  if (choice === 1 && isOpen()) return draft;
  if (userId === signedInUser()) kept.set(slot(userId, form), draft);
  return undefined;
}
