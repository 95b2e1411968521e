// Helpers shared by the CRM modules: signed-in account, rights, query reading,
// periods and paging with the back end's keys.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authenticate, currentUser } from '../auth/session';
import { rightsOf } from '../auth/rights';
import { fail, page } from '../envelope';
import { settings } from '../settings';
import type { Account } from '../seed/people';
import { chinaNow, dayStart, parseTime } from '../seed/random';

export type Json = Record<string, unknown>;

/**
 * Every route of the module answers 401 without a valid bearer token, except the listed public
 * paths. The check runs when the request arrives, before its body is read.
 */
export function secure(app: FastifyInstance, publicUrls: string[] = []): void {
  const open = new Set(publicUrls.map((u) => `/api${u}`));
  app.addHook('onRequest', async (req, reply) =>
    open.has(req.routeOptions.url ?? '') ? undefined : authenticate(req, reply),
  );
}

/** The address this server is reached at, from a Host header of plain host:port only. */
export function baseOf(req: FastifyRequest): string {
  const host = req.headers.host;
  const safe = typeof host === 'string' && /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host);
  return `http://${safe ? host : `${settings.host}:${settings.apiPort}`}`;
}

/** A demo picture address (drawn by the home module) for a seed row. */
export const pictureUrl = (req: FastifyRequest, name: string): string =>
  `${baseOf(req)}/api/demo/picture/${encodeURIComponent(name)}.jpg`;

export const me = (req: FastifyRequest): Account => currentUser(req);

export function hasRight(user: Account, code: string): boolean {
  return user.rights === 'all' || rightsOf(user).includes(code);
}

/**
 * Refuses the request when the account lacks the right (any one of several, where two screens
 * show the same action under their own codes); gives true when it was refused.
 */
export function refuse(user: Account, code: string | string[], reply: FastifyReply): boolean {
  if ((Array.isArray(code) ? code : [code]).some((c) => hasRight(user, c))) return false;
  void reply.send(fail('暂无权限，请联系管理员开通', 403));
  return true;
}

export const notFound = () => fail('数据不存在', 500);

export const q = (req: FastifyRequest): Json => (req.query ?? {}) as Json;
export const body = (req: FastifyRequest): Json => {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Json) : {};
};
export const param = (req: FastifyRequest, name = 'id'): string => String((req.params as Json)[name] ?? '');

/** A text value of a query or body key; null, absent and the empty text give ''. */
export function text(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (Array.isArray(v)) return v.length ? text(v[0]) : '';
  return String(v).trim();
}

/** A list value: repeated query keys come as an array, a single one as a text. */
export function list(v: unknown): string[] {
  if (v === null || v === undefined || v === '') return [];
  const arr = Array.isArray(v) ? v : String(v).split(',');
  return arr.map((x) => String(x).trim()).filter((x) => x !== '');
}

export function num(v: unknown, dflt = 0): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : dflt;
}

/** Paging answer with "records", "total", "current" and "pageSize". */
export function paged<T>(rows: T[], query: Json): Json {
  const p = page(rows, query);
  return {
    records: p.records,
    total: p.total,
    current: p.current,
    pageSize: p.size,
    size: p.size,
    pages: Math.ceil(p.total / p.size),
  };
}

const DAY = 86400000;

/** A custom period's day: "yyyy-MM-dd", or the one-digit month or day the sort sheets send ("2025-03-1"). */
export function periodDay(value: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
  if (!m) return parseTime(value);
  const [year, month, day] = [+m[1], +m[2], +m[3]];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return Date.UTC(year, month - 1, day);
}

/** The range [from, to) of a period code, in China time; null for all time. */
export function periodRange(query: Json, now = chinaNow()): { from: number; to: number } | null {
  const period = text(query.timePeriod);
  const today = dayStart(now);
  switch (period) {
    case 'day':
      return { from: today, to: today + DAY };
    case 'yester':
      return { from: today - DAY, to: today };
    case 'week': {
      const weekday = (new Date(today).getUTCDay() + 6) % 7;
      return { from: today - weekday * DAY, to: today + DAY };
    }
    case 'month': {
      const d = new Date(today);
      return { from: Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1), to: today + DAY };
    }
    case 'quarter':
      return { from: today - 90 * DAY, to: today + DAY };
    case 'year': {
      const d = new Date(today);
      return { from: Date.UTC(d.getUTCFullYear(), 0, 1), to: today + DAY };
    }
    case 'definition': {
      const b = periodDay(text(query.beginTime));
      const e = periodDay(text(query.endTime));
      if (b === null && e === null) return null;
      return { from: b ?? 0, to: e === null ? Number.MAX_SAFE_INTEGER : dayStart(e) + DAY };
    }
    default:
      return null;
  }
}

/** Whether a "yyyy-MM-dd HH:mm:ss" time lies in the query's period (or a "month" key). */
export function inPeriod(time: string | null | undefined, query: Json): boolean {
  const month = text(query.month);
  if (/^\d{4}-\d{2}$/.test(month) && !text(query.timePeriod))
    return typeof time === 'string' && time.startsWith(month);
  const range = periodRange(query);
  if (!range) return true;
  const t = parseTime(time ?? '');
  return t !== null && t >= range.from && t < range.to;
}

/** Matches a search text against some fields of a row. */
export function matches(row: Json, key: string, fields: string[]): boolean {
  if (!key) return true;
  return fields.some((f) => String(row[f] ?? '').includes(key));
}

export function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2);
}

export function sum<T>(rows: T[], f: (r: T) => number): number {
  return rows.reduce((a, r) => a + f(r), 0);
}
