import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import * as staff from '@/api/staff';
import { OrgDropDownState, departmentPart, type OrgChoice } from './org-drop-down-state';

vi.mock('@/api/staff', () => ({
  getDepList: vi.fn(),
  getTeamList: vi.fn(),
  getStaffList: vi.fn(),
  getComList: vi.fn(),
}));

const ok = (data: unknown) => Promise.resolve({ data: { success: true, data } });
const deps = [
  { departName: '销售一部', departmentId: 'd1' },
  { departName: '销售二部', departmentId: 'd2' },
];
const teamsOf: Record<string, unknown[]> = {
  d1: [{ departName: '一部一队', departmentId: 't1' }],
  d2: [{ departName: '二部一队', departmentId: 't2' }],
};
const staffOf: Record<string, unknown[]> = {
  d1: [{ userName: '张伟', id: 'u1' }],
  d2: [{ userName: '王芳', id: 'u2' }],
  t1: [{ userName: '李娜', id: 'u3' }],
  t2: [{ userName: '刘洋', id: 'u4' }],
  team9: [{ userName: '赵敏', id: 'u9' }],
};

function signIn(userType: number, login: Record<string, unknown> = {}) {
  di.reset();
  di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
  const app = di.put(new AppController(), { permanent: true });
  runInAction(() => {
    app.userTypeInfo = { userType };
    app.loginInfo = login;
  });
}

const settle = () => new Promise((r) => setTimeout(r, 0));
async function settled(times = 6) {
  for (let i = 0; i < times; i++) await settle();
}

function open(ids: Partial<{ depId: string; teamId: string; staffId: string }> = {}) {
  const reports: OrgChoice[] = [];
  const state = new OrgDropDownState({
    companyId: 'c1',
    depId: ids.depId ?? '',
    teamId: ids.teamId ?? '',
    staffId: ids.staffId ?? '',
    onResult: (c) => reports.push(c),
  });
  state.init();
  const names = () => [
    state.deps.map((r) => r['departName']),
    state.teams.map((r) => r['departName']),
    state.staffs.map((r) => r['userName']),
  ];
  return { state, reports, names };
}

beforeEach(() => {
  vi.mocked(staff.getDepList).mockImplementation(() => ok(deps) as never);
  vi.mocked(staff.getTeamList).mockImplementation(
    (q) => ok(teamsOf[String(q?.['departmentId'])] ?? []) as never,
  );
  vi.mocked(staff.getStaffList).mockImplementation(
    (q) => ok(staffOf[String(q?.['departmentId'])] ?? []) as never,
  );
});
afterEach(() => vi.clearAllMocks());

const member = { deptName: '销售一部三队', deptId: 'team9', userName: '陈静', userId: 'u7' };

describe('columns by the user level', () => {
  it.each([
    ['group', -1, [['部门（全部）', '销售一部', '销售二部'], ['团队（全部）'], ['伙伴（全部）']]],
    ['company', 0, [['部门（全部）', '销售一部', '销售二部'], ['团队（全部）'], ['伙伴（全部）']]],
    ['department', 3, [['销售一部三队'], ['团队（全部）'], ['伙伴（全部）', '赵敏']]],
    ['team', 2, [['销售一部'], ['销售一部三队'], ['伙伴（全部）', '赵敏']]],
    ['partner', 1, [['销售一部'], ['销售一部三队'], ['陈静']]],
  ])('a %s user (type %i)', async (_, userType, columns) => {
    signIn(userType, member);
    const { names } = open();
    await settled();
    expect(names()).toEqual(columns);
  });

  it('a group user gets three reports with empty ids: department, then team, then all six', async () => {
    signIn(-1);
    const { reports } = open();
    await settled();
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
    const { reports } = open();
    await settled();
    expect(staff.getDepList).not.toHaveBeenCalled();
    expect(staff.getTeamList).not.toHaveBeenCalled();
    expect(staff.getStaffList).not.toHaveBeenCalled();
    expect(reports.at(-1)).toEqual({
      dep: '销售一部',
      depid: '',
      team: '销售一部三队',
      teamid: 'team9',
      staff: '陈静',
      staffid: 'u7',
    });
  });

  it('a department user’s teams come from the back end for that department', async () => {
    signIn(3, { deptName: '销售二部', deptId: 'd2' });
    const { names } = open();
    await settled();
    expect(staff.getTeamList).toHaveBeenCalledWith({ id: 'c1', departmentId: 'd2' });
    expect(names()[1]).toEqual(['团队（全部）', '二部一队']);
  });

  it.each([
    ['销售一部三队', '销售一部'],
    ['华东大区', ''],
    [undefined, ''],
    ['部', '部'],
  ])('the department part of %s is "%s"', (name, part) => {
    expect(departmentPart(name)).toBe(part);
  });
});

describe('preselection and taps', () => {
  beforeEach(() => signIn(-1));

  it('preselects the given ids', async () => {
    const { state, reports } = open({ depId: 'd2', teamId: 't2', staffId: 'u4' });
    await settled();
    expect([state.depIndex, state.teamIndex, state.staffIndex]).toEqual([2, 1, 1]);
    expect(reports.at(-1)).toEqual({
      dep: '销售二部',
      depid: 'd2',
      team: '二部一队',
      teamid: 't2',
      staff: '刘洋',
      staffid: 'u4',
    });
  });

  it('ids the lists lack fall back to the "全部" entries', async () => {
    const { state } = open({ depId: 'nope', teamId: 'x', staffId: 'y' });
    await settled();
    expect([state.depIndex, state.teamIndex, state.staffIndex]).toEqual([0, 0, 0]);
  });

  it('a department tap reports at once, resets the later columns and reloads them', async () => {
    const { state, reports, names } = open();
    await settled();
    reports.length = 0;
    state.tapDep(1);
    expect(reports).toEqual([{ dep: '销售一部', depid: 'd1' }]);
    await settled();
    expect(names().slice(1)).toEqual([
      ['团队（全部）', '一部一队'],
      ['伙伴（全部）', '张伟'],
    ]);
    state.tapTeam(1);
    expect(reports.at(-1)).toEqual({ team: '一部一队', teamid: 't1' });
    await settled();
    expect(names()[2]).toEqual(['伙伴（全部）', '李娜']);
    // "团队（全部）" loads the partners of the chosen department.
    state.tapTeam(0);
    await settled();
    expect(staff.getStaffList).toHaveBeenLastCalledWith({
      companyId: 'c1',
      departmentId: 'd1',
      isDepartment: 1,
    });
    expect(names()[2]).toEqual(['伙伴（全部）', '张伟']);
    state.tapStaff(1);
    expect(reports.at(-1)).toEqual({ staff: '张伟', staffid: 'u1' });
  });

  it('only the answer to the latest request fills a column', async () => {
    const { state, names } = open();
    await settled();
    let answerD1!: (v: unknown) => void;
    vi.mocked(staff.getTeamList).mockImplementationOnce(
      () => new Promise((resolve) => (answerD1 = resolve)) as never,
    );
    state.tapDep(1); // its teams answer late
    state.tapDep(2);
    await settled();
    expect(names()[1]).toEqual(['团队（全部）', '二部一队']);
    answerD1({ data: { success: true, data: teamsOf['d1'] } });
    await settled();
    expect(names()[1]).toEqual(['团队（全部）', '二部一队']);
    expect(names()[2]).toEqual(['伙伴（全部）', '王芳']);
  });

  it('a failed request leaves its column as it was and reports nothing', async () => {
    const { state, reports, names } = open();
    await settled();
    const before = names();
    reports.length = 0;
    vi.mocked(staff.getTeamList).mockImplementationOnce(() => Promise.reject(new Error('offline')) as never);
    state.tapDep(1);
    await settled();
    expect(names().slice(1)).toEqual(before.slice(1));
    expect(reports).toEqual([{ dep: '销售一部', depid: 'd1' }]);
    vi.mocked(staff.getTeamList).mockImplementationOnce(() => ok({ not: 'a list' }) as never);
    state.tapDep(2);
    await settled();
    expect(names().slice(1)).toEqual(before.slice(1));
  });

  it('nothing is reported once the drop-down has closed', async () => {
    const { state, reports } = open();
    state.close();
    await settled();
    expect(reports).toEqual([]);
  });
});
