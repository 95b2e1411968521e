// Deterministic randomness and China-time clock for the seed data. Times are
// "wall clock" milliseconds of Asia/Shanghai (UTC+8) read with the UTC getters,
// so the seed is the same on any server time zone. Dates are relative to the
// back end's current day so that "today" and "this month" figures are never empty,
// and laid out so that the order of the records is the same at any hour.
import { chinaNow, stampNow } from '../clock';

export { chinaNow, stampNow };

/** mulberry32: small seeded generator, good enough for demo data. */
export function prng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(arr: readonly T[]): T => arr[Math.floor(next() * arr.length)],
    chance: (p: number) => next() < p,
  };
}
export type Rng = ReturnType<typeof prng>;

const HOUR = 3600000;
export const DAY = 24 * HOUR;

export const dayStart = (ms: number): number => Math.floor(ms / DAY) * DAY;

const pad = (n: number) => String(n).padStart(2, '0');

export function fmt(ms: number, withTime = true): string {
  const d = new Date(ms);
  const date = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  return withTime
    ? `${date} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
    : date;
}

export const monthOf = (ms: number): string => fmt(ms, false).slice(0, 7);

/** "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss" (or epoch milliseconds) to wall-clock ms. */
export function parseTime(s: string | number): number | null {
  if (typeof s === 'number') return Number.isFinite(s) ? s + 8 * HOUR : null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(s);
  if (!m) return /^\d{10,14}$/.test(s) ? Number(s) + 8 * HOUR : null;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
}

/** The newest seeded records lie up to this long before the seed's instant (see `recentTime`). */
export const RECENT_BAND = 6 * 60000;
/** Today's working-hour times are kept to the minute: 600 steps from 9:00 to 18:59. */
const TODAY_STEPS = 600;

/**
 * Where the minute `step` (0 to 599) of today's working hours lies in the part of today that has
 * passed: at its own time once the day is past 19:06, else squeezed, in order, into the ten hours
 * (or less) before the recent band. Steps stay at least a second apart while that part is ten
 * minutes long (from 00:16 on), so no two records change places whatever the hour the seed is
 * built at; before that they may share a second, and their order never reverses.
 */
export function todayAt(step: number, at = stampNow()): number {
  const day = dayStart(at);
  const end = at - RECENT_BAND;
  const width = Math.max(0, Math.min(10 * HOUR, end - day));
  const from = Math.max(day, Math.min(day + 9 * HOUR, end - width));
  return from + Math.floor((step * Math.floor(width / 1000)) / TODAY_STEPS) * 1000;
}

/** A time `days` days before now (negative: in the future), at a working hour picked by `rng`. */
export function daysAgo(rng: Rng, days: number): string {
  const hour = rng.int(9, 18);
  const minute = rng.int(0, 59);
  const second = rng.int(0, 59);
  // Today's records stay in the past, so "today" lists never show future times.
  if (days === 0) return fmt(todayAt((hour - 9) * 60 + minute));
  return fmt(dayStart(stampNow()) - days * DAY + hour * HOUR + minute * 60000 + second * 1000);
}

/** The seed's "just now": `seconds` (at most the recent band) before its instant, after every `daysAgo(_, 0)`. */
export function recentTime(seconds: number): string {
  return fmt(stampNow() - Math.min(seconds * 1000, RECENT_BAND));
}

/** `days` days before the seed's day at `hour` o'clock: a day and hour that never depend on the clock's. */
export function dayAt(days: number, hour: number): number {
  return dayStart(stampNow()) - days * DAY + hour * HOUR;
}

/** A mobile number of 11 digits, derived from a counter. */
export function mobile(rng: Rng): string {
  const prefix = rng.pick([
    '138',
    '139',
    '137',
    '136',
    '135',
    '150',
    '151',
    '152',
    '158',
    '159',
    '186',
    '187',
    '188',
    '177',
  ]);
  return prefix + String(rng.int(0, 99999999)).padStart(8, '0');
}

export const surnames = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '赵',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '胡',
  '朱',
  '高',
  '林',
  '何',
  '郭',
  '马',
  '罗',
];
export const givenNames = [
  '建国',
  '伟',
  '芳',
  '秀英',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '秀兰',
  '霞',
  '平',
  '刚',
  '桂英',
  '志强',
  '海燕',
  '国华',
  '春梅',
  '晓东',
  '文博',
  '子涵',
];
