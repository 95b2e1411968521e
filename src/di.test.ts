/*
 * Exercises the shared registry in two groups: plain registration outside any scope, then one
 * scope per route entry. Small controllers record their own lifecycle calls, so the tests can see
 * which instance was initialised or closed. Both groups reset the registry after each test,
 * because the same singleton serves them all.
 */
import { autorun } from 'mobx';
import { Controller, di } from './di';

class Counter extends Controller {
  /**
   * Counts closes across all instances and is not cleared by the registry's reset, so a test that
   * reads it sets it to 0 first.
   */
  static closed = 0;
  inits = 0;
  onInit() {
    this.inits++;
  }
  onClose() {
    Counter.closed++;
  }
}
class Other {}

describe('registry', () => {
  afterEach(() => di.reset());

  it('keeps the existing instance when a type is registered again', () => {
    const first = di.put(new Counter());
    const second = di.put(new Counter());
    expect(second).toBe(first);
    expect(di.find(Counter)).toBe(first);
    // The second put returns before calling onInit, so the kept instance is not initialised twice.
    expect(first.inits).toBe(1);
  });

  it('releases non-permanent instances with onClose; permanent ones stay', () => {
    Counter.closed = 0;
    di.put(new Counter());
    di.put(new Other(), { permanent: true });
    expect(di.delete(Counter)).toBe(true);
    expect(Counter.closed).toBe(1);
    expect(di.isRegistered(Counter)).toBe(false);
    expect(di.delete(Other)).toBe(false);
    expect(di.isRegistered(Other)).toBe(true);
  });

  it('collects what a binding registers, leaving permanent types out', () => {
    const owned = di.collect(() => {
      di.put(new Counter());
      di.put(new Other(), { permanent: true });
    });
    expect(owned).toEqual([Counter]);
  });

  it('throws for a type that is not registered', () => {
    expect(() => di.find(Counter)).toThrow(/Counter/);
    expect(di.tryFind(Counter)).toBeUndefined();
  });

  it('an observer that found nothing runs again once the type is put, and only for that type', () => {
    // Shadows the outer class, so this is a different key; putting it must not wake the observer
    // waiting for Counter.
    class Other extends Controller {}
    const seen: string[] = [];
    // The first run happens at once and records 'false'; the failed lookup makes the observer
    // depend on the missing key.
    const stop = autorun(() => seen.push(`${!!di.tryFind(Counter)}`));
    di.put(new Other());
    expect(seen).toEqual(['false']);
    di.put(new Counter());
    // The instance is stored before observers are notified, so the rerun already finds it.
    expect(seen).toEqual(['false', 'true']);
    stop();
  });
});

describe('route scopes', () => {
  afterEach(() => di.reset());

  class Bill extends Controller {
    closed = false;
    constructor(readonly id: string) {
      super();
    }
    onClose() {
      this.closed = true;
    }
  }
  class Shell extends Controller {}

  // From the second call on, the new Shell is dropped in favour of the permanent one, while each
  // Bill stays in its own scope.
  function open(id: string) {
    const scope = di.openScope();
    di.within(scope, () => {
      di.put(new Bill(id));
      di.put(new Shell(), { permanent: true });
    });
    return scope;
  }

  it('gives one type a separate instance in each scope, and the permanent one to all', () => {
    const first = open('B1');
    const second = open('B2');
    expect(di.find(Bill, first).id).toBe('B1');
    expect(di.find(Bill, second).id).toBe('B2');
    expect(di.find(Shell, first)).toBe(di.find(Shell, second));
    expect(di.isPermanent(Shell)).toBe(true);
  });

  // Which entry a lookup outside a screen means is not known there; guessing the newest handed
  // a lower entry's texts the form of the entry above it.
  it("resolves outside any scope to the shared instances only, never to an entry's", () => {
    const first = open('B1');
    open('B2');
    expect(di.tryFind(Bill)).toBeUndefined();
    expect(() => di.find(Bill)).toThrow(/Bill/);
    expect(di.find(Shell)).toBe(di.find(Shell, first));
    expect(di.find(Bill, first).id).toBe('B1');
    // Without a scope, delete sees only shared instances, so it finds no Bill and closes nothing.
    expect(di.delete(Bill)).toBe(false);
    expect(di.find(Bill, first).closed).toBe(false);
  });

  it('releases only the disposed scope, calling onClose once', () => {
    const first = open('B1');
    const second = open('B2');
    // Taken before disposal, since the scope's entries are cleared and could not be looked up
    // afterwards.
    const gone = di.find(Bill, second);
    di.disposeScope(second);
    // The repeat returns early on the scope's disposed flag.
    di.disposeScope(second);
    expect(gone.closed).toBe(true);
    expect(di.isRegistered(Bill, second)).toBe(false);
    expect(di.find(Bill, first).id).toBe('B1');
    expect(di.find(Bill, first).closed).toBe(false);
    expect(di.isRegistered(Shell)).toBe(true);
  });

  it('does not reach into another entry from a scope', () => {
    open('B1');
    const empty = di.openScope();
    expect(di.tryFind(Bill, empty)).toBeUndefined();
    expect(di.isRegistered(Bill, empty)).toBe(false);
  });

  it('releases what a failing binding registered', () => {
    const scope = di.openScope();
    let made: Bill | undefined;
    expect(() =>
      di.within(scope, () => {
        made = di.put(new Bill('B1'));
        throw new Error('binding failed');
      }),
    ).toThrow('binding failed');
    expect(made?.closed).toBe(true);
    expect(di.tryFind(Bill, scope)).toBeUndefined();
  });

  it('still closes the rest when one onClose throws', () => {
    class Breaks extends Controller {
      onClose() {
        throw new Error('close failed');
      }
    }
    const scope = open('B1');
    // Registered after Bill, so it is closed first; Bill's close therefore runs after the failure,
    // and the error is rethrown only once all are done.
    di.within(scope, () => di.put(new Breaks()));
    const bill = di.find(Bill, scope);
    expect(() => di.disposeScope(scope)).toThrow('close failed');
    expect(bill.closed).toBe(true);
  });
});
