// @vitest-environment node
// The seed is built relative to the day the back end starts; the order of every list a journey
// reads, and which records carry pictures, must not depend on the hour or the date of that start.
import type { FastifyInstance } from 'fastify';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are loose JSON maps, read key by key
type Loose = any;

// Hoisted code runs ahead of the static imports below, so the variable is already set while the
// server's modules load. As a plain statement here it would run after them.
vi.hoisted(() => {
  process.env.DEV_BACKEND_TEST = '1';
});

import { buildServer } from '../server';
import { issueTokens } from '../auth/session';
import { setClock } from '../clock';
import { accounts } from './people';
import { db as deals } from './deals';
import { chinaNow, fmt, RECENT_BAND, todayAt } from './random';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer();
});
afterAll(async () => {
  // The clock is set outside the app, so closing the app would not undo a start that a test chose.
  setClock();
  await app.close();
});

/**
 * Issues the token directly for the account, so 李娜, whose sign-in needs the SMS step, can be read
 * like the others. `userId` must be one of `accounts`. An answer without success fails the test
 * under its url, so callers get only the data.
 */
async function answer(userId: string, method: 'GET' | 'POST', url: string, payload?: object) {
  const account = accounts.find((a) => a.userId === userId)!;
  const res = await app.inject({
    method,
    url: `/api${url}`,
    headers: { authorization: `Bearer ${issueTokens(account).access_token}` },
    payload,
  });
  const body = JSON.parse(res.body) as { success: boolean; data: Loose };
  expect(body.success, url).toBe(true);
  return body.data;
}

/**
 * One page wide enough for a whole list, as records on a second page would escape the comparison.
 */
const ALL = 'pageSize=1000&current=1';

/** The lists journeys read, each with the time field that orders or dates its rows. */
const LISTS: [name: string, userId: string, method: 'GET' | 'POST', url: string, time: string][] = [
  ['collection bills', '20001', 'GET', `/contract/payment/page?${ALL}&paymentState`, 'createTime'],
  ['cooperation bills', '20001', 'GET', `/contract/cooperation/get/page?${ALL}&state`, 'createTime'],
  ['contracts', '20001', 'GET', `/contract/contract/page?${ALL}&state`, 'signTime'],
  ['sign orders', '20001', 'GET', `/contract/sign-order/page?${ALL}`, 'createTime'],
  ['demand orders', '20001', 'GET', `/contract/platform-order/demand/manage/page?${ALL}`, 'createTime'],
  ['forecast orders', '20001', 'GET', `/contract/platform-order/forecast/manage/page?${ALL}`, 'createTime'],
  ['customers', '20001', 'POST', '/customer/customer/page-crm', 'createTime'],
  ['customers by creation', '20001', 'POST', '/customer/customer/page-crm#createTime', 'createTime'],
  ['follow-ups', '20001', 'GET', `/customer/visit/page/superior?${ALL}`, 'thisVisitTime'],
  [
    'recycled customers',
    '20001',
    'GET',
    `/customer/customer/get/page/customer-recycle?${ALL}`,
    'recycleTime',
  ],
  ...accounts.map(
    (a) =>
      [`to-dos of ${a.name}`, a.userId, 'GET', `/flow/message/message/task-page?${ALL}`, 'sendTime'] as [
        string,
        string,
        'GET',
        string,
        string,
      ],
  ),
  ['notices of 张明', '20001', 'GET', `/flow/message/message/notice-page?${ALL}`, 'sendTime'],
];

/**
 * Rows without an `id` are known by their `taskId`.
 */
const idOf = (r: Loose) => String(r.id ?? r.taskId);

/** What each list shows after a reset with the clock at `start`: ids in order, and dates. */
async function seedAt(start: string) {
  // The clock must be set before the reset, because the seeds take their dates from it while they
  // are built.
  setClock(start);
  await app.inject({ method: 'POST', url: '/__test__/reset' });
  const lists: Record<string, { ids: string[]; times: string[] }> = {};
  for (const [name, userId, method, url, time] of LISTS) {
    // The part after "#" is never sent: "/customer/customer/page-crm#createTime" posts to the path
    // before it, with `orderProp` createTime, descending. This lets one url stand twice in the
    // table with different orders.
    const [path, sort] = url.split('#');
    const body = { pageSize: 1000, current: 1, ...(sort ? { orderProp: sort, orderType: 'desc' } : {}) };
    const data = await answer(userId, method, path, method === 'POST' ? body : undefined);
    const rows = data.records as Loose[];
    lists[name] = { ids: rows.map(idOf), times: rows.map((r) => String(r[time] ?? '')) };
  }
  // Reads the seed's own records in memory, not an answer, so it must run after the reset.
  const pictured = (rows: Loose[], key: string) =>
    rows.filter((r) => Array.isArray(r[key]) && r[key].length > 0).map((r) => String(r.id));
  // `now` is read after the lists, when the clock has run on a little. A start at 23:59:00
  // therefore leaves one minute before "today" becomes the next day.
  return {
    lists,
    picturedBills: pictured(deals.payments, 'paymentImageUrls'),
    picturedContracts: pictured(deals.contracts, 'files'),
    now: fmt(chinaNow()),
  };
}

const AFTERNOON = '2026-12-27T15:00:00+08:00';
/**
 * These starts cover both ends of a day, a month's last and first day, a new year, and an instant
 * written in UTC (04:30Z is 12:30 in China).
 */
const STARTS = [
  '2026-12-27T00:20:00+08:00',
  '2026-12-27T23:59:00+08:00',
  '2026-11-30T23:59:00+08:00',
  '2026-12-01T00:20:00+08:00',
  '2027-01-01T09:30:00+08:00',
  '2026-12-27T04:30:00Z',
];

describe('a seed built at any hour', () => {
  let base: Awaited<ReturnType<typeof seedAt>>;
  beforeAll(async () => {
    base = await seedAt(AFTERNOON);
  });

  // Guards the comparisons below, which two empty lists would pass.
  it('has something in every list and pictures on some bills and contracts', () => {
    // Not every account has something to do.
    for (const [name] of LISTS.filter(([n]) => !n.startsWith('to-dos') || /张明|李娜/.test(n)))
      expect(base.lists[name].ids.length, name).toBeGreaterThan(0);
    expect(base.picturedBills.length).toBeGreaterThan(0);
    expect(base.picturedContracts.length).toBeGreaterThan(0);
  });

  it.each(STARTS)('started at %s, lists the same records in the same order', async (start) => {
    const seen = await seedAt(start);
    // Ids are compared in order, so an id that ran on from the previous build would fail here as
    // well as a changed order.
    for (const [name] of LISTS) expect(seen.lists[name].ids, name).toEqual(base.lists[name].ids);
    expect(seen.picturedBills).toEqual(base.picturedBills);
    expect(seen.picturedContracts).toEqual(base.picturedContracts);
  });

  it.each([AFTERNOON, ...STARTS])(
    'started at %s, no seeded record lies ahead of the clock, and today has as many as at 15:00',
    async (start) => {
      const seen = await seedAt(start);
      const today = seen.now.slice(0, 10);
      // Times are compared as text, which follows time order because `fmt` pads every part. A
      // missing time was kept as an empty text and counts neither as ahead nor as today's.
      for (const [name] of LISTS) {
        // Invitations and next contacts lie ahead on purpose; these lists hold none of them.
        expect(
          seen.lists[name].times.filter((t) => t > seen.now),
          name,
        ).toEqual([]);
        const ofToday = (times: string[], day: string) => times.filter((t) => t.startsWith(day)).length;
        expect(ofToday(seen.lists[name].times, today), name).toBe(
          ofToday(base.lists[name].times, base.now.slice(0, 10)),
        );
      }
    },
  );
});

describe("today's working hours", () => {
  // Shifts an instant by eight hours so that the UTC getters in `fmt` show China time: 15:00+08:00
  // is 07:00Z and reads 15:00.
  const wall = (iso: string) => Date.parse(iso) + 8 * 3600000;
  it.each([
    '2026-12-27T00:16:00+08:00',
    '2026-12-27T00:20:00+08:00',
    '2026-12-27T15:00:00+08:00',
    '2026-12-27T23:59:59+08:00',
  ])('started at %s, keep their order a second apart, inside the part of today that has passed', (start) => {
    const at = wall(start);
    // Passing `at` leaves the back end's clock alone, so no reset is needed. 00:16 is the tightest
    // case: ten minutes have passed before the recent band, so the 600 steps fall exactly one
    // second apart, from 00:00:00 to 00:09:59.
    const times = Array.from({ length: 600 }, (_, step) => todayAt(step, at));
    expect(times.every((t, k) => k === 0 || t - times[k - 1] >= 1000)).toBe(true);
    expect(fmt(times[0], false)).toBe(fmt(at, false));
    expect(times[599]).toBeLessThan(at - RECENT_BAND);
  });

  it('after 19:06 are the times themselves', () => {
    const at = wall('2026-12-27T21:00:00+08:00');
    expect(fmt(todayAt(0, at))).toBe('2026-12-27 09:00:00');
    expect(fmt(todayAt(599, at))).toBe('2026-12-27 18:59:00');
  });

  it('in the first minutes of a day stay today and never ahead of the clock', () => {
    // Six minutes before 00:03 is still yesterday, so the width becomes 0 and all 600 steps fall
    // on 00:00:00. Hence the order check allows equal times.
    const at = wall('2026-12-27T00:03:00+08:00');
    const times = Array.from({ length: 600 }, (_, step) => todayAt(step, at));
    expect(times.every((t, k) => k === 0 || t >= times[k - 1])).toBe(true);
    expect(times.every((t) => fmt(t, false) === '2026-12-27' && t <= at)).toBe(true);
  });
});

describe('the back end clock', () => {
  // Keeps a start set by one test from reaching the next.
  afterEach(() => setClock());

  it('reads DEV_BACKEND_NOW and runs on from it', async () => {
    setClock('2026-06-01T00:20:00+08:00');
    expect(fmt(chinaNow())).toMatch(/^2026-06-01 00:2[01]:/);
    const res = await app.inject({ method: 'GET', url: '/api/health' });
    // The app reads its clock lag from this header.
    expect(Date.parse(String(res.headers.date))).toBeGreaterThanOrEqual(Date.parse('2026-05-31T16:20:00Z'));
    // The header is in GMT, where 00:20 on 1 June in China is 16:20 on 31 May. The five minutes
    // leave room for a slow run.
    expect(Date.parse(String(res.headers.date))).toBeLessThan(Date.parse('2026-05-31T16:25:00Z'));
  });

  it('refuses a start that is not an instant', () => {
    expect(() => setClock('half past nine')).toThrow(/DEV_BACKEND_NOW/);
  });
});
