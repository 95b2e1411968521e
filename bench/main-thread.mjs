// The page's main thread, read from a Chromium trace of its tasks, and the waits that let a
// screen settle: no request of the page in flight and the main thread at rest.
import { setTimeout as sleep } from 'node:timers/promises';

/** A task longer than this (at 4x CPU) breaks the page's wait for rest; shorter ones are timers and light animation. */
export const LONG_TASK_MS = 10;
/** How long the main thread must stay (nearly) idle to count as at rest. */
export const REST_MS = 1000;
/** The pause that ends a burst of work. */
const IDLE_GAP_MS = 50;

const CLOCK = 'bench:clock';
const RUN_TASK = 'ThreadControllerImpl::RunTask';
const PROBE = 'bench:probe';

/**
 * Runs `during` under a trace of the browser's top-level tasks and answers its result with
 * `tasks`: the page's main-thread tasks as [start, end] in the page's performance.now() time,
 * nested ones folded into the task holding them.
 */
export async function traced(browser, page, during) {
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', '__metadata'] });
  let result;
  let clock;
  let trace;
  try {
    clock = await page.evaluate((name) => performance.mark(name).startTime, CLOCK);
    result = await during();
  } finally {
    trace = await browser.stopTracing();
  }
  const events = JSON.parse(trace.toString()).traceEvents;
  const mark = events.find((e) => e.name === CLOCK && e.cat.includes('blink.user_timing'));
  if (!mark) throw new Error('the trace holds no clock mark of the page');
  // Trace times are microseconds of the same monotonic clock performance.now() reads.
  const zero = mark.ts - clock * 1000;
  const spans = [];
  const open = [];
  const probes = [];
  for (const e of events) {
    if (e.pid !== mark.pid || e.tid !== mark.tid) continue;
    if (e.name === PROBE) probes.push(e.ts);
    if (e.name !== RUN_TASK) continue;
    if (e.ph === 'X') spans.push([e.ts, e.ts + (e.dur ?? 0)]);
    else if (e.ph === 'B') open.push(e.ts);
    else if (e.ph === 'E' && open.length) spans.push([open.pop(), e.ts]);
  }
  spans.sort((a, b) => a[0] - b[0]);
  const tasks = [];
  for (const [s, e] of spans) {
    const last = tasks[tasks.length - 1];
    if (last && s <= last[1]) last[1] = Math.max(last[1], e);
    else tasks.push([s, e]);
  }
  // The bench's own waiting (pageRest's timers) is not the page's work.
  const own = (s, e) => probes.some((t) => t >= s && t <= e);
  return {
    result,
    tasks: tasks.filter(([s, e]) => !own(s, e)).map(([s, e]) => [(s - zero) / 1000, (e - zero) / 1000]),
  };
}

/** Milliseconds the main thread spent in tasks between `from` and `to`. */
export function busy(tasks, from, to) {
  let sum = 0;
  for (const [s, e] of tasks) if (e > from && s < to) sum += Math.min(e, to) - Math.max(s, from);
  return sum;
}

/**
 * When the main thread first rests after `from`: the end of a burst of tasks (`from` itself, or a
 * task's end, followed by at least IDLE_GAP_MS without a task) after which the next REST_MS are
 * at least 95% idle. Null when the trace ends before such a rest.
 */
export function restAfter(tasks, from) {
  const end = tasks.length ? tasks[tasks.length - 1][1] : from;
  const after = tasks.filter(([, e]) => e > from);
  const candidates = [from, ...after.map(([, e]) => e)];
  for (const t of candidates) {
    if (t + REST_MS > end) break;
    const next = after.find(([s]) => s >= t);
    if (next && next[0] - t < IDLE_GAP_MS) continue;
    if (busy(after, t, t + REST_MS) <= REST_MS * 0.05) return t;
  }
  return null;
}

/**
 * Waits in the page until its main thread has gone `restMs` without a task over LONG_TASK_MS, read
 * from how late a chain of 20 ms timers fires (timers, unlike a message loop, leave idle time
 * idle). Gives up after `seconds`.
 */
export function pageRest(page, restMs = REST_MS, seconds = 30) {
  return page.evaluate(
    async ({ longMs, restMs, give, probe }) => {
      const end = performance.now() + give;
      let last = performance.now();
      let from = last;
      while (performance.now() - from < restMs) {
        if (performance.now() > end) throw new Error('the main thread never rested');
        await new Promise((r) => setTimeout(r, 20));
        // Marks its own tasks, which a trace then leaves out.
        performance.mark(probe);
        const now = performance.now();
        if (now - last - 20 > longMs) from = now;
        last = now;
      }
    },
    { longMs: LONG_TASK_MS, restMs, give: seconds * 1000, probe: PROBE },
  );
}

/** Counts the page's requests in flight, from the moment it is called. */
export function watchNetwork(page) {
  const open = new Set();
  let changedAt = Date.now();
  const settle = (r) => {
    open.delete(r);
    changedAt = Date.now();
  };
  page.on('request', (r) => {
    open.add(r);
    changedAt = Date.now();
  });
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return {
    /** Resolves once no request has been in flight for `quietMs`; gives up after `seconds`. */
    async idle(quietMs = 500, seconds = 30) {
      const end = Date.now() + seconds * 1000;
      while (open.size > 0 || Date.now() - changedAt < quietMs) {
        if (Date.now() > end)
          throw new Error(`requests never settled: ${[...open].map((r) => r.url()).join(', ')}`);
        await sleep(50);
      }
      return changedAt;
    },
  };
}

/**
 * A settled screen: no request in flight for 500 ms and the main thread at rest, both holding
 * together (a request that starts while the thread rests sends the wait round again).
 */
export async function settle(page, network) {
  for (let i = 0; i < 20; i++) {
    const before = await network.idle();
    await pageRest(page);
    if ((await network.idle()) === before) return;
  }
  throw new Error('the screen never settled');
}
