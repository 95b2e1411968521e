// The dependency registry: permanent instances shared by the whole run, and one scope per
// route entry, so a screen opened twice on one stack has a controller of its own each time.
import { createContext, useContext } from 'react';
import { createAtom, type IAtom } from 'mobx';
import { InFlight } from '@/utils/in-flight';

export abstract class Controller {
  private readonly inFlight = new InFlight();

  /** Runs when the instance is registered. */
  onInit(): void {}
  /** Runs once after the first frame following registration. */
  onReady(): void {}
  /** Runs when the instance is released. */
  onClose(): void {}

  /** Whether the action `key` is on its way; observable, for busy buttons and overlays. */
  isBusy(key: string): boolean {
    return this.inFlight.isBusy(key);
  }

  /**
   * Runs `fn` unless the action `key` is still on its way, so a second tap sends nothing. A dropped
   * call resolves with `dropped` (undefined when not given); see `InFlight.run`.
   */
  protected guarded<T>(key: string, fn: () => T | PromiseLike<T>): Promise<T | undefined>;
  protected guarded<T, D>(key: string, fn: () => T | PromiseLike<T>, dropped: D): Promise<T | D>;
  protected guarded<T, D>(
    key: string,
    fn: () => T | PromiseLike<T>,
    dropped?: D,
  ): Promise<T | D | undefined> {
    return this.inFlight.run(key, fn, dropped);
  }
}

// Any constructor works as a key; the instances are looked up by it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any signature are keys
type Key<T> = abstract new (...args: any[]) => T;

interface Registration {
  instance: unknown;
  permanent: boolean;
}

/** `put` stores an instance only under a key of its own type, so what a key finds is of that type. */
const instanceOf = <T>(_key: Key<T>, reg: Registration): T => reg.instance as T;

export interface PutOptions {
  permanent?: boolean;
}

/**
 * The controllers of one route entry: filled by its binding when the entry is pushed and
 * released (each `onClose`, last registered first) when it is popped.
 */
export class Scope {
  /** @internal */
  readonly entries = new Map<Key<unknown>, Registration>();
  /** @internal */
  disposed = false;
}

class Registry {
  private readonly entries = new Map<Key<unknown>, Registration>();
  private collector: Key<unknown>[] | null = null;
  /** Open scopes, oldest first: the order their entries stand on the stack. */
  private readonly scopes: Scope[] = [];
  /** The scope a binding is filling right now. */
  private active: Scope | null = null;
  /**
   * Keys looked up while not registered, for observers: a component that found nothing renders
   * again once the key is put (a controller set up after the first paint).
   */
  private readonly awaited = new Map<Key<unknown>, IAtom>();

  /**
   * Where `key` is registered. Inside a scope (a screen's own, or the one a binding fills):
   * that scope, then the shared ones. Outside any: the shared ones only, since guessing an entry
   * would hand one screen another's controller.
   */
  private lookup(
    key: Key<unknown>,
    scope?: Scope | null,
  ): { map: Map<Key<unknown>, Registration>; reg: Registration } | undefined {
    const from = scope ?? this.active;
    const candidates = from ? [from.entries, this.entries] : [this.entries];
    for (const map of candidates) {
      const reg = map.get(key);
      if (reg) return { map, reg };
    }
    return undefined;
  }

  openScope(): Scope {
    const scope = new Scope();
    this.scopes.push(scope);
    return scope;
  }

  /**
   * Runs `fn` (a route's binding) with `put` registering into `scope`. When `fn` throws, what it
   * registered is released again, so a later attempt starts from fresh instances.
   */
  within<T>(scope: Scope, fn: () => T): T {
    const previous = this.active;
    const before = new Set(scope.entries.keys());
    this.active = scope;
    try {
      return fn();
    } catch (error) {
      this.active = previous;
      const added = [...scope.entries.keys()].filter((k) => !before.has(k)).reverse();
      for (const key of added) {
        const reg = scope.entries.get(key);
        scope.entries.delete(key);
        try {
          if (reg?.instance instanceof Controller) reg.instance.onClose();
        } catch {
          // The binding's own failure is the one to report.
        }
      }
      throw error;
    } finally {
      this.active = previous;
    }
  }

  /** Releases every instance of `scope`, newest first; an `onClose` that throws does not stop the rest. */
  disposeScope(scope: Scope): void {
    if (scope.disposed) return;
    scope.disposed = true;
    const at = this.scopes.indexOf(scope);
    if (at >= 0) this.scopes.splice(at, 1);
    const regs = [...scope.entries.values()].reverse();
    scope.entries.clear();
    let failure: { error: unknown } | undefined;
    for (const reg of regs) {
      try {
        if (reg.instance instanceof Controller) reg.instance.onClose();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  /**
   * Registers `instance` under its own class (or `as`). A type that is already
   * registered keeps its existing instance and the new one is dropped.
   */
  put<T extends object>(instance: T, options: PutOptions & { as?: Key<T> } = {}): T {
    const key = options.as ?? (instance.constructor as Key<T>);
    const permanent = options.permanent === true;
    // Permanent instances are shared by every entry; the rest go to the scope being filled.
    const scope = permanent ? null : this.active;
    const map = scope ? scope.entries : this.entries;
    const existing = map.get(key) ?? (this.entries.get(key)?.permanent ? this.entries.get(key) : undefined);
    if (existing) return instanceOf(key, existing);
    map.set(key, { instance, permanent });
    if (this.collector && !permanent && !scope) this.collector.push(key);
    const awaited = this.awaited.get(key);
    if (awaited) {
      this.awaited.delete(key);
      awaited.reportChanged();
    }
    if (instance instanceof Controller) {
      instance.onInit();
      setTimeout(() => {
        if (map.get(key)?.instance === instance && !scope?.disposed) instance.onReady();
      }, 0);
    }
    return instance;
  }

  /** The instance of `key` as seen from `scope` (see `lookup`); throws when there is none. */
  find<T>(key: Key<T>, scope?: Scope | null): T {
    const found = this.lookup(key, scope);
    if (!found) throw new Error(`${key.name} is not registered`);
    return instanceOf(key, found.reg);
  }

  tryFind<T>(key: Key<T>, scope?: Scope | null): T | undefined {
    const found = this.lookup(key, scope);
    if (found) return instanceOf(key, found.reg);
    let awaited = this.awaited.get(key);
    if (!awaited) {
      awaited = createAtom(key.name);
      this.awaited.set(key, awaited);
    }
    awaited.reportObserved();
    return undefined;
  }

  isRegistered<T>(key: Key<T>, scope?: Scope | null): boolean {
    return this.lookup(key, scope) !== undefined;
  }

  isPermanent<T>(key: Key<T>): boolean {
    return this.entries.get(key)?.permanent === true;
  }

  /** Releases an instance (calling its `onClose`); permanent ones stay unless forced. */
  delete<T>(key: Key<T>, force = false, scope?: Scope | null): boolean {
    const found = this.lookup(key, scope);
    if (!found || (found.reg.permanent && !force)) return false;
    found.map.delete(key);
    if (found.reg.instance instanceof Controller) found.reg.instance.onClose();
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
    for (const scope of [...this.scopes].reverse()) this.disposeScope(scope);
    this.active = null;
    for (const key of [...this.entries.keys()]) this.delete(key, true);
  }
}

export const di = new Registry();
export const put = di.put.bind(di);
export const find = di.find.bind(di);

/** The scope of the route entry a component is rendered in (given by the navigator host). */
export const ScopeContext = createContext<Scope | undefined>(undefined);

/** `find` for screens: the controller of this screen's own entry, else a shared one. */
export function useFind<T>(key: Key<T>): T {
  return di.find(key, useContext(ScopeContext));
}

/** `tryFind` for screens, resolved like `useFind`. */
export function useTryFind<T>(key: Key<T>): T | undefined {
  return di.tryFind(key, useContext(ScopeContext));
}

/** A route's binding creates and registers the route's controllers. */
export interface Bindings {
  dependencies(): void;
}
