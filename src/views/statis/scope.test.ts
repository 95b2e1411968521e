/*
 * Checks how the statistics screens derive their starting scope from the user and the query, how
 * periods and filter choices become query values, and which request each statistic type sends. The
 * scope and period functions are called directly against tables of input and expected result.
 * Requests pass through the real `http` client, whose adapter is swapped for one that records the
 * path and parameters, so the request functions run in full but nothing reaches a network.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { http } from '@/utils/http/http';
import {
  chipOf,
  filterChange,
  listScope,
  monthRange,
  periodChange,
  periodLabel,
  structureScope,
  violationScope,
  type Json,
} from './scope';
import { STATIS_TYPES, pageRequest, typeOf } from './statis-types';
import { firstViolationChip } from './violation/statis-violation-state';
import { flowing, mediaCount } from './violation/statis-violation-screen';

/**
 * The ids ending in 9 and "c1" come only from the login, the others only from a query, so an
 * expected value shows its source. "d9" serves as own team or own department, depending on the
 * user type.
 */
const login = { companyId: 'c1', deptId: 'd9', userId: 'u9', deptName: '业务一部精英组', userName: '李娜' };
const who = (userType: number) => ({ login, userType });
const GROUP = -1;
const COMPANY = 0;
const PARTNER = 1;
const TEAM = 2;
const DEPT = 3;

/**
 * Puts a scope in the fixed order company, department, user. An empty string and null stay
 * different here, which the violation table relies on.
 */
const ids = (s: Json) => [s['companyId'], s['departId'], s['userId']];

// Three functions, three sets of rules. In each of them the query's company counts for a group
// user only; the other user types keep the login's "c1". For the list, a departId or userId in the
// query replaces the default even when it is empty.
describe('where each screen starts', () => {
  it.each([
    ['group, no query', GROUP, {}, ['', '', '']],
    ['group, company in the query', GROUP, { companyId: 'c2' }, ['c2', '', '']],
    ['company user ignores a query company', COMPANY, { companyId: 'c2' }, ['c1', '', '']],
    ['partner defaults to own team and self', PARTNER, {}, ['c1', 'd9', 'u9']],
    ['team leader defaults to own team', TEAM, {}, ['c1', 'd9', '']],
    ['department leader defaults to own department', DEPT, {}, ['c1', 'd9', '']],
    ['a query departId and userId win, even empty', DEPT, { departId: '', userId: '' }, ['c1', '', '']],
    ['a query scope for a company user', COMPANY, { departId: 't1', userId: 'u1' }, ['c1', 't1', 'u1']],
  ])('list: %s', (_, type, query, want) => expect(ids(listScope(query, who(type)))).toEqual(want));

  // Here an absent key stays null instead of becoming '', and a user's own level cannot be changed
  // by the query. A team leader with { departId: 'other', userId: 'u1' } gets "d9" from the login
  // but "u1" from the query.
  it.each([
    ['group, absent keys stay null', GROUP, {}, ['', null, null]],
    ['company user reads the query', COMPANY, { departId: 't1', userId: 'u1' }, ['c1', 't1', 'u1']],
    ['partner is always self, departId from the query', PARTNER, { userId: 'x', departId: 't1' }, ['c1', 't1', 'u9']],
    ['partner from the menu', PARTNER, {}, ['c1', null, 'u9']],
    ['team leader is always own team', TEAM, { departId: 'other', userId: 'u1' }, ['c1', 'd9', 'u1']],
    ['department leader is always own department', DEPT, { departId: 'other' }, ['c1', 'd9', null]],
  ])('violations: %s', (_, type, query, want) => expect(ids(violationScope(query, who(type)))).toEqual(want));

  // An absent key falls back to the login's own unit, while an empty one is kept: a partner starts
  // at "d9" and "u9", but with both keys empty at '' and ''.
  it.each([
    ['group without company', GROUP, {}, ['', '', '']],
    ['group keeps the query company', GROUP, { companyId: 'c2', departId: 'd1' }, ['c2', 'd1', '']],
    ['company user from the menu', COMPANY, { companyId: 'c2' }, ['c1', '', '']],
    ['partner from the menu', PARTNER, {}, ['c1', 'd9', 'u9']],
    ['team from the menu', TEAM, {}, ['c1', 'd9', '']],
    ['an empty query value stays empty', PARTNER, { departId: '', userId: '' }, ['c1', '', '']],
  ])('structure: %s', (_, type, query, want) =>
    expect(ids(structureScope(query, who(type)) as unknown as Json)).toEqual(want),
  );

  // A month outranks a timePeriod: "2024-02" together with "day" still gives "definition" from the
  // first to the last day of February. Without a month both dates are null, and a missing period
  // equals an empty one.
  it.each([
    [{ month: '2024-02' }, '2024-02-01', '2024-02-29', 'definition'],
    [{ month: '2024-02', timePeriod: 'day' }, '2024-02-01', '2024-02-29', 'definition'],
    [{ timePeriod: 'week' }, null, null, 'week'],
    [{ timePeriod: '' }, null, null, ''],
    [{}, null, null, ''],
  ])('period of %o', (query, beginTime, endTime, timePeriod) =>
    expect(listScope(query, who(COMPANY))).toMatchObject({ beginTime, endTime, timePeriod }),
  );

  // The numbers are the chips `chipOf` gives for "year" and "definition". Without a month this
  // sheet starts at 6, unlike the list, whose empty period maps to chip 0.
  it('the violation sheet first marks 本年, or 自定义 for a month', () => {
    expect(firstViolationChip({})).toBe(6);
    expect(firstViolationChip({ month: '2024-05' })).toBe(7);
  });
});

describe('months and periods', () => {
  // The years cover the century rule: 2000 divides by 400 and has a 29 February, 1900 does not.
  // December checks that the last day stays within its own year.
  it.each([
    ['2024-02', '2024-02-29'],
    ['2023-02', '2023-02-28'],
    ['2000-02', '2000-02-29'],
    ['1900-02', '1900-02-28'],
    ['2023-12', '2023-12-31'],
    ['2023-04', '2023-04-30'],
  ])('%s ends on %s', (month, end) => expect(monthRange(month)).toEqual({ beginTime: `${month}-01`, endTime: end }));

  // A month needs two digits after a hyphen and a value up to 12; anything else gives null instead
  // of a guessed range.
  it.each(['2024-2', '2024-13', '2024/02', ''])('"%s" is no month', (m) => expect(monthRange(m)).toBeNull());

  // An unknown code gets an empty label and -1, so it is not mistaken for 全部, which belongs to the
  // empty code and chip 0.
  it.each([
    ['', '全部', 0],
    ['day', '今天', 1],
    ['yester', '昨天', 2],
    ['week', '本周', 3],
    ['month', '本月', 4],
    ['quarter', '近三月', 5],
    ['year', '本年', 6],
    ['definition', '自定义', 7],
    ['nonsense', '', -1],
  ])('code "%s" is %s, chip %i', (code, label, chip) => {
    expect(periodLabel(code)).toBe(label);
    expect(chipOf(code)).toBe(chip);
  });

  it('only 自定义 keeps the sheet dates', () => {
    // The dates pass through as given: "2025-03-1" is not padded to two digits.
    expect(periodChange(7, '2025-03-1', '2025-03-09')).toEqual({
      timePeriod: 'definition',
      beginTime: '2025-03-1',
      endTime: '2025-03-09',
    });
    // The same dates with chip 4 are dropped to null, since the code "month" alone names the
    // period.
    expect(periodChange(4, '2025-03-1', '2025-03-09')).toEqual({ timePeriod: 'month', beginTime: null, endTime: null });
  });

  // Department and team share the key departId, and the narrower choice wins: "d1" with "t1" sends
  // "t1", and "d1" alone sends "d1".
  it.each([
    ['d1', 't1', 'u1', { departId: 't1', userId: 'u1' }],
    ['d1', '', '', { departId: 'd1', userId: '' }],
    ['', '', '', { departId: '', userId: '' }],
  ])('filter (%s, %s, %s)', (d, t, u, want) => expect(filterChange(d, t, u)).toEqual(want));
});

describe('requests by type', () => {
  // Written by the recorder and not cleared between cases, so each check must follow an awaited
  // request of its own.
  let last: { path: string; params: Json } | undefined;
  let saved: unknown;
  const recorder: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    last = { path: config.url ?? '', params: (config.params as Json) ?? {} };
    return { data: { success: true }, status: 200, statusText: 'OK', headers: {}, config };
  };
  // The client is shared by the whole file, so its adapter is saved here and put back after each
  // case; otherwise the recorder would stay in place beyond this block.
  beforeEach(() => {
    saved = http.defaults.adapter;
    http.defaults.adapter = recorder;
  });
  afterEach(() => {
    http.defaults.adapter = saved as AxiosAdapter;
  });
  const sent = () => last;

  // Each row holds the code, then a path and its extra keys for the ranking, for a partner's
  // records and for the summary. The ranking and the summary take the same extra keys, while the
  // partner page may name the same value differently, such as paymentState for state.
  it.each([
    ['SIGN-ORDER', '/contract/statis-sign/sign/list', {}, '/contract/sign-order/page', {}, '/contract/statis-sign/sign/statis-info', {}],
    ['MAKE-LOANS', '/contract/statis-sign/make-loans/list', { state: 'LOAN' }, '/contract/statis-import-loan/get/make-loans-count', { makeLonsState: 'LOAN' }, '/contract/statis-sign/make-loans/statis-info', { state: 'LOAN' }],
    ['MAKE-LOANS-APPROVE', '/contract/statis-sign/make-loans/list', { state: 'APPROVAL' }, '/contract/statis-import-loan/get/make-loans-count', { makeLonsState: 'APPROVAL' }, '/contract/statis-sign/make-loans/statis-info', { state: 'APPROVAL' }],
    ['PAYMENT', '/contract/statis-sign/payment/list', { state: 'PAYMENT' }, '/contract/payment/page', { paymentState: 'PAYMENT' }, '/contract/statis-sign/payment/statis-info', { state: 'PAYMENT' }],
    ['PAYMENT-APPROVE', '/contract/statis-sign/payment/list', { state: 'APPROVAL' }, '/contract/payment/page', { paymentState: 'APPROVAL' }, '/contract/statis-sign/payment/statis-info', { state: 'APPROVAL' }],
    ['PERFORMANCE', '/contract/statis-sign/payment-performance/list', {}, '/contract/statis-sign/performance-details', {}, '/contract/statis-sign/payment-performance/statis-info', {}],
    ['FAIL', '/contract/statis-sign/sign-fail/list', {}, '/contract/contract/page', { state: 'FAIL' }, '/contract/statis-sign/sign-fail/statis-info', {}],
  ])('%s', async (code, rankPath, rankKeys, partnerPath, partnerKeys, sumPath, sumKeys) => {
    // Only userId differs between the two page requests: '' leads to the ranking and "u1" to the
    // partner's records. The scope is sent whole, empty values included, with the type's keys
    // added.
    const type = typeOf(code)!;
    const scope = { companyId: 'c1', departId: 't1', userId: '', timePeriod: '' };
    await pageRequest(type, scope)!(scope);
    expect(sent()).toEqual({ path: rankPath, params: { ...scope, ...rankKeys } });
    const one = { ...scope, userId: 'u1' };
    await pageRequest(type, one)!(one);
    expect(sent()).toEqual({ path: partnerPath, params: { ...one, ...partnerKeys } });
    await type.summary(scope);
    expect(sent()).toEqual({ path: sumPath, params: { ...scope, ...sumKeys } });
  });

  it('a type outside the table has no request', () => {
    // Plain objects inherit "toString", so a bare lookup would find a function; only the table's
    // own codes may count as types.
    expect(typeOf('toString')).toBeUndefined();
    expect(pageRequest(typeOf('NOPE'), {})).toBeUndefined();
    // Matches the seven rows above, so a type added to the table without a row there fails here.
    expect(Object.keys(STATIS_TYPES)).toHaveLength(7);
  });
});

describe('violation rows', () => {
  // An empty list and a missing one both show "-" rather than 0; otherwise the count comes back as
  // text.
  it.each([
    [[], '-'],
    [undefined, '-'],
    [['a', 'b'], '2'],
  ])('%o counts as %s', (list, shown) => expect(mediaCount(list)).toBe(shown));

  // A carriage return with its line feed becomes one space, not two.
  it('the list flows the content on one line', () => expect(flowing('a\nb\r\nc')).toBe('a b c'));
});
