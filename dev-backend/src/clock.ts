// The back end's one clock. DEV_BACKEND_NOW (an ISO instant) starts it at another time, from
// which it runs on with the real clock, so a test can start the back end "at" any hour.
// DEV_BACKEND_NOW_AT (epoch ms) says when that instant held, so back ends started one after
// another for one run all read the same time.
const HOUR = 3600000;

function offsetOf(start: string | undefined, real = Date.now()): number {
  if (start === undefined || start.trim() === '') return 0;
  const at = Date.parse(start);
  if (!Number.isFinite(at)) throw new Error(`DEV_BACKEND_NOW is not an ISO instant: ${start}`);
  return at - real;
}

let offset = offsetOf(process.env.DEV_BACKEND_NOW, Number(process.env.DEV_BACKEND_NOW_AT) || Date.now());

/** Epoch milliseconds of the back end's present. */
export const now = (): number => Date.now() + offset;

/** Asia/Shanghai wall-clock milliseconds of the present, read with the UTC getters. */
export const chinaNow = (): number => now() + 8 * HOUR;

/** Moves the clock so that it reads `start` now (an ISO instant; empty: the real clock). For tests. */
export function setClock(start?: string): void {
  offset = offsetOf(start);
  seedInstant = null;
}

let seedInstant: number | null = null;
let seeding = 0;

const wholeSecond = (ms: number) => Math.floor(ms / 1000) * 1000;

/**
 * China wall-clock milliseconds, whole seconds, for a record made now. While the seed is built it
 * is one instant for every table of that build, so records made "now" never straddle a second
 * and swap places; otherwise it is the clock's.
 */
export function stampNow(): number {
  if (seeding === 0) return wholeSecond(chinaNow());
  seedInstant ??= wholeSecond(chinaNow());
  return seedInstant;
}

/** Runs a seed builder on the seed's instant. */
export function asSeed(build: () => void): void {
  seeding++;
  try {
    build();
  } finally {
    seeding--;
  }
}

/** Lets the next seed build read the clock afresh; a reset calls it before rebuilding the tables. */
export function releaseSeedInstant(): void {
  seedInstant = null;
}
