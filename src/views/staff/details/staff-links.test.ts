/*
 * Pins down the figures, amounts and link addresses of a staff member's detail cards as exact
 * values. Plain records go into the figure, row and route builders, and the composed route names
 * are split again so that path and decoded query can be compared. One partner record serves all
 * the link tests, which spread administrator flags over a copy where the scope has to change. The
 * figure tests share one statistics map in the same way, so neither constant may be mutated. The
 * keys expected on the brief's figures are the same strings that the work tab link tests pass to
 * the route builder, so a key changed on one side must change on the other.
 */
import { splitName } from '@/platform/navigation/navigator';
import { amountRoute, briefRoute, reportRoute, scopeOf, stateRoute } from './widget/staff-links';
import { reportFigures, stateFigures } from './widget/widget-work';
import { briefRows, wan } from './widget/widget-achievement';

type Json = Record<string, unknown>;

/**
 * The company name holds an "&" on purpose: unencoded, it would end the title parameter early. The
 * three ids differ, so a mix-up between them shows in the expected queries.
 */
const partner: Json = {
  id: '56',
  userName: '黄磊',
  companyId: '12',
  departId: '34',
  companyName: '泰萨罗&上海',
  departName: '业务二部',
};

/** Path and decoded query of a composed route name, in the order written. */
const parts = (name: string) => {
  const { path, parameters } = splitName(name);
  // Entries are compared as an array because toEqual ignores key order in objects; this way a
  // changed parameter order fails too.
  return { path, query: Object.entries(parameters) };
};

describe('scope of a link', () => {
  // Each row's flags are laid over the partner. Only a strict true counts, so the string 'true'
  // and the number 1 leave the partner's own scope. A wider scope blanks the narrower ids: a
  // department clears userId, a company clears departId as well.
  it.each([
    ['an ordinary partner', {}, { name: '黄磊', companyId: '12', departId: '34', userId: '56' }],
    [
      'a department administrator',
      { isDepartAdmin: true },
      { name: '业务二部', companyId: '12', departId: '34', userId: '' },
    ],
    [
      'a company administrator',
      { isCompanyAdmin: true },
      { name: '泰萨罗&上海', companyId: '12', departId: '', userId: '' },
    ],
    [
      'both flags: the company wins',
      { isCompanyAdmin: true, isDepartAdmin: true },
      { name: '泰萨罗&上海', companyId: '12', departId: '', userId: '' },
    ],
    [
      'flags that are not true',
      { isCompanyAdmin: 'true', isDepartAdmin: 1 },
      { name: '黄磊', companyId: '12', departId: '34', userId: '56' },
    ],
  ])('%s', (_who, flags, expected) => {
    expect(scopeOf({ ...partner, ...flags })).toEqual(expected);
  });

  it('encodes each value, so a name with "&" comes back whole', () => {
    const name = reportRoute('all', { ...partner, isCompanyAdmin: true });
    // %26 is the encoded "&" right after the three characters of the name; the next assertion
    // shows that decoding restores the whole title.
    expect(name).toContain('title=%E6%B3%B0%E8%90%A8%E7%BD%97%26');
    expect(splitName(name).parameters['title']).toBe('泰萨罗&上海-客户');
  });
});

describe('work tab links', () => {
  // These ids close every expected query below, since the builder writes the link's own parameters
  // first and the scope after them.
  const scope: [string, string][] = [
    ['companyId', '12'],
    ['departId', '34'],
    ['userId', '56'],
  ];
  // 'day' and 'today' differ: the first opens the customer list with a title, the second the
  // invite list with timePeriod=day and no title. '7' matches no named key, so it falls through to
  // the default and becomes unContactDays=7.
  it.each([
    ['all', '/customer/data/list', [['title', '黄磊-客户']]],
    [
      'day',
      '/customer/data/list',
      [
        ['timePeriod', 'day'],
        ['title', '黄磊-客户'],
      ],
    ],
    [
      'yester',
      '/customer/data/list',
      [
        ['timePeriod', 'yester'],
        ['title', '黄磊-客户'],
      ],
    ],
    [
      'week',
      '/customer/data/list',
      [
        ['timePeriod', 'week'],
        ['title', '黄磊-客户'],
      ],
    ],
    [
      'month',
      '/customer/data/list',
      [
        ['timePeriod', 'month'],
        ['title', '黄磊-客户'],
      ],
    ],
    ['recycle', '/customer/recycl/list', []],
    ['inviteTotal', '/customer/invite/list', []],
    ['today', '/customer/invite/list', [['timePeriod', 'day']]],
    [
      'signFail',
      '/statis/list',
      [
        ['type', 'FAIL'],
        ['title', '签单失败统计'],
      ],
    ],
    [
      'migrate',
      '/customer/data/list',
      [
        ['isMigrate', '1'],
        ['title', '待完善客户'],
      ],
    ],
    [
      '7',
      '/customer/data/list',
      [
        ['unContactDays', '7'],
        ['title', '黄磊-客户'],
      ],
    ],
  ])('"%s" opens %s', (key, path, head) => {
    expect(parts(reportRoute(key, partner))).toEqual({ path, query: [...head, ...scope] });
  });

  it('a state figure opens the customers of that state', () => {
    // With the department flag set, userId is still sent, but empty; the parameter is not dropped.
    expect(parts(stateRoute('POTENTIAL', { ...partner, isDepartAdmin: true }))).toEqual({
      path: '/customer/data/list',
      query: [
        ['customerStates', 'POTENTIAL'],
        ['title', '业务二部-客户'],
        ['companyId', '12'],
        ['departId', '34'],
        ['userId', ''],
      ],
    });
  });
});

describe('work tab figures', () => {
  const statis: Json = {
    increase: { totalNum: 9, todayNum: 1, yesterdayNum: 0, weekNum: 3, monthNum: 5, toBePerfectNum: 2 },
    recycle: 4,
    unContact: { msgs: [] },
    invite: 6,
    daySignNum: 1,
    signFailNum: 0,
    state: { typeA: 1, typeB: 2, typeC: 0, typeD: 0, potential: 3, sign: 1, loan: 1, failture: 1 },
  };

  it('without not-contacted buckets the brief has ten figures in order', () => {
    expect(reportFigures(statis).map((f) => [f.text, f.label, f.key])).toEqual([
      ['全部客户', '9', 'all'],
      ['今日新增', '1', 'day'],
      ['昨日新增', '0', 'yester'],
      ['本周新增', '3', 'week'],
      ['本月新增', '5', 'month'],
      ['回归公海', '4', 'recycle'],
      ['邀约客户总数', '6', 'inviteTotal'],
      ['今日上门', '1', 'today'],
      ['签单失败', '0', 'signFail'],
      ['待完善客户', '2', 'migrate'],
    ]);
  });

  it('buckets stand between 回归公海 and 邀约客户总数, in the answer order', () => {
    const texts = reportFigures({
      ...statis,
      unContact: {
        msgs: [
          { days: 3, num: 5 },
          { days: 7, num: 2 },
        ],
      },
    }).map((f) => `${f.text}:${f.label}:${f.key}`);
    // Ten fixed figures plus two buckets make twelve. 回归公海 is the sixth, at index 5, so the slice
    // takes it and both buckets; each bucket's days become its key as a string.
    expect(texts).toHaveLength(12);
    expect(texts.slice(5, 8)).toEqual(['回归公海:4:recycle', '3天未联系:5:3', '7天未联系:2:7']);
  });

  // Null, a string in place of a group and a string in place of the bucket list must all read as
  // nothing: every fixed figure stays, showing '0', and no bucket is added.
  it.each([
    ['an empty map', {}],
    ['groups of the wrong shape', { increase: null, state: 'x', unContact: { msgs: 'x' } }],
  ])('%s shows zeros and breaks nothing', (_what, value) => {
    expect(reportFigures(value).map((f) => f.label)).toEqual(Array(10).fill('0'));
    expect(stateFigures(value).map((f) => f.label)).toEqual(Array(8).fill('0'));
  });

  it('the state figures carry their dots; 失败客户 has none visible', () => {
    expect(stateFigures(statis).map((f) => [f.text, f.label, f.color, f.key])).toEqual([
      ['A类', '1', '#38D5B9', 'A'],
      ['B类', '2', '#206BEC', 'B'],
      ['C类', '0', '#E02020', 'C'],
      ['D类', '0', '#FF9F57', 'D'],
      ['潜在客户', '3', '#32BC97', 'POTENTIAL'],
      ['已签单', '1', '#FF7024', 'SIGN'],
      ['已放款', '1', '#FF7024', 'LOAN'],
      ['失败客户', '1', 'transparent', 'FAILTURE'],
    ]);
  });
});

describe('achievement amounts and links', () => {
  // Amounts are divided by 10,000 and cut, not rounded, to two decimals: 99999 gives 9.9999 and
  // shows as 9.99w. A tiny negative such as -1e-7 loses its minus sign, exponent notation is
  // written out in full, and anything that is not a finite number shows as 0.00w.
  it.each([
    ['123456789.00', '12,345.67w'],
    ['0.00', '0.00w'],
    ['5000', '0.50w'],
    [5000, '0.50w'],
    ['99999', '9.99w'],
    ['0.29', '0.00w'],
    ['-5000', '-0.50w'],
    ['1234567890123.45', '123,456,789.01w'],
    [undefined, '0.00w'],
    ['abc', '0.00w'],
    [1e-7, '0.00w'],
    ['1e-7', '0.00w'],
    [-1e-7, '0.00w'],
    [1e21, '100,000,000,000,000,000.00w'],
    [-1e21, '-100,000,000,000,000,000.00w'],
    [1.23456789e25, '1,234,567,890,000,000,000,000.00w'],
    [Infinity, '0.00w'],
    ['', '0.00w'],
    [null, '0.00w'],
  ])('%o yuan shows as %s', (amount, shown) => {
    expect(wan(amount)).toBe(shown);
  });

  it('brief rows show the amounts verbatim, or 0 and "0" without "signOrderNumber"', () => {
    const month = {
      signOrderNumber: 2,
      signOrderMoney: '1234567.5',
      waitApprovalNumber: 1,
      waitApprovalMoney: '300.00',
      loanNumber: 0,
      loanMoney: '0',
      paymentApprovalNumber: 3,
      paymentApprovalMoney: '12.1',
      paymentNumber: 4,
      paymentMoney: '8000.00',
    };
    expect(briefRows(month).map((r) => `${r.title}(${r.count}笔)￥${r.amount}`)).toEqual([
      '签单总额(2笔)￥1234567.5',
      '放款审批中(1笔)￥300.00',
      '放款(0笔)￥0',
      '回款审批中(3笔)￥12.1',
      '回款业绩(4笔)￥8000.00',
    ]);
    // Only the one key is removed; the other counts and amounts stay in the map, yet all five rows
    // must fall back to '0'. Its presence therefore decides for the whole brief.
    const { signOrderNumber: _gone, ...without } = month;
    expect(briefRows(without).map((r) => [r.count, r.amount])).toEqual(Array(5).fill(['0', '0']));
  });

  it('an amount asks for all time; a brief row for its month', () => {
    const admin = { ...partner, isCompanyAdmin: true };
    // All time is expressed by an empty timePeriod that stays in the query. The brief row below
    // sends month instead and has no timePeriod at all.
    expect(parts(amountRoute('PAYMENT', '回款统计', admin))).toEqual({
      path: '/statis/list',
      query: [
        ['title', '回款统计'],
        ['type', 'PAYMENT'],
        ['timePeriod', ''],
        ['companyId', '12'],
        ['departId', ''],
        ['userId', ''],
      ],
    });
    expect(parts(briefRoute('MAKE-LOANS', '放款统计', '2026-03', partner))).toEqual({
      path: '/statis/list',
      query: [
        ['title', '放款统计'],
        ['type', 'MAKE-LOANS'],
        ['month', '2026-03'],
        ['companyId', '12'],
        ['departId', '34'],
        ['userId', '56'],
      ],
    });
  });
});
