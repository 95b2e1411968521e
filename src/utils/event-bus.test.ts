/*
 * Checks the named event bus at run time and, in the last group, at type level. The bus is one
 * instance for the whole process, so listeners left by one test are still registered in the next;
 * random event names keep the tests apart instead of a reset. The cases fix the delivery order,
 * the snapshot an emit works on, and how removal behaves.
 */
import { EventBus, eventbus, type AppEvents } from './event-bus';

// The mechanics with names of their own, outside the app's map.
const bus = eventbus as unknown as EventBus<Record<string, unknown>>;

describe('EventBus', () => {
  const name = () => `e${Math.random()}`;

  it('is one instance however often it is constructed', () => {
    expect(new EventBus()).toBe(eventbus);
  });

  it('calls listeners last-registered first', () => {
    const n = name();
    const calls: string[] = [];
    bus.on(n, () => calls.push('A'));
    bus.on(n, () => calls.push('B'));
    bus.on(n, () => calls.push('C'));
    bus.emit(n);
    expect(calls).toEqual(['C', 'B', 'A']);
  });

  it('passes no value when emitted without an argument', () => {
    const n = name();
    const seen: unknown[][] = [];
    // Rest parameters tell a call without arguments from one with undefined, which a single named
    // parameter could not.
    bus.on(n, (...args: unknown[]) => seen.push(args));
    bus.emit(n);
    bus.emit(n, '/main');
    expect(seen).toEqual([[], ['/main']]);
  });

  it('delivers over a snapshot: added listeners wait, self-removal keeps the rest', () => {
    const n = name();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const a = () => calls.push('A');
    const b = () => {
      calls.push('B');
      bus.off(n, b);
      bus.on(n, late);
    };
    bus.on(n, a);
    bus.on(n, b);
    bus.emit(n);
    // The snapshot is [a, b]. Running b leaves the live list as [a, late], yet the first emit
    // still goes on to a; the second emit walks the new list from its end.
    expect(calls).toEqual(['B', 'A']);
    calls.length = 0;
    bus.emit(n);
    expect(calls).toEqual(['late', 'A']);
  });

  it('off without a listener clears the name; a later on starts a new list', () => {
    const n = name();
    const calls: string[] = [];
    bus.on(n, () => calls.push('old'));
    bus.off(n);
    bus.emit(n);
    expect(calls).toEqual([]);
    bus.on(n, () => calls.push('new'));
    bus.emit(n);
    expect(calls).toEqual(['new']);
  });

  it('removes one registration of a listener registered twice', () => {
    const n = name();
    let count = 0;
    const l = () => count++;
    bus.on(n, l);
    bus.on(n, l);
    bus.off(n, l);
    bus.emit(n);
    expect(count).toBe(1);
    // Removing from a name that was never registered must return quietly.
    bus.off(`${n}-unknown`, l);
  });

  it('delivers nested emits before the outer emit goes on', () => {
    const n = name();
    const m = name();
    const calls: string[] = [];
    bus.on(n, () => calls.push('n1'));
    bus.on(n, () => {
      calls.push('n2');
      bus.emit(m);
    });
    bus.on(m, () => calls.push('m'));
    bus.emit(n);
    expect(calls).toEqual(['n2', 'm', 'n1']);
  });
});

// Checked by the typecheck: the app's names and arguments are one map.
describe('the event map', () => {
  it('takes only its own names, each with its own argument', () => {
    const listener = () => undefined;
    const typed = (bus: EventBus) => {
      bus.emit('routePop', '/main');
      bus.emit('routePop');
      bus.emit('changeTab');
      bus.emit('statis-change-month', new Date());
      bus.on('routePop', (name) => expectTypeOf(name).toEqualTypeOf<string | undefined>());
      bus.on('statis-change-month', (month) => expectTypeOf(month).toEqualTypeOf<Date>());
      // @ts-expect-error the shell sends "changeTab"; a misspelt name does not compile
      bus.on('changTab', listener);
      // @ts-expect-error no such event
      bus.emit('routePopped', '/main');
      // @ts-expect-error "changeTab" carries nothing
      bus.emit('changeTab', 'x');
      // @ts-expect-error a month is a date
      bus.emit('statis-change-month', '2024-05');
      // @ts-expect-error a month is always given
      bus.emit('statis-change-month');
      // @ts-expect-error a route name is text
      bus.emit('routePop', 3);
    };
    expectTypeOf(typed).parameter(0).toEqualTypeOf<EventBus<AppEvents>>();
  });
});
