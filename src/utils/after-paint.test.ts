/*
 * Drives the paint and idle queues by hand: frames come from a stub, timeouts from the fake clock,
 * and idle moments are calls the test makes itself. A test queues work that logs a name, draws a
 * frame, advances the clock to run the task set after it, and compares the log at each stage. The
 * queues are module state shared by the tests, so each test has to run out what it queued: a
 * scheduled flag left set would keep the next test's call from requesting a frame.
 */
import { afterPaint, afterPaintIdle, NO_FRAME_MS, whenIdle } from './after-paint';

/** The frames the test draws by hand: each call runs the callbacks requested so far. */
function handFrames() {
  let callbacks: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    callbacks.push(cb);
    return callbacks.length;
  });
  // Cancelling leaves the callback in the list; a frame drawn after the fallback timer would still
  // call it, and the `done` flag in `schedule` makes that call do nothing.
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  return () => {
    // The list is swapped before the callbacks run, so a frame requested inside one of them waits
    // for the next draw, as in a browser.
    const due = callbacks;
    callbacks = [];
    for (const cb of due) cb(performance.now());
  };
}

/** Runs the tasks due next (a timer set inside another gets at least 1 ms from the fake clock). */
const nextTask = () => vi.advanceTimersByTime(1);

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterPaint', () => {
  it('runs after the next frame, in a task of its own, not in the frame', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frame = handFrames();
    const ran: string[] = [];
    afterPaint(() => ran.push('work'));
    vi.advanceTimersByTime(0);
    expect(ran).toEqual([]);
    frame();
    // The frame's callbacks ran; the work waits for the task after them.
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['work']);
  });

  it('keeps the order of the calls queued before one frame, and a call made meanwhile waits for the next', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frame = handFrames();
    const ran: string[] = [];
    afterPaint(() => {
      ran.push('a');
      // Queued while `drain` is running: the flag is already cleared and the list already swapped,
      // so this call requests a frame of its own.
      afterPaint(() => ran.push('c'));
    });
    afterPaint(() => ran.push('b'));
    frame();
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['a', 'b']);
    frame();
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('a cancelled call does not run; one that throws does not stop the others', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frame = handFrames();
    const ran: string[] = [];
    const cancel = afterPaint(() => ran.push('cancelled'));
    afterPaint(() => {
      throw new Error('listener failed');
    });
    afterPaint(() => ran.push('after the failure'));
    cancel();
    frame();
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['after the failure']);
    // The failure goes on to the page's error handling, in a task of its own.
    expect(nextTask).toThrow('listener failed');
  });

  it('runs anyway when no frame comes (a hidden page draws none)', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    handFrames();
    const ran: string[] = [];
    afterPaint(() => ran.push('work'));
    // At 499 ms the fallback timer is not due. At 500 it fires and sets the zero timeout that runs
    // the work, which `nextTask` then reaches.
    vi.advanceTimersByTime(NO_FRAME_MS - 1);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    nextTask();
    expect(ran).toEqual(['work']);
  });
});

describe('afterPaintIdle', () => {
  it('waits for the painted frame, then for an idle moment, and runs what was queued for it together, in order', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frame = handFrames();
    let idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    const ran: string[] = [];
    afterPaintIdle(() => ran.push('a'));
    const cancel = afterPaintIdle(() => ran.push('cancelled'));
    afterPaintIdle(() => ran.push('b'));
    cancel();
    frame();
    vi.advanceTimersByTime(0);
    // Painted, but the page has not been idle yet.
    expect(ran).toEqual([]);
    // Two live calls reached the idle queue, but the second found it already scheduled, so there
    // is one request.
    expect(idle).toHaveLength(1);
    const due = idle;
    idle = [];
    // Called without a deadline, `runIdle` empties the whole queue at once.
    due.forEach((cb) => cb());
    expect(ran).toEqual(['a', 'b']);
  });
});

describe('whenIdle', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs what was queued while the idle moment lasts, and the rest in the next ones, in order', () => {
    let idle: ((deadline: IdleDeadline) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: (deadline: IdleDeadline) => void) => idle.push(cb));
    let left = 0;
    const moment = (ms: number, didTimeout = false) => {
      left = ms;
      // Taken out first, so the request `runIdle` makes for leftover work waits for the next
      // moment.
      const due = idle;
      idle = [];
      due.forEach((cb) => cb({ didTimeout, timeRemaining: () => left }));
    };
    const ran: string[] = [];
    const task = (name: string, ms: number) => () => {
      ran.push(name);
      left = Math.max(0, left - ms);
    };
    whenIdle(task('a', 30));
    whenIdle(task('b', 30));
    whenIdle(task('c', 5));
    whenIdle(task('d', 5));
    // `a` uses 30 of the 50 ms, and the 20 left let `b` start; that brings the time to 0, so `c`
    // and `d` go back to the queue.
    moment(50);
    expect(ran).toEqual(['a', 'b']);
    // Queued meanwhile: after those left over.
    whenIdle(task('e', 5));
    // Even with no time left the first task runs, so `c` goes through; `d` is put back ahead of
    // `e`.
    moment(0);
    expect(ran).toEqual(['a', 'b', 'c']);
    moment(50, true);
    expect(ran).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(idle).toEqual([]);
  });
});
