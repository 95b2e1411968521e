// The in-flight guard: an action keyed by name runs once at a time, so a second tap while the first
// is on its way sends nothing. Screens may read `isBusy(key)` to show the wait (it is observable).
import { observable, runInAction } from 'mobx';

export class InFlight {
  private readonly running = observable.set<string>();

  isBusy(key: string): boolean {
    return this.running.has(key);
  }

  /**
   * Runs `fn` unless a call with the same `key` is still on its way; a dropped call sends nothing
   * and resolves with `dropped` (undefined when not given; callers answering "done?" pass false).
   * The key is free again once `fn` has settled, also when it threw.
   */
  run<T>(key: string, fn: () => T | PromiseLike<T>): Promise<T | undefined>;
  run<T, D>(key: string, fn: () => T | PromiseLike<T>, dropped: D): Promise<T | D>;
  async run<T, D>(key: string, fn: () => T | PromiseLike<T>, dropped?: D): Promise<T | D | undefined> {
    if (this.running.has(key)) return dropped;
    runInAction(() => this.running.add(key));
    try {
      return await fn();
    } finally {
      runInAction(() => this.running.delete(key));
    }
  }
}
