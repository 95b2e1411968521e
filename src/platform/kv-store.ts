// Key-value preference store over localStorage. Values are texts; writes return
// a promise so callers can start them without waiting, as on the phone platform.

export class KeyValueStore {
  constructor(private readonly backing: Storage) {}

  /**
   * Null means either a missing key or a storage that threw; callers cannot tell the two apart.
   */
  getString(key: string): string | null {
    try {
      return this.backing.getItem(key);
    } catch {
      return null;
    }
  }

  /**
   * Only the exact text `true` reads as true: a stored `1` gives false, a missing key null.
   */
  getBool(key: string): boolean | null {
    const value = this.getString(key);
    return value === null ? null : value === 'true';
  }

  /**
   * The write is done before the promise is returned. A refused write, such as a full quota,
   * resolves to false rather than rejecting, so a caller that doesn't wait gets no unhandled
   * rejection.
   */
  setString(key: string, value: string): Promise<boolean> {
    try {
      this.backing.setItem(key, value);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<boolean> {
    try {
      this.backing.removeItem(key);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  /**
   * Tests for presence, not truth: a key holding `false` counts.
   */
  containsKey(key: string): boolean {
    return this.getString(key) !== null;
  }
}

/** An in-memory Storage for tests and for browsers that refuse localStorage. */
export class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  key(index: number): string | null {
    // Map keys keep insertion order; an index past the end gives null.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
}

export async function openKeyValueStore(): Promise<KeyValueStore> {
  try {
    const storage = window.localStorage;
    const probe = '__kv_probe__';
    // Storage can be readable yet refuse writes, so a trial write decides. On failure, values last
    // only as long as the in-memory map.
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return new KeyValueStore(storage);
  } catch {
    return new KeyValueStore(new MemoryStorage());
  }
}
