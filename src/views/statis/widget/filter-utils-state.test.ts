/*
 * Exercises the department, team and partner state without rendering the bar: start-up by user
 * type, names looked up for route ids, the company reset and the drill-down step. A helper starts
 * a fresh state for company c1, and the checks compare its three labels and three ids. Both lookup
 * calls are mocked, so a test decides when and with what they answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as auth from '@/api/auth';
import { FilterUtilsState } from './filter-utils-state';

vi.mock('@/api/auth', () => ({ user: vi.fn(), departInfo: vi.fn() }));
const ok = (data: unknown) => Promise.resolve({ data: { success: true, data } }) as never;
afterEach(() => vi.clearAllMocks());

const login = { deptId: 't1', deptName: '业务一部精英组', userId: 'u9', userName: '李娜' };
/**
 * A zero timeout fires after the pending promise callbacks, so lookups already answered have
 * written their chips by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Type 3 logs in with a department as its own unit and the other types with a team, because start
 * stores deptId as department or as team depending on the type.
 */
function started(userType: number, query: Record<string, unknown> = {}) {
  const s = new FilterUtilsState();
  s.start('c1', userType, userType === 3 ? { deptId: 'd1', deptName: '业务一部' } : login, query);
  return s;
}
const chips = (s: FilterUtilsState) => [s.dep, s.team, s.staff];

describe('start-up', () => {
  // Types -1 and 0 match no branch of start and keep the default labels. Types 1 and 2 get a
  // department label cut from the team's name, but departId stays empty because the login carries
  // only the team's id.
  it.each([
    [-1, ['部门（全部）', '团队（全部）', '伙伴（全部）'], { departId: '', teamId: '', userId: '' }],
    [0, ['部门（全部）', '团队（全部）', '伙伴（全部）'], { departId: '', teamId: '', userId: '' }],
    [1, ['业务一部', '业务一部精英组', '李娜'], { departId: '', teamId: 't1', userId: 'u9' }],
    [2, ['业务一部', '业务一部精英组', '伙伴（全部）'], { departId: '', teamId: 't1', userId: '' }],
    [3, ['业务一部', '团队（全部）', '伙伴（全部）'], { departId: 'd1', teamId: '', userId: '' }],
  ])('user type %i', (type, labels, ids) => {
    const s = started(type);
    expect(chips(s)).toEqual(labels);
    expect(s.ids).toEqual(ids);
  });

  it('a name without 部 has an empty department part', () => {
    const s = new FilterUtilsState();
    s.start('c1', 2, { deptId: 't1', deptName: '西湖团队' }, {});
    expect(s.dep).toBe('');
  });

  it('the route names a team, a department and a partner', async () => {
    // A parent id marks the unit as a team: t2 fills the team level and its parent d2 the
    // department level.
    vi.mocked(auth.departInfo).mockImplementation(() =>
      ok({ id: 't2', departName: '业务二部开拓组', parentDepartId: 'd2' }),
    );
    vi.mocked(auth.user).mockImplementation(() => ok({ userName: '黄磊' }));
    const s = started(0, { departId: 't2', userId: 'u2' });
    // The id is taken from the query at once; only the partner's name waits for the answer.
    expect(s.staffId).toBe('u2');
    await flush();
    expect(chips(s)).toEqual(['业务二部', '业务二部开拓组', '黄磊']);
    expect(s.ids).toEqual({ departId: 'd2', teamId: 't2', userId: 'u2' });

    // With an empty parent, d3 is itself the department and the team level is left alone.
    vi.mocked(auth.departInfo).mockImplementation(() => ok({ id: 'd3', departName: '业务三部', parentDepartId: '' }));
    const d = started(0, { departId: 'd3' });
    await flush();
    expect(chips(d)).toEqual(['业务三部', '团队（全部）', '伙伴（全部）']);
  });

  it('a lookup answered after a company reset changes nothing', async () => {
    // Keeps the resolver, so the answer can be given after reset has raised the epoch from 0 to 1.
    let answer!: (v: unknown) => void;
    vi.mocked(auth.user).mockImplementation(() => new Promise((r) => (answer = r)) as never);
    const s = started(0, { userId: 'u2' });
    expect(s.reset('c2')).toBe(true);
    answer({ data: { success: true, data: { userName: '黄磊' } } });
    await flush();
    expect(chips(s)).toEqual(['部门（全部）', '团队（全部）', '伙伴（全部）']);
    expect(s.ids).toEqual({ departId: '', teamId: '', userId: '' });
    // The first reset recorded c2, so the same company is no longer a change.
    expect(s.reset('c2')).toBe(false);
  });
});

describe('toNext', () => {
  // The user type sets the starting depth: type 0 has no id, type 3 has d1, type 2 has t1 and type
  // 1 has u9. The ids are those expected after one step with 'x'.
  it.each([
    ['nothing set: the department', 0, { departId: 'x', teamId: '', userId: '' }],
    ['department set: the team', 3, { departId: 'd1', teamId: 'x', userId: '' }],
    // A team leader's bar has no department: the partner level takes the row.
    ['team set, department empty: the partner', 2, { departId: '', teamId: 't1', userId: 'x' }],
    ['all set: nothing changes', 1, { departId: '', teamId: 't1', userId: 'u9' }],
  ])('%s', (_, type, ids) => {
    const s = started(type);
    s.toNext('x', '某单位');
    expect(s.ids).toEqual(ids);
  });

  it('fills levels one tap at a time with their names', () => {
    const s = started(0);
    s.toNext('d1', '业务一部');
    s.toNext('t1', '业务一部精英组');
    s.toNext('u1', '刘洋');
    expect(chips(s)).toEqual(['业务一部', '业务一部精英组', '刘洋']);
    // With a partner set, the deepest level is 2, which no branch of toNext handles, so a fourth
    // row is ignored.
    s.toNext('u2', '别人');
    expect(s.ids).toEqual({ departId: 'd1', teamId: 't1', userId: 'u1' });
  });
});
