import { EventBus, eventbus } from './event-bus';

describe('EventBus', () => {
  const name = () => `e${Math.random()}`;

  it('is one instance however often it is constructed', () => {
    expect(new EventBus()).toBe(eventbus);
  });

  it('calls listeners last-registered first', () => {
    const n = name();
    const calls: string[] = [];
    eventbus.on(n, () => calls.push('A'));
    eventbus.on(n, () => calls.push('B'));
    eventbus.on(n, () => calls.push('C'));
    eventbus.emit(n);
    expect(calls).toEqual(['C', 'B', 'A']);
  });

  it('passes no value when emitted without an argument', () => {
    const n = name();
    const seen: unknown[][] = [];
    eventbus.on(n, (...args: unknown[]) => seen.push(args));
    eventbus.emit(n);
    eventbus.emit(n, '/main');
    expect(seen).toEqual([[], ['/main']]);
  });

  it('delivers over a snapshot: added listeners wait, self-removal keeps the rest', () => {
    const n = name();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const a = () => calls.push('A');
    const b = () => {
      calls.push('B');
      eventbus.off(n, b);
      eventbus.on(n, late);
    };
    eventbus.on(n, a);
    eventbus.on(n, b);
    eventbus.emit(n);
    expect(calls).toEqual(['B', 'A']);
    calls.length = 0;
    eventbus.emit(n);
    expect(calls).toEqual(['late', 'A']);
  });

  it('off without a listener clears the name; a later on starts a new list', () => {
    const n = name();
    const calls: string[] = [];
    eventbus.on(n, () => calls.push('old'));
    eventbus.off(n);
    eventbus.emit(n);
    expect(calls).toEqual([]);
    eventbus.on(n, () => calls.push('new'));
    eventbus.emit(n);
    expect(calls).toEqual(['new']);
  });

  it('removes one registration of a listener registered twice', () => {
    const n = name();
    let count = 0;
    const l = () => count++;
    eventbus.on(n, l);
    eventbus.on(n, l);
    eventbus.off(n, l);
    eventbus.emit(n);
    expect(count).toBe(1);
    eventbus.off(`${n}-unknown`, l);
  });

  it('delivers nested emits before the outer emit goes on', () => {
    const n = name();
    const m = name();
    const calls: string[] = [];
    eventbus.on(n, () => calls.push('n1'));
    eventbus.on(n, () => {
      calls.push('n2');
      eventbus.emit(m);
    });
    eventbus.on(m, () => calls.push('m'));
    eventbus.emit(n);
    expect(calls).toEqual(['n2', 'm', 'n1']);
  });
});
