// Runs apart from the entry's chunk, as soon as it arrives: a returning user's start goes on from
// the splash to the shell, whose files were otherwise asked for only once the entry's chunk had
// arrived and run. The build names them in a meta tag. Nothing here imports a module: an import
// would make this wait for the entry's chunk too.

/**
 * Whether the stored session looks restorable: consent given, the account's details kept and a
 * token expiry still ahead. A sign-out drops the details but keeps the expiry.
 */
export function looksSignedIn(storage: Pick<Storage, 'getItem'>, now: number): boolean {
  try {
    const expiry = storage.getItem('tokenOutTime')?.trim() ?? '';
    return (
      storage.getItem('privacyKey') === 'true' &&
      storage.getItem('userInfo') !== null &&
      /^\d+$/.test(expiry) &&
      Number(expiry) > now
    );
  } catch {
    return false;
  }
}

/** Asks for the shell's script and styles without running or applying them. */
export function preloadShell(doc: Document, storage: Pick<Storage, 'getItem'>, now: number): void {
  const files = doc.querySelector<HTMLMetaElement>('meta[name="shell-files"]')?.content.split(' ') ?? [];
  if (!files[0] || !looksSignedIn(storage, now)) return;
  for (const href of files) {
    const link = doc.createElement('link');
    const css = href.endsWith('.css');
    link.rel = css ? 'preload' : 'modulepreload';
    if (css) link.setAttribute('as', 'style');
    // The same request mode as the loader's own, so its request finds this one.
    link.crossOrigin = '';
    // Needed only once the splash has waited: the entry's own files, which draw it, go first.
    link.fetchPriority = 'low';
    link.href = href;
    doc.head.appendChild(link);
  }
}

if (typeof window !== 'undefined' && !import.meta.env.VITEST) {
  try {
    preloadShell(document, window.localStorage, Date.now());
  } catch {
    // no storage: the shell's files come when it is opened
  }
}
