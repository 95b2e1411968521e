/*
 * Checks the month target editor: which state its route parameters open, how levels, rows and
 * typed amounts are worked out, and what a save sends. The requests and the success toast are
 * shared mocks, so a test can hold an answer back, refuse it or count the calls. Saving and month
 * tests start from loaded(), which leaves the controller with the own row at index 0 and one
 * member at index 1.
 */
import { amountFilter, levelOf, ownRow, saveBody, TargetEditController } from './target-edit-controller';

/**
 * vi.mock factories run before the module's ordinary constants are set, so the mocks they hand out
 * have to be created in a hoisted block.
 */
const api = vi.hoisted(() => ({
  achievementDetail: vi.fn(),
  achievementSet: vi.fn(),
  achievementsSet: vi.fn(),
  showSuccess: vi.fn(),
}));
vi.mock('@/api/me', () => api);
vi.mock('@/utils/loading', () => ({ Loading: { showSuccess: api.showSuccess } }));

/**
 * A refusal made with success = false still resolves; it does not reject.
 */
const ok = (data: unknown, success = true) => Promise.resolve({ data: { success, data } });

describe('the editor opened by its parameters', () => {
  beforeEach(() => {
    // Only Date is faked: real timers keep vi.waitFor and promises working.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month index 2 is March, the source of the '03' in the cases that give no month.
    vi.setSystemTime(new Date(2024, 2, 10));
  });
  afterEach(() => vi.useRealTimers());

  // Viewing needs both year and month; a year alone still opens a new target with the month from
  // the clock. A given month stays as written, '3' and not '03'.
  it.each([
    [{}, '2024', '03', '新增业绩目标', true],
    [{ year: '2024', month: '3' }, '2024', '3', '查看业绩目标', false],
    [{ year: '2023' }, '2023', '03', '新增业绩目标', true],
  ])('%j starts with %s/%s in %s', (params, year, month, title, editing) => {
    const c = new TargetEditController(params);
    expect([c.year, c.month, c.title, c.editing]).toEqual([year, month, title, editing]);
    expect(c.rows).toEqual([{}]);
    expect(c.higherAssign).toBe('0');
  });
});

describe('levels and rows', () => {
  it.each([
    [0, '部门', '部'],
    [1, '团队', '队'],
    [2, '伙伴', '员'],
    [7, '未知', '未知'],
  ])('level %i is %s, cards marked %s', (level, name, mark) => {
    expect(levelOf(level)).toEqual({ name, mark });
  });

  // Grade 3 reads `goal`, grade 1 reads `selfGoal`.
  it.each([
    [3, '100'],
    [1, '200'],
  ])('grade %i takes the own target from its own key', (grade, assign) => {
    expect(ownRow({ grade, goal: '100', selfGoal: '200', complete: '5' })).toEqual({
      name: '我的业绩目标',
      assign,
      complete: '5',
    });
  });

  // Decimals are cut after two places, not rounded, and a second dot ends the amount. Text that
  // does not start with a digit leaves nothing, while "12." keeps its dot so that decimals can
  // follow.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['007', '007'],
    ['.5', ''],
    ['abc', ''],
    ['12.', '12.'],
  ])('typing %s leaves %s', (typed, left) => {
    expect(amountFilter(typed)).toBe(left);
  });
});

describe('saving', () => {
  const member = { id: 'u1', name: '业务一部', assign: '', complete: '0', extra: 'kept' };

  // Grade 3 sends its own amount alone. Grade 1 sends it as selfGoal and the other rows whole,
  // `extra` included, as assigns. An empty amount goes out as '', not as 0.
  it.each([
    [3, 'achievementSet', { year: '2024', month: '03', assign: '' }],
    [
      1,
      'achievementsSet',
      { year: '2024', month: '03', grade: 1, selfGoal: '', assigns: [{ ...member, assign: '900' }] },
    ],
  ])('grade %i sends %s with the typed values as they are', (grade, request, body) => {
    const rows = [
      { name: '我的业绩目标', assign: '' },
      { ...member, assign: '900' },
    ];
    expect(saveBody({ year: '2024', month: '03', grade, rows })).toEqual({ request, body });
  });

  beforeEach(() => Object.values(api).forEach((f) => f.mockReset()));

  async function loaded() {
    api.achievementDetail.mockImplementation(() =>
      ok({ assign: '30000', displayLevel: 0, grade: 1, selfGoal: '500', complete: '1', assigns: [member] }),
    );
    const c = new TargetEditController({});
    c.onInit();
    // onInit gives nothing to wait for, so the second row is the sign that the answer has been
    // applied.
    await vi.waitFor(() => expect(c.rows).toHaveLength(2));
    return c;
  }

  it('an accepted save shows 保存成功, turns to viewing and reloads the month', async () => {
    const c = await loaded();
    c.setAssign(1, '800');
    // The first save is held open so that the second one is made while it is pending; that one
    // gives false and sends nothing.
    let settle: (v: unknown) => void = () => {};
    api.achievementsSet.mockReturnValue(new Promise((r) => (settle = r)));
    const first = c.save();
    const second = c.save();
    settle({ data: { success: true } });
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(api.achievementsSet).toHaveBeenCalledTimes(1);
    // Row 1 becomes assigns[0], because row 0 travels as selfGoal.
    expect(api.achievementsSet.mock.calls[0][0].assigns[0]).toEqual({ ...member, assign: '800' });
    expect(api.showSuccess).toHaveBeenCalledWith('保存成功');
    expect([c.title, c.editing]).toEqual(['查看业绩目标', false]);
    // One load from onInit, one after the save.
    expect(api.achievementDetail).toHaveBeenCalledTimes(2);
  });

  it('a refused save keeps state and typed values', async () => {
    const c = await loaded();
    c.setAssign(0, '42');
    api.achievementsSet.mockImplementation(() => ok(null, false));
    expect(await c.save()).toBe(false);
    expect([c.title, c.editing, c.rows[0]['assign']]).toEqual(['新增业绩目标', true, '42']);
  });

  it('a month picked while changing reloads that month, drops what was typed and keeps the title', async () => {
    const c = await loaded();
    c.startChange();
    c.setAssign(0, '42');
    c.pickMonth(new Date(2023, 10, 1));
    expect(api.achievementDetail).toHaveBeenLastCalledWith({ year: '2023', month: '11' });
    // The typed '42' gives way to the answer's selfGoal.
    await vi.waitFor(() => expect(c.rows[0]['assign']).toBe('500'));
    expect(c.title).toBe('修改业绩目标');
  });

  it('only the latest month answer applies', async () => {
    const c = await loaded();
    const pending: ((v: unknown) => void)[] = [];
    api.achievementDetail.mockImplementation(() => new Promise((r) => pending.push(r)));
    c.pickMonth(new Date(2023, 0, 1));
    c.pickMonth(new Date(2023, 1, 1));
    // February, asked last, answers first; January's late answer must not replace it.
    pending[1]({ data: { success: true, data: { assign: 'feb', grade: 1, selfGoal: '2' } } });
    pending[0]({ data: { success: true, data: { assign: 'jan', grade: 1, selfGoal: '1' } } });
    await vi.waitFor(() => expect(c.higherAssign).toBe('feb'));
    await Promise.resolve();
    expect(c.higherAssign).toBe('feb');
    // An answer without assigns leaves just the own row.
    expect(c.rows).toEqual([{ name: '我的业绩目标', assign: '2', complete: undefined }]);
  });
});
