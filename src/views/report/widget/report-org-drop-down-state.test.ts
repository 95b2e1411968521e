/*
 * Runs the report drop-down's state against a faked staff service and checks its three columns,
 * its chosen positions and the changes it sends out. A test signs a user in, which fills the
 * container with a fresh session, then opens the state, which reads that session at once, so the
 * order cannot be swapped. Answers arrive as promises, so the tests wait between an action and its
 * result. The last group holds answers back by hand to prove that outdated, closed or failed
 * requests leave the columns alone.
 */
import { runInAction } from 'mobx';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import * as staff from '@/api/staff';
import type { ScopeChange } from './group-title-state';
import { ReportOrgDropDownState } from './report-org-drop-down-state';

vi.mock('@/api/staff', () => ({ getComList: vi.fn(), getDepList: vi.fn(), getTeamList: vi.fn() }));

const ok = (data: unknown) => Promise.resolve({ data: { success: true, data } });
const companies = [
  { companyName: '上海公司', compId: 'c1' },
  { companyName: '杭州公司', compId: 'c2' },
];
/**
 * Keyed by company id, as `teamsOf` is by department id. No id or name appears under two keys, so
 * an expectation shows whose rows were loaded.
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

function signIn(userType: number, deptName = '', deptId = '') {
  di.reset();
  di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
  const app = di.put(new AppController(), { permanent: true });
  runInAction(() => {
    app.userTypeInfo = { userType };
    app.loginInfo = { companyId: 'c1', deptName, deptId };
    app.userInfo = { companyName: '上海公司' };
  });
}

/**
 * Six timer turns, because loads are chained: the company answer starts the department request,
 * and that answer starts the team request. A team user's last column also waits for a zero timer.
 */
const settled = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

function open(ids: Partial<{ comId: string; depId: string; teamId: string }> = {}) {
  const reports: ScopeChange[] = [];
  const state = new ReportOrgDropDownState({
    comId: ids.comId ?? '',
    depId: ids.depId ?? '',
    teamId: ids.teamId ?? '',
    onChange: (c) => reports.push(c),
  });
  state.init();
  // Functions, not values: the state replaces its lists on every load, so they must be read at the
  // moment of the check.
  const columns = () => [
    state.comList.map((r) => r['companyName']),
    state.depList.map((r) => r['departName']),
    state.teamList.map((r) => r['departName']),
  ];
  const chosen = () => [state.comIndex, state.depIndex, state.teamIndex];
  return { state, reports, columns, chosen };
}

beforeEach(() => {
  vi.mocked(staff.getComList).mockImplementation(() => ok(companies) as never);
  // An unknown id gets an empty list, not a failure, so the column then shows its "all" row alone.
  vi.mocked(staff.getDepList).mockImplementation((q) => ok(depsOf[String(q?.['id'])] ?? []) as never);
  vi.mocked(staff.getTeamList).mockImplementation(
    (q) => ok(teamsOf[String(q?.['departmentId'])] ?? []) as never,
  );
});
afterEach(() => vi.clearAllMocks());

describe('columns by the user level when the drop-down opens', () => {
  // For the company user the held department id is '', which matches the "all" row at position 0.
  // The team column is then asked for with '' and shows only its own "all" row, although d1 and d2
  // have teams.
  it.each([
    ['group', -1, '', '', [['公司（全部）', '上海公司', '杭州公司'], ['部门（全部）'], ['团队（全部）']]],
    ['company', 0, '', '', [['上海公司'], ['部门（全部）', '业务一部', '业务二部'], ['团队（全部）']]],
    [
      'partner',
      1,
      '业务一部精英团队',
      't1',
      [['上海公司'], ['部门（全部）', '业务一部', '业务二部'], ['团队（全部）']],
    ],
    ['department', 3, '业务一部', 'd1', [['上海公司'], ['业务一部'], ['团队（全部）', '精英团队']]],
    ['team', 2, '业务一部精英团队', 't1', [['上海公司'], ['业务一部'], ['业务一部精英团队']]],
    ['team without 部', 2, '精英团队', 't1', [['上海公司'], [''], ['精英团队']]],
  ])('a %s user', async (_, userType, deptName, deptId, expected) => {
    signIn(userType, deptName, deptId);
    const { columns } = open();
    await settled();
    expect(columns()).toEqual(expected);
  });

  // The department user's single report comes with the team answer, since that user's department
  // row is set without reporting. The partner's report has no team keys because "all departments"
  // loads no teams.
  it.each([
    // A team user reports nothing until a tap; a partner reports the own company as soon as it is known.
    ['team', 2, []],
    [
      'department',
      3,
      [{ com: '上海公司', comid: 'c1', dep: '业务一部', depid: 'd1', team: '团队（全部）', teamid: '' }],
    ],
    ['partner', 1, [{ com: '上海公司', comid: 'c1', dep: '部门（全部）', depid: '' }]],
  ])('what a %s user reports on opening', async (_, userType, expected) => {
    signIn(userType, userType === 2 ? '业务一部精英团队' : '业务一部', userType === 2 ? 't1' : 'd1');
    const { reports } = open();
    await settled();
    expect(reports).toEqual(expected);
  });

  it('reopening pre-selects the held company, department and team; unknown ids fall back to "all"', async () => {
    signIn(-1);
    const held = open({ comId: 'c1', depId: 'd2', teamId: 't2' });
    await settled();
    // The "all" row at position 0 shifts the rest by one: c1 is the first company, so 1; d2 the
    // second department, so 2; t2 the only team of d2, so 1.
    expect(held.chosen()).toEqual([1, 2, 1]);
    expect(held.reports.at(-1)).toEqual({
      com: '上海公司',
      comid: 'c1',
      dep: '业务二部',
      depid: 'd2',
      team: '开拓团队',
      teamid: 't2',
    });
    const gone = open({ comId: 'c9', depId: 'd9' });
    await settled();
    // c9 is not found, so position 0 is taken; its id is '', no departments are requested and d9
    // is never looked up.
    expect(gone.chosen()).toEqual([0, 0, 0]);
    expect(gone.columns().slice(1)).toEqual([['部门（全部）'], ['团队（全部）']]);
  });
});

describe('taps', () => {
  it('a company tap resets the lower columns; a department tap loads its teams', async () => {
    signIn(-1);
    const { state, reports, columns } = open();
    await settled();
    // Position 2 is the second company, after the "all" row. The report is checked before waiting
    // because a tap reports synchronously, ahead of the department answer.
    state.tapCompany(2);
    expect(reports.at(-1)).toEqual({
      com: '杭州公司',
      comid: 'c2',
      dep: '部门（全部）',
      depid: '',
      team: '团队（全部）',
      teamid: '',
    });
    await settled();
    expect(columns().slice(1)).toEqual([['部门（全部）', '杭州业务部'], ['团队（全部）']]);
    state.tapDep(1);
    expect(reports.at(-1)).toEqual({ dep: '杭州业务部', depid: 'd3', team: '团队（全部）', teamid: '' });
    await settled();
    expect(columns()[2]).toEqual(['团队（全部）', '西湖团队']);
    state.tapTeam(1);
    expect(reports.at(-1)).toEqual({ team: '西湖团队', teamid: 't3' });
    // No wait is needed here: "all companies" has the id '', so both lower columns are reset
    // within the tap.
    state.tapCompany(0);
    expect(columns().slice(1)).toEqual([['部门（全部）'], ['团队（全部）']]);
  });
});

describe('late answers', () => {
  it('a department column answered after a newer company tap is dropped', async () => {
    signIn(-1);
    const { state, columns } = open();
    await settled();
    let release: (v: unknown) => void = () => {};
    // Only the next department request hangs; the one after it falls back to the normal fake. The
    // promise's resolver is kept so the test decides when the answer comes.
    vi.mocked(staff.getDepList).mockImplementationOnce(() => new Promise((r) => (release = r)) as never);
    state.tapCompany(1);
    state.tapCompany(2);
    await settled();
    // The first tap's rows arrive after the second company's are already shown. Without the gate,
    // c1's departments would replace them.
    release({ data: { success: true, data: depsOf.c1 } });
    await settled();
    expect(columns()[1]).toEqual(['部门（全部）', '杭州业务部']);
  });

  it('nothing reaches the title once the drop-down has closed', async () => {
    // A company user's company column is filled from the session without a report, so the held
    // department request is the first thing that could reach the title.
    signIn(0);
    let release: (v: unknown) => void = () => {};
    vi.mocked(staff.getDepList).mockImplementationOnce(() => new Promise((r) => (release = r)) as never);
    const { state, reports, columns } = open();
    state.close();
    release({ data: { success: true, data: depsOf.c1 } });
    await settled();
    expect(reports).toEqual([]);
    expect(columns()[1]).toEqual([]);
  });

  // All three outcomes end as undefined in `rowsOf`, so the state returns before touching the list
  // or reporting.
  it.each([
    ['an error status', () => Promise.reject(new Error('500'))],
    ['a refusal', () => Promise.resolve({ data: { success: false, message: '无权限' } })],
    ['no list', () => Promise.resolve({ data: { success: true, data: null } })],
  ])('a department column that gets %s keeps what it showed and reports nothing', async (_, answer) => {
    signIn(0);
    vi.mocked(staff.getDepList).mockImplementationOnce(answer as never);
    const { reports, columns } = open();
    await settled();
    expect(columns()[1]).toEqual([]);
    expect(reports).toEqual([]);
  });
});
