/*
 * Checks `OrgDropDownState` with the column sets of two screens against a mocked staff API. A
 * typical case signs a user in, opens the drop-down, waits for the columns to load one after
 * another, and then looks at the names in the columns, the chosen indexes, the requests made or
 * the choices told to the opener. Sign-in has to come before opening, because the user's level
 * decides what the columns load. The cases on late answers hold one request back and release it
 * after a newer tap or after closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import * as staff from '@/api/staff';
import { reportColumns } from '@/views/report/widget/report-org-columns';
import {
  OrgDropDownState,
  departmentPart,
  type OrgChoice,
  type OrgDropDownArgs,
} from './org-drop-down-state';
import { staffColumns } from './staff-columns';

// Vitest hoists this call above the imports, so modules that import the staff API get these mocks
// instead of real requests.
vi.mock('@/api/staff', () => ({
  getComList: vi.fn(),
  getDepList: vi.fn(),
  getTeamList: vi.fn(),
  getStaffList: vi.fn(),
}));

/**
 * The envelope of an accepted answer: the back end's body sits under the response's `data`, and
 * the list under the body's own `data`.
 */
const ok = (data: unknown) => Promise.resolve({ data: { success: true, data } });
const companies = [
  { companyName: '上海公司', compId: 'c1' },
  { companyName: '杭州公司', compId: 'c2' },
];
/**
 * Departments are looked up by company id, and the teams below by department id. An id without an
 * entry is answered with an empty list, which leaves "全部" alone in the column.
 */
const depsOf: Record<string, unknown[]> = {
  c1: [
    { departName: '业务一部', departmentId: 'd1' },
    { departName: '业务二部', departmentId: 'd2' },
  ],
  c2: [{ departName: '杭州业务部', departmentId: 'd3' }],
};
const teamsOf: Record<string, unknown[]> = {
  d1: [{ departName: '精英团队', departmentId: 't1' }],
  d2: [{ departName: '开拓团队', departmentId: 't2' }],
  d3: [{ departName: '西湖团队', departmentId: 't3' }],
};
/**
 * Keyed by department and by team alike, as `departmentId` in the partner request carries either
 * one: u1 is found under d1 itself, u3 under its team t1.
 */
const staffOf: Record<string, unknown[]> = {
  d1: [{ userName: '张伟', id: 'u1' }],
  d2: [{ userName: '王芳', id: 'u2' }],
  t1: [{ userName: '李娜', id: 'u3' }],
  t2: [{ userName: '刘洋', id: 'u4' }],
};

type Login = Record<string, unknown>;
/**
 * `deptId` is a team's id while `deptName` joins department and team, so the department's name can
 * be cut out of it but its id is not known.
 */
const member: Login = { deptName: '业务一部精英团队', deptId: 't1', userName: '陈静', userId: 'u7' };

/**
 * `login` is spread last, so a case can replace even the company id.
 */
function signIn(userType: number, login: Login = {}) {
  di.reset();
  di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
  const app = di.put(new AppController(), { permanent: true });
  runInAction(() => {
    app.userTypeInfo = { userType };
    app.loginInfo = { companyId: 'c1', ...login };
    app.userInfo = { companyName: '上海公司' };
  });
}

/**
 * The columns load in a chain, each starting only when the one before has filled, so several turns
 * of the event loop are given. A request held by `holdNext` stays pending through them.
 */
const settled = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

/** The statistics (and customer) drop-down under company c1, and the report's. */
const screens = {
  statistics: { columns: staffColumns, root: 'c1', tells: 'fills' },
  report: { columns: reportColumns, root: '', tells: 'taps' },
} satisfies Record<string, Omit<OrgDropDownArgs, 'held' | 'onChoice'>>;
/**
 * `satisfies` checks the entries without widening the keys, so this is "statistics" or "report"
 * and not any string.
 */
type Screen = keyof typeof screens;

/**
 * `reports` is one live array that `onChoice` pushes to, and `names` reads the rows anew on each
 * call, so both can be looked at before and after a tap.
 */
function open(screen: Screen, held: string[] = []) {
  const reports: OrgChoice[] = [];
  const state = new OrgDropDownState({ ...screens[screen], held, onChoice: (c) => reports.push(c) });
  state.init();
  const names = () => state.rows.map((rows, k) => rows.map((r) => r[state.columns[k].nameKey]));
  return { state, reports, names };
}

/** Holds the next answer of `request` until `release` is called. */
function holdNext(request: typeof staff.getDepList) {
  // Stays a no-op until the mocked request is called, as only then does the promise's executor run
  // and replace it.
  let release: (data: unknown) => void = () => {};
  vi.mocked(request).mockImplementationOnce(
    () => new Promise((r) => (release = (data) => r({ data: { success: true, data } }))) as never,
  );
  // A wrapper, because returning `release` itself would hand out the no-op it holds at this
  // moment.
  return (data: unknown) => release(data);
}

beforeEach(() => {
  vi.mocked(staff.getComList).mockImplementation(() => ok(companies) as never);
  vi.mocked(staff.getDepList).mockImplementation((q) => ok(depsOf[String(q?.['id'])] ?? []) as never);
  vi.mocked(staff.getTeamList).mockImplementation(
    (q) => ok(teamsOf[String(q?.['departmentId'])] ?? []) as never,
  );
  vi.mocked(staff.getStaffList).mockImplementation(
    (q) => ok(staffOf[String(q?.['departmentId'])] ?? []) as never,
  );
});
// Drops the recorded calls, so the `not.toHaveBeenCalled` checks see only their own test's
// requests.
afterEach(() => vi.clearAllMocks());

describe('columns by the user level when the drop-down opens', () => {
  // Each entry gives the screen, a label for the test's title, the user type, the login and the
  // names expected in each column. The statistics team user shows one record filling two columns:
  // "业务一部精英团队" is cut after its first "部" for the department and stands whole as the team. With no
  // "部" in the name, the report's department column shows "".
  it.each<[Screen, string, number, Login, unknown[][]]>([
    [
      'statistics',
      'group',
      -1,
      member,
      [['部门（全部）', '业务一部', '业务二部'], ['团队（全部）'], ['伙伴（全部）']],
    ],
    [
      'statistics',
      'company',
      0,
      member,
      [['部门（全部）', '业务一部', '业务二部'], ['团队（全部）'], ['伙伴（全部）']],
    ],
    [
      'statistics',
      'department',
      3,
      member,
      [['业务一部精英团队'], ['团队（全部）'], ['伙伴（全部）', '李娜']],
    ],
    ['statistics', 'team', 2, member, [['业务一部'], ['业务一部精英团队'], ['伙伴（全部）', '李娜']]],
    ['statistics', 'partner', 1, member, [['业务一部'], ['业务一部精英团队'], ['陈静']]],
    [
      'report',
      'group',
      -1,
      {},
      [['公司（全部）', '上海公司', '杭州公司'], ['部门（全部）'], ['团队（全部）']],
    ],
    ['report', 'company', 0, {}, [['上海公司'], ['部门（全部）', '业务一部', '业务二部'], ['团队（全部）']]],
    [
      'report',
      'partner',
      1,
      member,
      [['上海公司'], ['部门（全部）', '业务一部', '业务二部'], ['团队（全部）']],
    ],
    [
      'report',
      'department',
      3,
      { deptName: '业务一部', deptId: 'd1' },
      [['上海公司'], ['业务一部'], ['团队（全部）', '精英团队']],
    ],
    ['report', 'team', 2, member, [['上海公司'], ['业务一部'], ['业务一部精英团队']]],
    [
      'report',
      'team without 部',
      2,
      { deptName: '精英团队', deptId: 't1' },
      [['上海公司'], [''], ['精英团队']],
    ],
  ])('%s: a %s user', async (screen, _, userType, login, columns) => {
    signIn(userType, login);
    const { names } = open(screen);
    await settled();
    expect(names()).toEqual(columns);
  });

  // The indexes count "全部" as 0, so d2, second in its company's list, is expected at 2. Each
  // column is chosen as it fills, before the next one loads, so t2 is found only because d2 was
  // chosen first.
  it.each<[Screen, string[], number[], OrgChoice]>([
    [
      'statistics',
      ['d2', 't2', 'u4'],
      [2, 1, 1],
      { dep: '业务二部', depid: 'd2', team: '开拓团队', teamid: 't2', staff: '刘洋', staffid: 'u4' },
    ],
    [
      'report',
      ['c1', 'd2', 't2'],
      [1, 2, 1],
      { com: '上海公司', comid: 'c1', dep: '业务二部', depid: 'd2', team: '开拓团队', teamid: 't2' },
    ],
  ])('%s: the held ids are chosen again and told', async (screen, held, chosen, told) => {
    signIn(-1);
    const { state, reports } = open(screen, held);
    await settled();
    expect(state.chosen).toEqual(chosen);
    expect(reports.at(-1)).toEqual(told);
  });

  it.each<[Screen]>([['statistics'], ['report']])(
    '%s: ids the lists lack fall back to the "全部" entries',
    async (screen) => {
      signIn(-1);
      const { state, names } = open(screen, ['x9', 'd9', 't9']);
      await settled();
      // `findIndex` gives -1 for an unknown id and `fill` turns that into 0.
      expect(state.chosen).toEqual([0, 0, 0]);
      expect(names().map((column) => column[0])).toEqual(state.columns.map((c) => c.all));
    },
  );
});

describe('the statistics drop-down', () => {
  it('a group user is told department, then team, then all six, with empty ids', async () => {
    signIn(-1);
    const { reports } = open('statistics');
    await settled();
    // Under "fills" each column reports the choice down to it when it fills, so the objects grow
    // from two keys to four to six.
    expect(reports).toEqual([
      { dep: '部门（全部）', depid: '' },
      { dep: '部门（全部）', team: '团队（全部）', depid: '', teamid: '' },
      {
        dep: '部门（全部）',
        depid: '',
        team: '团队（全部）',
        teamid: '',
        staff: '伙伴（全部）',
        staffid: '',
      },
    ]);
    expect(staff.getDepList).toHaveBeenCalledWith({ id: 'c1' });
    expect(staff.getTeamList).toHaveBeenCalledWith({ id: 'c1', departmentId: '' });
    expect(staff.getStaffList).toHaveBeenCalledWith({ companyId: 'c1', departmentId: '', isDepartment: 1 });
  });

  it('a partner user asks the back end nothing', async () => {
    signIn(1, member);
    const { reports } = open('statistics');
    await settled();
    expect(staff.getDepList).not.toHaveBeenCalled();
    expect(staff.getTeamList).not.toHaveBeenCalled();
    expect(staff.getStaffList).not.toHaveBeenCalled();
    // The login holds only the team's id, so the department is told by name with an empty id.
    expect(reports.at(-1)).toEqual({
      dep: '业务一部',
      depid: '',
      team: '业务一部精英团队',
      teamid: 't1',
      staff: '陈静',
      staffid: 'u7',
    });
  });

  it('a department user’s teams come from the back end for that department', async () => {
    signIn(3, { deptName: '业务二部', deptId: 'd2' });
    const { names } = open('statistics');
    await settled();
    expect(staff.getTeamList).toHaveBeenCalledWith({ id: 'c1', departmentId: 'd2' });
    expect(names()[1]).toEqual(['团队（全部）', '开拓团队']);
  });

  it('a tap tells its row at once; the columns after it reload and tell as they fill', async () => {
    signIn(-1);
    const { state, reports, names } = open('statistics');
    await settled();
    // Emptied in place, since `onChoice` keeps pushing to this same array.
    reports.length = 0;
    state.tap(0, 1);
    // Checked before any await: `tap` reports synchronously, and under "fills" it tells only the
    // tapped row's two keys.
    expect(reports).toEqual([{ dep: '业务一部', depid: 'd1' }]);
    await settled();
    expect(names().slice(1)).toEqual([
      ['团队（全部）', '精英团队'],
      ['伙伴（全部）', '张伟'],
    ]);
    expect(reports.at(-1)).toEqual({
      dep: '业务一部',
      depid: 'd1',
      team: '团队（全部）',
      teamid: '',
      staff: '伙伴（全部）',
      staffid: '',
    });
    state.tap(1, 1);
    expect(reports.at(-1)).toEqual({ team: '精英团队', teamid: 't1' });
    await settled();
    expect(names()[2]).toEqual(['伙伴（全部）', '李娜']);
    // "团队（全部）" loads the partners of the chosen department.
    state.tap(1, 0);
    await settled();
    expect(staff.getStaffList).toHaveBeenLastCalledWith({
      companyId: 'c1',
      departmentId: 'd1',
      isDepartment: 1,
    });
    expect(names()[2]).toEqual(['伙伴（全部）', '张伟']);
    // No column follows this one, so the tap starts no load.
    state.tap(2, 1);
    expect(reports.at(-1)).toEqual({ staff: '张伟', staffid: 'u1' });
  });

  it('another company reloads the columns from it', async () => {
    signIn(-1);
    const { state, names } = open('statistics');
    await settled();
    // `setCompany` replaces the root and opens the columns again from the first; with the id
    // already in use it would return without a load.
    state.setCompany('c2');
    await settled();
    expect(staff.getDepList).toHaveBeenLastCalledWith({ id: 'c2' });
    expect(names()[0]).toEqual(['部门（全部）', '杭州业务部']);
  });

  // "部" alone tests the boundary: index 0 still counts as found and gives one character. A missing
  // name is read as "".
  it.each([
    ['业务一部精英团队', '业务一部'],
    ['华东大区', ''],
    [undefined, ''],
    ['部', '部'],
  ])('the department part of %s is "%s"', (name, part) => {
    expect(departmentPart(name)).toBe(part);
  });
});

describe('the report drop-down', () => {
  // For the department user the company and department are the user's own units and tell nothing,
  // so the first report comes with the team list and carries all six values. For the partner the
  // departments are the list, so four values are told, and the team column, holding "全部" alone,
  // adds no report.
  it.each<[string, number, Login, OrgChoice[]]>([
    // A team user is told nothing until a tap; a partner hears of the own company once its departments are in.
    ['team', 2, member, []],
    [
      'department',
      3,
      { deptName: '业务一部', deptId: 'd1' },
      [{ com: '上海公司', comid: 'c1', dep: '业务一部', depid: 'd1', team: '团队（全部）', teamid: '' }],
    ],
    ['partner', 1, member, [{ com: '上海公司', comid: 'c1', dep: '部门（全部）', depid: '' }]],
  ])('what a %s user is told on opening', async (_, userType, login, told) => {
    signIn(userType, login);
    const { reports } = open('report');
    await settled();
    expect(reports).toEqual(told);
  });

  it('a tap tells its row and the columns after it as "全部"; they reload without telling', async () => {
    signIn(-1);
    const { state, reports, names } = open('report');
    await settled();
    state.tap(0, 2);
    // The names and empty ids of the later columns come from `tap` itself, before any reload has
    // answered.
    expect(reports.at(-1)).toEqual({
      com: '杭州公司',
      comid: 'c2',
      dep: '部门（全部）',
      depid: '',
      team: '团队（全部）',
      teamid: '',
    });
    await settled();
    expect(names().slice(1)).toEqual([['部门（全部）', '杭州业务部'], ['团队（全部）']]);
    state.tap(1, 1);
    expect(reports.at(-1)).toEqual({ dep: '杭州业务部', depid: 'd3', team: '团队（全部）', teamid: '' });
    // A reload after a tap runs with `opening` false, so under "taps" `fill` reports nothing and
    // this count must stand still.
    const told = reports.length;
    await settled();
    expect(staff.getTeamList).toHaveBeenLastCalledWith({ departmentId: 'd3' });
    expect(names()[2]).toEqual(['团队（全部）', '西湖团队']);
    expect(reports).toHaveLength(told);
    state.tap(2, 1);
    expect(reports.at(-1)).toEqual({ team: '西湖团队', teamid: 't3' });
    // A tap resets only the columns after its own, so the company at 2 and the department at 1
    // survive the later taps.
    expect(state.chosen).toEqual([2, 1, 1]);
  });

  it('"公司（全部）" leaves only "全部" below it at once, asking nothing', async () => {
    signIn(-1);
    const { state, names } = open('report', ['c1', 'd1']);
    await settled();
    // Forgets the requests made while opening with c1 and d1, so the checks below see only what
    // the tap asks for.
    vi.clearAllMocks();
    state.tap(0, 0);
    // No await comes first: rows given as an array are filled within the same call, column after
    // column.
    expect(names().slice(1)).toEqual([['部门（全部）'], ['团队（全部）']]);
    expect(state.chosen).toEqual([0, 0, 0]);
    await settled();
    expect(staff.getDepList).not.toHaveBeenCalled();
    expect(staff.getTeamList).not.toHaveBeenCalled();
  });

  it('departments answered after "公司（全部）" was tapped are dropped', async () => {
    signIn(-1);
    const { state, names } = open('report');
    await settled();
    const release = holdNext(staff.getDepList);
    state.tap(0, 1);
    // This tap stops the gates of the columns it reloads, which makes the answer still held for c1
    // stale.
    state.tap(0, 0);
    release(depsOf.c1);
    await settled();
    expect(names().slice(1)).toEqual([['部门（全部）'], ['团队（全部）']]);
  });
});

describe('late and failed answers', () => {
  it.each<[Screen, typeof staff.getDepList, unknown[], unknown[][]]>([
    // Two department taps: the first one's teams answer last.
    [
      'statistics',
      staff.getTeamList,
      teamsOf.d1,
      [
        ['团队（全部）', '开拓团队'],
        ['伙伴（全部）', '王芳'],
      ],
    ],
    // Two company taps: the first one's departments answer last.
    ['report', staff.getDepList, depsOf.c1, [['部门（全部）', '杭州业务部'], ['团队（全部）']]],
  ])('%s: only the answer to the latest request fills a column', async (screen, request, late, shown) => {
    signIn(-1);
    const { state, names } = open(screen);
    await settled();
    // Only the first tap's request is held; the second gets the usual mock and answers first. On
    // the statistics screen d1's teams are thus released when d2's are already shown, and must not
    // replace them.
    const release = holdNext(request);
    state.tap(0, 1);
    state.tap(0, 2);
    await settled();
    release(late);
    await settled();
    expect(names().slice(1)).toEqual(shown);
  });

  // `listed` turns each of these into undefined, and without a list `load` never reaches `fill`,
  // so the columns further on are not reloaded either.
  const failures: [string, () => Promise<unknown>][] = [
    ['an error status', () => Promise.reject(new Error('500'))],
    ['a refusal', () => Promise.resolve({ data: { success: false, message: '无权限' } })],
    ['no list', () => Promise.resolve({ data: { success: true, data: { not: 'a list' } } })],
  ];
  // Each reloads the column after the first: a department's teams, a company's departments.
  const reloads: [Screen, string[], typeof staff.getDepList][] = [
    ['statistics', ['d1'], staff.getTeamList],
    ['report', ['c1'], staff.getDepList],
  ];
  // Naming the tuple keeps TypeScript from widening each case to an array of mixed types, which
  // would lose the types of the test's parameters.
  type Failure = [Screen, string, string[], typeof staff.getDepList, () => Promise<unknown>];
  it.each(
    reloads.flatMap(([screen, held, request]) =>
      failures.map(([what, answer]): Failure => [screen, what, held, request, answer]),
    ),
  )(
    '%s: a column whose reload gets %s keeps what it showed; only the tap is told',
    async (screen, _, held, request, answer) => {
      signIn(-1);
      const { state, reports, names } = open(screen, held);
      await settled();
      // `names` builds new arrays, so this copy does not change with later fills.
      const before = names();
      reports.length = 0;
      vi.mocked(request).mockImplementationOnce(answer as never);
      state.tap(0, 2);
      const tapped = [...reports];
      await settled();
      expect(names().slice(1)).toEqual(before.slice(1));
      // Makes sure the held id had put more than "全部" in the column; otherwise unchanged rows
      // would prove little.
      expect(before[1].length).toBeGreaterThan(1);
      expect(reports).toEqual(tapped);
    },
  );

  // The report case uses a company user, whose own company is the first column's row, so
  // departments are asked for while opening. A group user would start at "公司（全部）", below which
  // nothing is requested.
  it.each<[Screen, number]>([
    ['statistics', -1],
    ['report', 0],
  ])('%s: a first department list that fails tells nothing', async (screen, userType) => {
    signIn(userType);
    vi.mocked(staff.getDepList).mockImplementationOnce(() => Promise.reject(new Error('500')) as never);
    const { reports, names } = open(screen);
    await settled();
    expect(reports).toEqual([]);
    expect(names().flat()).not.toContain('业务一部');
  });

  it.each<[Screen, number]>([
    ['statistics', -1],
    ['report', 0],
  ])('%s: nothing is told or shown once the drop-down has closed', async (screen, userType) => {
    signIn(userType);
    // Set up before `open`, since opening is what sends the department request.
    const release = holdNext(staff.getDepList);
    const { state, reports, names } = open(screen);
    // From here on `closed` makes `load` drop the answer, so the rows stay as they are and no
    // report follows.
    state.close();
    release(depsOf.c1);
    await settled();
    expect(reports).toEqual([]);
    expect(names().flat()).not.toContain('业务一部');
  });
});
