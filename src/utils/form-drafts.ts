// What a user typed into a form outlives an expired session, in memory only: never in local
// storage. An open form is watched under its name; when the session expires its content is kept
// for the user who opened it, and offered back when that user opens the same form again.
// Another account finds nothing; a sign-out drops everything kept.
import { currentSession } from '@/utils/session';
import { DialogUtil } from '@/utils/dialog-util';

export const MSG_RESTORE = '恢复未保存的内容？';
export const RESTORE_ITEMS = ['放弃', '恢复'];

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

/** Sign-out: nothing typed before it is offered again. */
export function dropDrafts(): void {
  kept.clear();
}

/**
 * Offers the content kept of `form` back: "恢复" resolves with it, "放弃" drops it. A dialog
 * closed without a choice keeps it for the next opening.
 */
export async function offerDraft<T>(form: string): Promise<T | undefined> {
  const userId = signedInUser();
  const draft = takeDraft<T>(form);
  if (draft === undefined) return undefined;
  let choice: number | undefined;
  await DialogUtil.showAlertDialog({ title: '提示', content: MSG_RESTORE, items: RESTORE_ITEMS }, (index) => {
    choice = index;
  });
  if (choice === 1) return draft;
  if (choice === undefined && userId === signedInUser()) kept.set(slot(userId, form), draft);
  return undefined;
}
