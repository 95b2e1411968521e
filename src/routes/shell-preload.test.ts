/*
 * Checks when a start counts as signed in and which links are then added to the page. Storage,
 * document and clock are all passed in, so each case builds its own small fakes and neither the
 * real page nor real storage is touched. The links depend on both conditions: files named in the
 * meta tag and a session that looks restorable.
 */
import { looksSignedIn, preloadShell } from './shell-preload';

const NOW = 1_700_000_000_000;

function storage(values: Record<string, string>): Pick<Storage, 'getItem'> {
  // An absent key has to give null, as real storage does: `userInfo` is compared with `!== null`,
  // and undefined would count as kept details.
  return { getItem: (key) => values[key] ?? null };
}

function page(files?: string): Document {
  const doc = document.implementation.createHTMLDocument('');
  if (files !== undefined) {
    const meta = doc.createElement('meta');
    meta.name = 'shell-files';
    meta.content = files;
    doc.head.appendChild(meta);
  }
  return doc;
}

describe('shell preload', () => {
  it.each([
    [
      'a consented session with its expiry ahead',
      { privacyKey: 'true', userInfo: '{}', tokenOutTime: String(NOW + 1) },
      true,
    ],
    ['an expired session', { privacyKey: 'true', userInfo: '{}', tokenOutTime: String(NOW) }, false],
    ['no consent yet', { userInfo: '{}', tokenOutTime: String(NOW + 1) }, false],
    // A sign-out drops the account's details and keeps the expiry: that start goes to the sign-in.
    ['a signed-out session', { privacyKey: 'true', tokenOutTime: String(NOW + 1) }, false],
    ['an expiry that is no number', { privacyKey: 'true', userInfo: '{}', tokenOutTime: '1e20' }, false],
    ['nothing stored', {}, false],
  ])('%s: restorable %s', (_, values, expected) => {
    // The expiry must be strictly later than now, so `NOW + 1` passes and `NOW` does not. '1e20'
    // is a huge number to `Number`, but the digits-only test turns it down first.
    expect(looksSignedIn(storage(values), NOW)).toBe(expected);
  });

  it('storage that refuses to be read counts as no session', () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    expect(looksSignedIn(refusing, NOW)).toBe(false);
  });

  const signedIn = storage({ privacyKey: 'true', userInfo: '{}', tokenOutTime: String(NOW + 60_000) });

  it('asks for the script as a module and the styles as styles, in the loader’s request mode', () => {
    const doc = page('/assets/main-screen-a.js /assets/main-screen-b.css');
    preloadShell(doc, signedIn, NOW);
    // `getAttribute` gives the address as written, where `l.href` would give a resolved one.
    const links = [...doc.head.querySelectorAll('link')].map((l) => [
      l.rel,
      l.getAttribute('as'),
      l.crossOrigin,
      l.getAttribute('href'),
    ]);
    expect(links).toEqual([
      ['modulepreload', null, '', '/assets/main-screen-a.js'],
      ['preload', 'style', '', '/assets/main-screen-b.css'],
    ]);
  });

  it.each([
    ['a start that will go to sign-in', page('/assets/main-screen-a.js'), storage({ privacyKey: 'true' })],
    ['a page that names no files (development)', page(), signedIn],
    ['an empty list', page(''), signedIn],
  ])('%s asks for nothing', (_, doc, store) => {
    preloadShell(doc, store, NOW);
    expect(doc.head.querySelectorAll('link')).toHaveLength(0);
  });
});
