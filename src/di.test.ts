import { Controller, di } from './di';

class Counter extends Controller {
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
});
