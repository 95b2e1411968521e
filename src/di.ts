// The dependency registry: one instance per type, permanent instances, and
// ownership by the route whose binding registered them.

export abstract class Controller {
  /** Runs when the instance is registered. */
  onInit(): void {}
  /** Runs once after the first frame following registration. */
  onReady(): void {}
  /** Runs when the instance is released. */
  onClose(): void {}
}

// Any constructor works as a key; the instances are looked up by it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any signature are keys
type Key<T> = abstract new (...args: any[]) => T;

interface Registration {
  instance: unknown;
  permanent: boolean;
}

export interface PutOptions {
  permanent?: boolean;
}

class Registry {
  private readonly entries = new Map<Key<unknown>, Registration>();
  private collector: Key<unknown>[] | null = null;

  /**
   * Registers `instance` under its own class (or `as`). A type that is already
   * registered keeps its existing instance and the new one is dropped.
   */
  put<T extends object>(instance: T, options: PutOptions & { as?: Key<T> } = {}): T {
    const key = (options.as ?? (instance.constructor as Key<T>)) as Key<unknown>;
    const existing = this.entries.get(key);
    if (existing) return existing.instance as T;
    this.entries.set(key, { instance, permanent: options.permanent === true });
    if (this.collector && !options.permanent) this.collector.push(key);
    if (instance instanceof Controller) {
      instance.onInit();
      setTimeout(() => {
        if (this.entries.get(key)?.instance === instance) instance.onReady();
      }, 0);
    }
    return instance;
  }

  find<T>(key: Key<T>): T {
    const entry = this.entries.get(key as Key<unknown>);
    if (!entry) throw new Error(`${key.name} is not registered`);
    return entry.instance as T;
  }

  tryFind<T>(key: Key<T>): T | undefined {
    return this.entries.get(key as Key<unknown>)?.instance as T | undefined;
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.entries.has(key as Key<unknown>);
  }

  isPermanent<T>(key: Key<T>): boolean {
    return this.entries.get(key as Key<unknown>)?.permanent === true;
  }

  /** Releases an instance (calling its `onClose`); permanent ones stay unless forced. */
  delete<T>(key: Key<T>, force = false): boolean {
    const entry = this.entries.get(key as Key<unknown>);
    if (!entry || (entry.permanent && !force)) return false;
    this.entries.delete(key as Key<unknown>);
    if (entry.instance instanceof Controller) entry.instance.onClose();
    return true;
  }

  /**
   * Runs `fn` and returns the non-permanent types it registered. When `fn` throws, what it
   * registered so far is released again, so a later attempt starts from fresh instances.
   */
  collect(fn: () => void): Key<unknown>[] {
    const previous = this.collector;
    const owned: Key<unknown>[] = [];
    this.collector = owned;
    try {
      fn();
    } catch (error) {
      this.collector = previous;
      for (const key of owned.reverse()) {
        try {
          this.delete(key);
        } catch {
          // The binding's own failure is the one to report.
        }
      }
      throw error;
    } finally {
      this.collector = previous;
    }
    return owned;
  }

  /** Test helper: forget everything, permanent instances included. */
  reset(): void {
    for (const key of [...this.entries.keys()]) this.delete(key, true);
  }
}

export const di = new Registry();
export const put = di.put.bind(di);
export const find = di.find.bind(di);
export type { Key as RegistryKey };

/** A route's binding creates and registers the route's controllers. */
export interface Bindings {
  dependencies(): void;
}
