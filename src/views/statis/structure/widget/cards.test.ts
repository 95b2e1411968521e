/*
 * Checks the pure helpers behind the structure cards: how bars are scaled, how an answer becomes
 * rows, and which route a sign or customer row opens. Nothing is rendered and no request is sent.
 * Routes are split back into path and parameters before comparing, so the order of the parameters
 * in the name does not matter.
 */
import { describe, expect, it } from 'vitest';
import { splitName } from '@/platform/navigation/navigator';
import { barWidth, monthOfKey, readBars } from './bar';
import { customerRoute } from './customer';
import { signRowRoute } from './sign';

/**
 * The empty userId is deliberate input: the route tests expect it to stay in the parameters as ""
 * and not be dropped.
 */
const scope = { companyId: 'c1', departId: 'd1', userId: '' };

describe('bars', () => {
  // The zero widths cover separate guards: a zero maximum, a value that is not a number, and a
  // value of zero or below.
  it.each([
    ['200', 200, 150],
    ['100', 200, 75],
    ['0', 200, 0],
    ['50', 0, 0],
    ['', 200, 0],
    ['-5', 200, 0],
    ['abc', 200, 0],
  ])('value %s of maximum %i is %i units', (value, max, width) => expect(barWidth(value, max)).toBe(width));

  it('rows come newest first with the largest value and the month row', () => {
    const rows = [
      { key: '2024-01', value: '10.5', number: 1 },
      { key: '2024-02', value: '30', number: 3 },
      { key: '2024-03', value: '20', number: 2 },
    ];
    // The chosen month sits in the middle, so a result taken from the first or last row would
    // fail.
    const shown = readBars(rows, '2024-02');
    expect(shown.rows.map((r) => r.key)).toEqual(['2024-03', '2024-02', '2024-01']);
    expect(shown.max).toBe(30);
    // toBe compares identity: the month row is the answer's own object, not a copy.
    expect(shown.monthRow).toBe(rows[1]);
  });

  it('a month without a row shows an empty row, not the one before', () => {
    expect(readBars([{ key: '2024-01', value: '1', number: 1 }], '2024-05').monthRow).toEqual({
      key: '',
      value: '',
      number: '',
    });
    // null is what answerData gives for a successful answer without data, so it must read as an
    // empty list.
    expect(readBars(null, '2024-05')).toMatchObject({ rows: [], max: 0 });
  });

  it('a month key gives day 1 of its month', () => {
    expect(monthOfKey('2023-12')).toEqual(new Date(2023, 11, 1));
    expect(monthOfKey('bad')).toBeNull();
  });
});

describe('routes of the rows', () => {
  const parsed = (name: string) => splitName(name);

  // The index is the row's position in the sign card, so reordering those rows breaks these cases.
  // Each type here is also a key of STATIS_TYPES.
  it.each([
    [0, 'SIGN-ORDER', '签单统计'],
    [1, 'MAKE-LOANS-APPROVE', '放款审批中统计'],
    [2, 'MAKE-LOANS', '放款统计'],
    [3, 'PAYMENT-APPROVE', '回款审批中统计'],
    [4, 'PERFORMANCE', '业绩统计'],
  ])('sign row %i opens %s', (i, type, title) => {
    // Month index 1 is February, so 9 February must come out as "2024-02" with the day gone.
    const { path, parameters } = parsed(signRowRoute(i, new Date(2024, 1, 9), scope));
    expect(path).toBe('/statis/list');
    expect(parameters).toEqual({ title, type, month: '2024-02', companyId: 'c1', departId: 'd1', userId: '' });
  });

  // The cases pass "month" as the follow-up period, and only "follow" may pick it up; "day",
  // "week" and "yester" must send their own key as timePeriod.
  it.each([
    ['all', '/customer/data/list', {}],
    ['yester', '/customer/data/list', { timePeriod: 'yester', title: '昨日新增' }],
    ['day', '/customer/data/list', { timePeriod: 'day', title: '今日新增' }],
    ['week', '/customer/data/list', { timePeriod: 'week', title: '本周新增' }],
    ['month', '/customer/data/list', { timePeriod: 'month', title: '本月新增' }],
    ['recycle', '/customer/recycl/list', {}],
    ['invite', '/customer/invite/list', {}],
    ['migrate', '/customer/data/list', { isMigrate: '1', title: '待完善客户' }],
    ['follow', '/customer/follow/list', { timePeriod: 'month' }],
    ['7', '/customer/data/list', { unContactDays: '7', title: '7天未联系' }],
  ])('customer row %s', (key, path, extra) => {
    const got = parsed(customerRoute(key, scope, 'month'));
    expect(got.path).toBe(path);
    expect(got.parameters).toEqual({ ...extra, companyId: 'c1', departId: 'd1', userId: '' });
  });

  // "&" and "=" separate parameters in a query string, so unencoded values would split or shift
  // the scope.
  it('scope values are encoded one by one', () => {
    const name = customerRoute('all', { companyId: 'a&b', departId: '=', userId: '' }, 'week');
    expect(parsed(name).parameters).toEqual({ companyId: 'a&b', departId: '=', userId: '' });
  });
});
