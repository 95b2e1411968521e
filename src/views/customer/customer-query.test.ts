/*
 * Pins what each sheet position or control choice writes into the customer list query. The sort
 * and period cases hand a plain object to functions that change it in place and then compare the
 * whole object, while the other cases check returned values. Positions are plain indexes into the
 * option tables, so reordering a table breaks the rows here.
 */
import { Order } from '@/models/customer/customer-order';
import {
  applyPeriod,
  applySortOrder,
  customerStates,
  industryCodes,
  orgDepartId,
  unContactDays,
} from './customer-query';
import { dayOptions } from './customer-options';

describe('sort positions', () => {
  it.each([
    [0, 'desc', 'createTime'],
    [1, 'asc', 'createTime'],
    [2, 'desc', 'lastContactTime'],
    [3, 'asc', 'lastContactTime'],
    [4, 'desc', 'customerStateTypeA'],
    [5, 'asc', 'customerStateTypeA'],
  ])('%i orders by %s %s', (index, orderType, orderProp) => {
    const q: Record<string, unknown> = {};
    applySortOrder(q, index);
    expect(q).toEqual({ orderType, orderProp });
  });

  it.each([-1, 6])('an unknown position %i leaves the order as it was', (index) => {
    // Both positions fall outside the six sorts, so the lookup gives undefined and the function
    // returns before writing either key.
    const q = { orderType: 'asc', orderProp: 'createTime' };
    applySortOrder(q, index);
    expect(q).toEqual({ orderType: 'asc', orderProp: 'createTime' });
  });
});

describe('period positions', () => {
  it.each([
    [0, '', null, null],
    [1, 'day', null, null],
    [2, 'yester', null, null],
    [3, 'week', null, null],
    [4, 'month', null, null],
    [5, 'quarter', null, null],
    [6, 'year', null, null],
    [7, 'definition', '2025-03-1', '2025-03-09'],
  ])('%i sends "%s" with its dates only for 自定义', (index, timePeriod, beginTime, endTime) => {
    const q: Record<string, unknown> = {};
    // Dates go in for every row, yet only position 7, the last of eight periods, keeps them, and
    // they pass through unpadded as given. The strict comparison also rejects a key left
    // undefined.
    applyPeriod(q, index, '2025-03-1', '2025-03-09');
    expect(q).toStrictEqual({ timePeriod, beginTime, endTime });
  });

  it('a position that matches no period keeps the period and clears the dates', () => {
    const q: Record<string, unknown> = { timePeriod: 'week', beginTime: 'x', endTime: 'y' };
    // No period sits at -1, so "week" stays, but the dates are still overwritten with null.
    applyPeriod(q, -1, 'a', 'b');
    expect(q).toStrictEqual({ timePeriod: 'week', beginTime: null, endTime: null });
  });
});

describe('未联系', () => {
  // Shared by the position cases below: index 1 has the label "15天", which is sent as "15", and
  // index 3 is past the end.
  const days = dayOptions([7, 15, 21]);

  it('builds one option per number, in order, labelled with 天', () => {
    expect(days.map((o) => [o.value, o.label])).toEqual([
      ['7', '7天'],
      ['15', '15天'],
      ['21', '21天'],
    ]);
    expect(dayOptions(null)).toEqual([]);
  });

  it.each([
    [1, '15'],
    [-1, null],
    [null, null],
    [3, null],
  ])('position %s sends %s', (index, sent) => expect(unContactDays(days, index)).toBe(sent));

  it('removes every 天 of a label', () => expect(unContactDays([new Order('0', '1天天')], 0)).toBe('1'));
});

describe('filter and organisation keys', () => {
  // The second row holds two codes in one string, which are sent as two entries.
  const industries = [{ code: 'rest' }, { code: 'retail,catering' }, { code: null }];

  it.each([
    [0, ['rest']],
    [1, ['retail', 'catering']],
    [2, null],
    [null, null],
    [-1, null],
    [9, null],
  ])('industry %s sends %j', (index, sent) => expect(industryCodes(industries, index)).toEqual(sent));

  it.each([
    [{ code: 'SIGN' }, ['SIGN']],
    [{ code: null }, []],
    [undefined, []],
  ])('state tab %j sends %j', (tag, sent) => expect(customerStates(tag)).toEqual(sent));

  it.each([
    ['3001', '4001', '4001'],
    ['3001', '', '3001'],
    ['', '', ''],
  ])('department %j and team %j send departId %j', (dep, team, sent) =>
    expect(orgDepartId(dep, team)).toBe(sent),
  );
});
