/*
 * Table-driven tests run the report tab's state objects, formatters and link builders directly,
 * without rendering a view. Filter and title cases build a state object, apply at most one tap or
 * change, and compare the codes, names or ids that come out. Link cases check the routes as
 * strings or parsed queries. Controller cases call its callbacks or emit bus events, and those
 * that need events call onInit before emitting and onClose at the end.
 */
import { ReportController } from './report-controller';
import { ScreenViewState } from './widget/screen-state';
import { GroupTitleTreeState, type ReportSession } from './widget/group-title-state';
import {
  dateRange,
  money,
  moneyUnit,
  moneyValue,
  statisLink,
  type BusinessInputs,
} from './widget/business-data';
import { planTableRoute } from './widget/header';
import { eventbus } from '@/utils/event-bus';
import { intercept, runInAction } from 'mobx';
import { di } from '@/di';
import { MainController } from '@/views/main/main-controller';
import { MainTabs } from '@/views/main/tabs';

describe('filter strip', () => {
  // Unknown codes fall back to index 0 in either row: 'nonsense' selects type 0 and 'quarter'
  // selects chip 0. The empty period is a real choice, not a missing one, and selects chip 5.
  it.each([
    // dataType, timePeriod, selected type, selected period
    ['SIGN-ORDER', 'yester', 0, 1],
    ['FAIL', '', 5, 5],
    ['PAYMENT', 'month', 0, 3],
    ['nonsense', 'quarter', 0, 0],
  ])('type %s and period "%s" select tab %i and chip %i', (dataType, timePeriod, on, tab) => {
    const s = new ScreenViewState(dataType, timePeriod);
    expect([s.onIndex, s.tabIndex]).toEqual([on, tab]);
  });

  // A tap sends both halves of the filter, so the half not tapped is looked up in its own table
  // too. With 'quarter' in force, type tap 4 sends 'day'; with 'PAYMENT' in force, period tap 3
  // sends 'SIGN-ORDER'. The empty period is in its table and passes unchanged.
  it.each([
    // a type tap keeps the period in force; a code outside its table sends the first one
    ['type', 2, 'SIGN-ORDER', 'week', { dataType: 'MAKE-LOANS', timePeriod: 'week' }],
    ['type', 0, 'SIGN-ORDER', 'yester', { dataType: 'SIGN-ORDER', timePeriod: 'yester' }],
    ['type', 4, 'SIGN-ORDER', 'quarter', { dataType: 'PERFORMANCE', timePeriod: 'day' }],
    ['period', 5, 'FAIL', 'day', { dataType: 'FAIL', timePeriod: '' }],
    ['period', 3, 'PAYMENT', 'day', { dataType: 'SIGN-ORDER', timePeriod: 'month' }],
    ['period', 1, 'MAKE-LOANS-APPROVE', '', { dataType: 'MAKE-LOANS-APPROVE', timePeriod: 'yester' }],
  ] as const)('a %s tap at %i with %s/%s sends %o', (row, i, dataType, timePeriod, pair) => {
    const s = new ScreenViewState(dataType, timePeriod);
    expect(row === 'type' ? s.typeTap(i) : s.periodTap(i)).toEqual(pair);
  });
});

/**
 * The company is the same for each user, so cases differ only in user type and department. The
 * deptId slot serves two levels: for type 3 it comes out as departId, for type 2 as teamId.
 */
const session = (userType: number, deptName = '', deptId = ''): ReportSession => ({
  userType,
  companyId: 'c1',
  companyName: '上海公司',
  deptName,
  deptId,
});

describe('default scope of the title', () => {
  // Types -1 and 1 both start with an empty scope, even though the type 1 session carries a
  // department name and id. For a team user the held department name is the team name cut after
  // "部": '业务一部精英队' gives '业务一部', and a name without "部" gives an empty string. The departId stays
  // empty in both team cases.
  it.each([
    // user, title, comId, departId, teamId, department name held
    ['group', session(-1), 'Tessaro', '', '', '', '部门（全部）'],
    ['company', session(0), '上海公司', 'c1', '', '', '部门（全部）'],
    ['partner', session(1, '业务一部精英队', 't1'), 'Tessaro', '', '', '', '部门（全部）'],
    ['department', session(3, '业务一部', 'd1'), '业务一部', 'c1', 'd1', '', '业务一部'],
    ['team with 部', session(2, '业务一部精英队', 't1'), '业务一部精英队', 'c1', '', 't1', '业务一部'],
    ['team without 部', session(2, '精英团队', 't1'), '精英团队', 'c1', '', 't1', ''],
  ])('a %s user starts at "%s"', (_, s, title, comId, departId, teamId, depName) => {
    const state = new GroupTitleTreeState('Tessaro', s);
    expect(state.getLastName).toBe(title);
    expect(state.scope).toEqual({ comId, departId, teamId });
    expect(state.depName).toBe(depName);
  });

  // The title is the deepest level that has a usable name, going from team to department to
  // company to the group title. Empty names and the （全部） placeholders are passed over, so each
  // falls back to the level above.
  it.each([
    ['nothing chosen', {}, 'Tessaro'],
    ['a company', { com: '杭州公司', comid: 'c2' }, '杭州公司'],
    ['a company then 公司（全部）', { com: '公司（全部）', comid: '' }, 'Tessaro'],
    ['a department', { com: '杭州公司', dep: '杭州业务部' }, '杭州业务部'],
    ['a team', { com: '杭州公司', dep: '杭州业务部', team: '西湖团队' }, '西湖团队'],
    ['the team placeholder under a department', { dep: '杭州业务部', team: '团队（全部）' }, '杭州业务部'],
    // A team user's department entry has no name when the team's holds no "部".
    ['a nameless department', { com: '上海公司', dep: '', team: '团队（全部）' }, '上海公司'],
  ])('getLastName after %s is "%s"', (_, change, title) => {
    // A type -1 session starts with nothing chosen, so the title can come only from the change
    // applied next.
    const state = new GroupTitleTreeState('Tessaro', session(-1));
    state.onChange(change);
    expect(state.getLastName).toBe(title);
  });
});

describe('amounts in 万元 and 亿元', () => {
  // The unit switches above 100000000, not at it: that amount still reads 10,000.00万元, while one
  // yuan more reads 1.00亿元. Decimals are cut, not rounded: 12345678 is 1234.5678万 and shows
  // 1,234.56. Missing, empty and non-numeric values show as zero.
  it.each([
    [0, '0.00', '万元'],
    [undefined, '0.00', '万元'],
    ['', '0.00', '万元'],
    [5000, '0.50', '万元'],
    ['12345678', '1,234.56', '万元'],
    [99999999.99, '9,999.99', '万元'],
    [100000000, '10,000.00', '万元'],
    [100000001, '1.00', '亿元'],
    [123456789, '1.23', '亿元'],
    ['129999999999', '1,299.99', '亿元'],
    ['not a number', '0.00', '万元'],
  ])('%s yuan shows %s%s', (v, value, unit) => {
    expect(moneyValue(v)).toBe(value);
    expect(moneyUnit(v)).toBe(unit);
    expect(money(v)).toBe(value + unit);
  });
});

describe('period dates in the titles', () => {
  it.each([
    ['2026-12-25', '2026-12-25', '2026-12-25'],
    ['', '', ''],
    ['2026-12-01', '2026-12-26', '2026-12-01-2026-12-26'],
  ])('%s to %s shows "%s"', (b, e, shown) => expect(dateRange(b, e)).toBe(shown));
});

/**
 * The defaults describe company scope, with no department or team, so a case overrides only the
 * fields that set its level.
 */
const inputs = (over: Partial<BusinessInputs>): BusinessInputs => ({
  companyId: '1001',
  departId: '',
  teamId: '',
  timePeriod: 'yester',
  dataType: 'SIGN-ORDER',
  ...over,
});
const T = '&title=' + encodeURIComponent('签单统计');
/**
 * The keys are kept beside the params because an object comparison ignores order and
 * Object.fromEntries folds a repeated key into one. The list of keys shows both.
 */
const qs = (route: string) => {
  const [path, query] = route.split('?');
  return {
    path,
    keys: [...new URLSearchParams(query).keys()],
    params: Object.fromEntries(new URLSearchParams(query)),
  };
};

describe('links of the business card', () => {
  // The level of the scope decides which parameter a row's id fills: companyId at group scope,
  // departId under a company or department, userId under a team. A team's id travels in departId,
  // replacing the department's own. Totals carry an empty departId at group scope, whereas a
  // company row has no departId at all.
  it.each([
    ['totals at group scope', inputs({ companyId: '' }), { kind: 'totals' }, { companyId: '', departId: '' }],
    [
      'totals of a team',
      inputs({ departId: 'd1', teamId: 't1' }),
      { kind: 'totals' },
      { companyId: '1001', departId: 't1' },
    ],
    ['a company row', inputs({ companyId: '' }), { kind: 'row', id: '1002' }, { companyId: '1002' }],
    ['a department row', inputs({}), { kind: 'row', id: 'd2' }, { companyId: '1001', departId: 'd2' }],
    [
      'a team row',
      inputs({ departId: 'd1' }),
      { kind: 'row', id: 't3' },
      { companyId: '1001', departId: 't3' },
    ],
    [
      'a partner row',
      inputs({ departId: 'd1', teamId: 't1' }),
      { kind: 'row', id: 'u9' },
      { companyId: '1001', departId: 't1', userId: 'u9' },
    ],
  ] as const)('%s', (_, i, tap, scope) => {
    const { path, keys, params } = qs(statisLink(i, tap));
    expect(path).toBe('/statis/list');
    expect(params).toEqual({ title: '签单统计', type: 'SIGN-ORDER', ...scope, timePeriod: 'yester' });
    // Filtering the full ordered list down to the keys present gives the expected order for each
    // case, so optional parameters need no separate lists.
    expect(keys).toEqual(
      ['title', 'type', 'companyId', 'departId', 'userId', 'timePeriod'].filter((k) => k in params),
    );
  });

  it('all time ends the link with an empty period, and PAYMENT is titled 统计 alone', () => {
    // The string is compared whole, since the trailing "timePeriod=" must be present: the table's
    // controller treats an empty period as 全部 but a missing one as 'yester'.
    expect(statisLink(inputs({ timePeriod: '' }), { kind: 'totals' })).toBe(
      `/statis/list?${T.slice(1)}&type=SIGN-ORDER&companyId=1001&departId=&timePeriod=`,
    );
    expect(qs(statisLink(inputs({ dataType: 'PAYMENT' }), { kind: 'totals' })).params.title).toBe('统计');
  });

  it('values that carry query signs stay one value each', () => {
    const { params } = qs(statisLink(inputs({ companyId: 'a&b=c' }), { kind: 'row', id: 'x?y#z' }));
    expect(params).toMatchObject({ companyId: 'a&b=c', departId: 'x?y#z' });
  });
});

describe('the plan-table link', () => {
  // The team's id takes the departId slot when there is one, else the department's. Empty ids and
  // periods are still written out, and an "&" inside an id becomes %26.
  it.each([
    [
      { comId: '1001', departId: 'd1', teamId: 't1' },
      'week',
      '/report/table/list?companyId=1001&departId=t1&timePeriod=week',
    ],
    [
      { comId: '1001', departId: 'd1', teamId: '' },
      'month',
      '/report/table/list?companyId=1001&departId=d1&timePeriod=month',
    ],
    [
      { comId: '', departId: '', teamId: '' },
      'yester',
      '/report/table/list?companyId=&departId=&timePeriod=yester',
    ],
    [{ comId: '', departId: '', teamId: '' }, '', '/report/table/list?companyId=&departId=&timePeriod='],
    [
      { comId: '1&2', departId: '', teamId: '' },
      '',
      '/report/table/list?companyId=1%262&departId=&timePeriod=',
    ],
  ])('%o over "%s" opens %s', (scope, period, route) => expect(planTableRoute(scope, period)).toBe(route));
});

describe('ReportController', () => {
  it('starts at 签单 and 昨日 with an empty scope, and keeps what the callbacks write', () => {
    const c = new ReportController();
    expect([c.dataType, c.timePeriod, c.comId, c.departId, c.teamId, c.pinned]).toEqual([
      'SIGN-ORDER',
      'yester',
      '',
      '',
      '',
      false,
    ]);
    c.onScope({ comId: '1001', departId: 'd1', teamId: 't1' });
    c.onFilter({ dataType: 'FAIL', timePeriod: '' });
    expect([c.comId, c.departId, c.teamId, c.dataType, c.timePeriod]).toEqual([
      '1001',
      'd1',
      't1',
      'FAIL',
      '',
    ]);
  });

  it('writes pinned only when the offset crosses one pixel, not on every scroll', () => {
    const c = new ReportController();
    // Interceptors see every write, also one that would not change the value.
    const writes: boolean[] = [];
    // Returning the change lets the write go through; returning null would cancel it, and pinned
    // would never move.
    intercept(c, 'pinned', (change) => {
      writes.push(change.newValue);
      return change;
    });
    // The offset 1.0 still counts as the top. The write of true comes at 1.5, nothing follows for
    // 40, 300 and 2, and the write of false comes on the return to 1.0.
    for (const offset of [0, 0.5, 1.0, 1.5, 40, 300, 2, 1.0, 0]) c.onScroll(offset);
    expect(writes).toEqual([true, false]);
  });

  it.each([
    [MainTabs.report, ['', ''], 1],
    [MainTabs.me, ['1001', 'd1'], 0],
    [MainTabs.home, ['1001', 'd1'], 0],
  ])(
    '"changeTab" to %s leaves the scope at %j and starts the tab afresh %i time(s); the period and type stay',
    (tab, scope, starts) => {
      const c = new ReportController();
      c.onInit();
      const shell = di.put(new MainController(), { permanent: true });
      // The event carries no tab, so the shell must be registered and its currentTab set before
      // the emit for the outcome to depend on the tab.
      runInAction(() => (shell.currentTab = tab));
      c.onScope({ comId: '1001', departId: 'd1', teamId: '' });
      c.onFilter({ dataType: 'FAIL', timePeriod: 'month' });
      eventbus.emit('changeTab');
      expect([c.comId, c.departId, c.dataType, c.timePeriod]).toEqual([...scope, 'FAIL', 'month']);
      // The title and the cards are built anew at each fresh start.
      expect(c.entry).toBe(starts);
      c.onClose();
      di.delete(MainController, true);
    },
  );

  it('a new sign-in starts from the initial values', () => {
    const c = new ReportController();
    c.onInit();
    c.onScope({ comId: '1001', departId: 'd1', teamId: '' });
    c.onFilter({ dataType: 'FAIL', timePeriod: 'month' });
    // Unlike a tab change, which keeps the filter, a sign-in also puts the type and period back to
    // their initial values.
    eventbus.emit('LoginSuccess');
    expect([c.comId, c.departId, c.dataType, c.timePeriod]).toEqual(['', '', 'SIGN-ORDER', 'yester']);
    c.onClose();
  });
});
