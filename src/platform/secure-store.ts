// Protected credential store: values live in IndexedDB encrypted with AES-GCM
// under a non-extractable WebCrypto key that never leaves the browser.

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class MemorySecureStore implements SecureStore {
  private readonly map = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    // Asking has() first keeps a stored empty string apart from a missing key: the one reads back
    // as '', the other as null.
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  async write(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.map.delete(key);
  }
}

const DB_NAME = 'tessaro-secure';
const VALUES = 'values';
const KEYS = 'keys';
const KEY_ID = 'master';

interface Sealed {
  /**
   * Decryption needs the same iv that sealed the data, so the two are stored as one record.
   */
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Runs only when the browser has no database at this version yet, so another object store
    // would also need a higher version number in open(). Neither store has a key path, which is
    // why put takes the key as its second argument.
    req.onupgradeneeded = () => {
      req.result.createObjectStore(VALUES);
      req.result.createObjectStore(KEYS);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export class IndexedDbSecureStore implements SecureStore {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
  ) {}

  /** Operations run one after another in call order: encrypting takes a while, so a delete
   * issued right after a write would otherwise land first and the value would stay stored. */
  private chain: Promise<unknown> = Promise.resolve();

  /**
   * Passing op for both outcomes starts it even after a failed predecessor, and the chain keeps a
   * caught copy while the caller gets the real promise. If a write rejects, its caller sees the
   * error and the next read still runs.
   */
  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.chain.then(op, op);
    this.chain = run.catch(() => undefined);
    return run;
  }

  static async open(): Promise<IndexedDbSecureStore> {
    const db = await openDb();
    const tx = db.transaction(KEYS, 'readonly');
    let key = (await request(tx.objectStore(KEYS).get(KEY_ID))) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // A second transaction is needed because the first one closes itself while the key is being
      // generated. The CryptoKey object is stored as it is, so it never has to be exported.
      await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, KEY_ID));
    }
    return new IndexedDbSecureStore(db, key);
  }

  read(key: string): Promise<string | null> {
    return this.serial(() => this.readNow(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(() => this.writeNow(key, value));
  }

  delete(key: string): Promise<void> {
    return this.serial(() => this.deleteNow(key));
  }

  private async readNow(key: string): Promise<string | null> {
    const sealed = (await request(this.db.transaction(VALUES, 'readonly').objectStore(VALUES).get(key))) as
      | Sealed
      | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
        this.key,
        sealed.data,
      );
      // Decryption also checks integrity, so a record that was altered or sealed under another key
      // throws and reads as null, like a missing one. A failing database request lies outside this
      // try and rejects instead.
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  private async writeNow(key: string, value: string): Promise<void> {
    // AES-GCM must not reuse an iv under the same key, so every write draws 12 new random bytes,
    // even for an unchanged value.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, this.key, new TextEncoder().encode(value));
    const sealed: Sealed = { iv, data };
    // The transaction opens only after encryption has finished; opened earlier, it would close
    // itself during that wait and put would throw.
    await request(this.db.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, key));
  }

  private async deleteNow(key: string): Promise<void> {
    await request(this.db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(key));
  }
}

export async function openSecureStore(): Promise<SecureStore> {
  // Browsers leave crypto.subtle undefined on pages outside a secure context, so it is tested
  // apart from crypto itself.
  if (typeof indexedDB === 'undefined' || typeof crypto === 'undefined' || !crypto.subtle) {
    return new MemorySecureStore();
  }
  try {
    return await IndexedDbSecureStore.open();
  } catch {
    // When the database or its key cannot be had, values last only as long as this object.
    return new MemorySecureStore();
  }
}
