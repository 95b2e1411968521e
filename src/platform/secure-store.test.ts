import { IndexedDbSecureStore } from './secure-store';

/** Just enough of IndexedDB for the store: named object stores, requests answered on a later task. */
function fakeIndexedDb() {
  const stores = new Map<string, Map<string, unknown>>();
  const answer = <T>(fn: () => T) => {
    const req = {
      result: undefined as T | undefined,
      error: null,
      onsuccess: null as null | (() => void),
      onerror: null,
    };
    // The work runs inside the timer, not at the call, which gives the caller time to attach
    // onsuccess first.
    setTimeout(() => {
      req.result = fn();
      req.onsuccess?.();
    }, 0);
    return req;
  };
  const db = {
    transaction: (name: string) => ({
      objectStore: () => {
        const store = stores.get(name)!;
        return {
          get: (k: string) => answer(() => store.get(k)),
          put: (v: unknown, k: string) => answer(() => void store.set(k, v)),
          delete: (k: string) => answer(() => void store.delete(k)),
        };
      },
    }),
  };
  return {
    open: () => {
      const req = {
        result: db,
        onupgradeneeded: null as null | (() => void),
        onsuccess: null as null | (() => void),
        onerror: null,
      };
      // Both stores are made here without calling onupgradeneeded, so their names must match the
      // ones the real store opens.
      setTimeout(() => {
        stores.set('values', new Map());
        stores.set('keys', new Map());
        req.onsuccess?.();
      }, 0);
      return req;
    },
  };
}

describe('IndexedDbSecureStore', () => {
  beforeEach(() => vi.stubGlobal('indexedDB', fakeIndexedDb()));
  afterEach(() => vi.unstubAllGlobals());

  it('keeps call order, so a sign-out right after a sign-in leaves nothing stored', async () => {
    const store = await IndexedDbSecureStore.open();
    await store.write('loginUserInfo', 'old');
    // Left unawaited on purpose: the delete below has to be called before this write has finished.
    void store.write('loginUserInfo', '{"access_token":"t"}');
    await store.delete('loginUserInfo');
    expect(await store.read('loginUserInfo')).toBeNull();
  });

  it('reads back a value whose write was still on its way', async () => {
    const store = await IndexedDbSecureStore.open();
    void store.write('userList', '[1]');
    expect(await store.read('userList')).toBe('[1]');
  });
});
