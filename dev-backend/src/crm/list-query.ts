// The filters most paged lists take: states asked, a search text, the period,
// and the latest first.
import type { Account } from '../seed/people';
import { scoped } from './scope';
import { inPeriod, list, matches, paged, text, type Json } from './util';

export interface ListQuery<T extends Json> {
  /** The query key of the states asked (repeated or comma-separated) and the row field it checks. */
  states?: { key: string; field: string };
  /** The query key of the search text and the row fields it looks in. */
  search?: { key: string; fields: string[] };
  /** The row's time the query's period applies to. */
  time?: string;
  /** The query the period is read from, where it is not the list's own query. */
  period?: Json;
  /** Sorts by `time`, the latest first. */
  newestFirst?: boolean;
  /** A further condition of the list's own. */
  where?: (row: T) => boolean;
}

/** The rows a list query keeps, in the order the list answers them. */
export function listRows<T extends Json>(rows: T[], f: Json, query: ListQuery<T>): T[] {
  const states = query.states ? list(f[query.states.key]) : [];
  const search = query.search ? text(f[query.search.key]) : '';
  const kept = rows.filter(
    (r) =>
      (!query.where || query.where(r)) &&
      (!states.length || states.includes(String(r[query.states!.field]))) &&
      (!query.search || matches(r, search, query.search.fields)) &&
      (!query.time || inPeriod(String(r[query.time]), query.period ?? f)),
  );
  const time = query.time;
  if (query.newestFirst && time) kept.sort((a, b) => (String(a[time]) < String(b[time]) ? 1 : -1));
  return kept;
}

/** A page of the rows a list query keeps. */
export const listPage = <T extends Json>(rows: T[], f: Json, query: ListQuery<T>): Json =>
  paged(listRows(rows, f, query), f);

/** A page of the rows the account sees (./scope.ts), narrowed by the query's scope keys and the list query. */
export const scopedPage = <T extends Json>(user: Account, rows: T[], f: Json, query: ListQuery<T>): Json =>
  listPage(scoped(user, f, rows), f, query);
