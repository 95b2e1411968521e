// Work that must not hold the frame a tap asked for: it runs once that frame has been painted
// (its animation-frame callbacks ran, then a task after them). Calls queued before one frame run
// after it in the order they were queued, so a second quick call cannot overtake a first one.

/** How long to wait for a frame before running anyway: a hidden page draws none. */
export const NO_FRAME_MS = 500;

interface Queue {
  fns: (() => void)[];
  scheduled: boolean;
}

const painted: Queue = { fns: [], scheduled: false };

/** Runs what is queued so far; calls queued meanwhile wait for the next turn. */
function drain(queue: Queue): void {
  queue.scheduled = false;
  const batch = queue.fns;
  queue.fns = [];
  let failure: { error: unknown } | undefined;
  for (const fn of batch) {
    try {
      fn();
    } catch (error) {
      // The rest still run; the first failure goes on to the page's error handling.
      failure ??= { error };
    }
  }
  if (failure) {
    const { error } = failure;
    setTimeout(() => {
      throw error;
    }, 0);
  }
}

const run = () => drain(painted);

function schedule(): void {
  painted.scheduled = true;
  const frames = typeof requestAnimationFrame === 'function' && !document.hidden;
  if (!frames) {
    setTimeout(run, 0);
    return;
  }
  let done = false;
  const afterFrame = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    cancelAnimationFrame(frame);
    // A task after the frame's callbacks: the frame is painted before it runs.
    setTimeout(run, 0);
  };
  const frame = requestAnimationFrame(afterFrame);
  const fallback = setTimeout(afterFrame, NO_FRAME_MS);
}

/**
 * Runs `fn` after the next frame has been painted. Returns a canceller, which keeps `fn` from
 * running if it has not run yet.
 */
export function afterPaint(fn: () => void): () => void {
  let live = true;
  painted.fns.push(() => {
    if (live) fn();
  });
  if (!painted.scheduled) schedule();
  return () => {
    live = false;
  };
}

/** The longest an idle wait lasts: a page that never rests still gets its work done. */
export const IDLE_MAX_MS = 2000;

const idle: Queue = { fns: [], scheduled: false };

function scheduleIdle(): void {
  idle.scheduled = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(runIdle, { timeout: IDLE_MAX_MS });
  else setTimeout(runIdle, 0);
}

/**
 * Runs what is queued while the idle moment lasts: once it is spent, the rest wait for the next
 * one, in order, so work queued together does not make one long task. The first always runs.
 */
function runIdle(deadline?: IdleDeadline): void {
  // A page that never rested by the time limit gets all of it now, as it would without one.
  if (!deadline || deadline.didTimeout) {
    drain(idle);
    return;
  }
  idle.scheduled = false;
  const batch = idle.fns;
  idle.fns = [];
  let i = 0;
  try {
    while (i < batch.length) {
      batch[i++]();
      if (i < batch.length && deadline.timeRemaining() <= 0) break;
    }
  } finally {
    // What was left (or follows a failure) goes before what was queued meanwhile.
    if (i < batch.length) {
      idle.fns = batch.slice(i).concat(idle.fns);
      if (!idle.scheduled) scheduleIdle();
    }
  }
}

/**
 * Runs `fn` at the page's next idle moment (a task of its own where there is no idle callback).
 * Calls queued before one idle moment run in it, in the order they were queued, as long as it lasts.
 * Returns a canceller.
 */
export function whenIdle(fn: () => void): () => void {
  let live = true;
  idle.fns.push(() => {
    if (live) fn();
  });
  if (!idle.scheduled) scheduleIdle();
  return () => {
    live = false;
  };
}

/**
 * Runs `fn` once the next frame has been painted and then the page is idle: for work a tap
 * starts that nothing on the tapped screen waits for. Returns a canceller.
 */
export function afterPaintIdle(fn: () => void): () => void {
  let cancel: () => void = afterPaint(() => {
    cancel = whenIdle(fn);
  });
  return () => cancel();
}
