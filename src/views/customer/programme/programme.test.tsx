/*
 * Checks the programme card rules, the paged list and the picker against a faked list endpoint.
 * The rule functions are called directly with small records, while the two screens are rendered
 * over real controllers put into the container and then driven by clicks. Answers are set before a
 * screen opens, and flush lets the faked requests settle before anything is asserted. The
 * assertions look at the query sent, at what is shown, and at what the navigator or the picker's
 * callback receives.
 */
import { vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ list: vi.fn() }));
vi.mock('@/api/solution', () => api);
vi.mock('@/utils/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn() } }));

import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppController } from '@/app-controller';
import { di } from '@/di';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { nav } from '@/platform/navigation/navigator';
import { serializeQuery } from '@/utils/http/http';
import * as session from '@/utils/session';
import { ProgrammeController } from './programme-controller';
import { ProgrammeScreen } from './programme-screen';
import { ProgrammeSelectController } from './programme-select-controller';
import { ProgrammeSelectScreen } from './programme-select-screen';
import { canExpand, isCollapsed, maySign, toggledState, type Programme } from './widget/programme-rules';

/**
 * The name doubles as the product id, so a delivered plan can be recognised by its name alone.
 */
const plan = (name: string) => ({
  name,
  productId: name,
  loanLine: '100',
  entrustFee: '1',
  entrustTerm: '12',
});
/**
 * Defaults describe an approved, collapsed programme with one plan and the user in charge; a test
 * overrides just the fields it is about.
 */
const programme = (id: string, over: Programme = {}): Programme => ({
  id,
  customerName: `客户${id}`,
  approvalState: 'SUCCESS',
  financingAmount: '1234567',
  subSolutions: [plan(`${id}-1`)],
  processId: `P${id}`,
  customerId: `C${id}`,
  isCharge: true,
  state: 0,
  ...over,
});

/**
 * The total equals the number of records, so one page holds the whole answer.
 */
function answer(records: Programme[]) {
  api.list.mockImplementation(async () => ({
    data: { success: true, data: { records, total: records.length } },
  }));
}

/**
 * Each zero timeout lets the pending promise callbacks run first; three turns cover chained
 * awaits, and act applies the resulting React updates.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });
/**
 * Turns the argument of the latest list call into a query string, so the tests compare what would
 * go over the wire. It needs at least one earlier call.
 */
const lastQuery = () => serializeQuery(api.list.mock.calls.at(-1)![0]);
/**
 * Holding one of the asked codes is enough, and an empty list grants nothing.
 */
const granted = (codes: string[]) =>
  vi.spyOn(session, 'currentSession').mockReturnValue({
    isAuth: (asked: string[]) => asked.some((a) => codes.includes(a)),
  } as unknown as ReturnType<typeof session.currentSession>);

// The container is emptied before the new entries go in, so no controller survives from the test
// before. The empty answer replaces whatever records the last test had set, because clearing mocks
// drops the recorded calls but does not promise to drop the implementation.
beforeEach(() => {
  vi.clearAllMocks();
  di.reset();
  di.put(new KeyValueStore(new MemoryStorage()));
  di.put(new AppController());
  vi.spyOn(nav, 'currentRoute', 'get').mockReturnValue('/customer/programmer/list');
  answer([]);
});
// Undoes the spies on the navigator and the session; otherwise rights granted in one test would
// still hold in the next.
afterEach(() => vi.restoreAllMocks());

describe('the card rules', () => {
  // After the record come the expected collapsed flag, whether "展开" is offered, and the state
  // after a toggle. The last row has the string '0', which is not the number 0: it counts as
  // expanded and toggles to 0.
  it.each<[string, Programme, boolean, boolean, number]>([
    ['state 0, two plans', { state: 0, subSolutions: [plan('a'), plan('b')] }, true, true, 1],
    ['state 1, two plans', { state: 1, subSolutions: [plan('a'), plan('b')] }, false, true, 0],
    ['no state, three plans', { subSolutions: [plan('a'), plan('b'), plan('c')] }, false, true, 0],
    ['one plan', { state: 0, subSolutions: [plan('a')] }, true, false, 1],
    ['no plans', { state: 0, subSolutions: [] }, true, false, 1],
    ['plans not a list', { state: '0', subSolutions: null }, false, false, 0],
  ])('%s', (_case, record, collapsed, expand, next) => {
    expect(isCollapsed(record)).toBe(collapsed);
    expect(canExpand(record)).toBe(expand);
    expect(toggledState(record)).toBe(next);
  });

  // The two booleans are the right held and the expected result. Approval, the right and one of
  // the three user flags must all be present; the "in approval" row has every flag and still gets
  // false.
  it.each<[string, Programme, boolean, boolean]>([
    ['approved, in charge, with the right', { approvalState: 'SUCCESS', isCharge: true }, true, true],
    ['approved, visiting', { approvalState: 'SUCCESS', isVistor: true }, true, true],
    ['approved, assisting', { approvalState: 'SUCCESS', isAssist: true }, true, true],
    ['approved, no flag', { approvalState: 'SUCCESS' }, true, false],
    ['approved, in charge, without the right', { approvalState: 'SUCCESS', isCharge: true }, false, false],
    [
      'in approval',
      { approvalState: 'APPROVAL', isCharge: true, isVistor: true, isAssist: true },
      true,
      false,
    ],
    ['withdrawn', { approvalState: 'CANCEL', isCharge: true }, true, false],
    ['refused', { approvalState: 'REJECT', isCharge: true }, true, false],
  ])('发起签单 when %s', (_case, record, right, shown) => {
    expect(maySign(record, right)).toBe(shown);
  });
});

describe('the programme list', () => {
  // The controller goes into the container before rendering, because the screen looks it up while
  // it renders.
  const show = async () => {
    const c = di.put(new ProgrammeController());
    render(<ProgrammeScreen />);
    await flush();
    return c;
  };

  // Going back to "全部" must remove the parameter that the state tab had set, so the third query
  // equals the first.
  it('全部 sends no approvalState, a state tab exactly its code', async () => {
    granted([]);
    await show();
    expect(lastQuery()).toBe('pageSize=10&current=1');
    fireEvent.click(screen.getByRole('tab', { name: '审批拒绝' }));
    await flush();
    expect(lastQuery()).toBe('pageSize=10&current=1&approvalState=REJECT');
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await flush();
    expect(lastQuery()).toBe('pageSize=10&current=1');
  });

  it('shows the amount as given, "展开" that flips the cut, the waiting panel and the actions by state', async () => {
    granted(['FAGL-B-FQQD']);
    // Programme 1 is approved with two plans, 2 is still in approval without plans, and 3 is
    // approved but the user has no role in it, so the right alone does not bring up "发起签单".
    answer([
      programme('1', { subSolutions: [plan('a'), plan('b')] }),
      programme('2', { approvalState: 'APPROVAL', subSolutions: [] }),
      programme('3', { isCharge: false }),
    ]);
    const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
    await show();
    const cards = document.querySelectorAll<HTMLElement>('.programme-card');
    expect(cards).toHaveLength(3);
    const [first, second, third] = [...cards].map((c) => within(c));
    // The amount appears without thousands separators or rounding.
    expect(first.getByText('￥1234567')).toBeInTheDocument();
    expect(first.getByText('审批通过')).toBeInTheDocument();
    const expand = first.getByRole('button', { name: '展开' });
    // The helper's state 0 means collapsed. The click writes 1, which turns aria-expanded to true
    // and removes the class that cuts the plans.
    expect(expand).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(expand);
    expect(expand).toHaveAttribute('aria-expanded', 'true');
    expect(cards[0].querySelector('.programme-card__plans--collapsed')).toBeNull();

    expect(second.getByText('等待团队长创建方案')).toBeInTheDocument();
    expect(second.queryByRole('button', { name: '展开' })).toBeNull();
    expect(second.queryByRole('button', { name: '发起签单' })).toBeNull();
    expect(third.queryByRole('button', { name: '发起签单' })).toBeNull();

    fireEvent.click(first.getByRole('button', { name: '发起签单' }));
    // The form takes the raw amount string and both plans, including the one that was cut from
    // view at first.
    expect(to).toHaveBeenLastCalledWith('/flow/form?nodeKey=customer_intention', {
      arguments: { form: { customerId: 'C1', demandLimit: '1234567', solutions: [plan('a'), plan('b')] } },
    });
    fireEvent.click(second.getByRole('button', { name: '查看详细' }));
    // The detail view is opened by process id, P2, and not by the programme's own id, 2.
    expect(to).toHaveBeenLastCalledWith('/flow/view?flowKey=Solution&id=P2');
  });

  // The button depends on the right even when the list is empty; comparing the query result with
  // null turns its presence into a boolean.
  it.each([
    [['FAGL-B-ZZFA'], true],
    [[], false],
  ])('with no programmes: 暂无列表, and 制作融资方案 for the rights %j: %s', async (codes, shown) => {
    granted(codes);
    await show();
    expect(screen.getByText('暂无列表')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '制作融资方案' }) !== null).toBe(shown);
  });
});

describe('the programme picker', () => {
  // A has two plans, B one and C none, so the delivered names show both the order of the
  // programmes and the order of plans inside each.
  const A = programme('A', { subSolutions: [plan('a1'), plan('a2')] });
  const B = programme('B', { subSolutions: [plan('b1')] });
  const C = programme('C', { subSolutions: [] });

  // Passing undefined as the third argument makes the constructor fall back to nav.current. With
  // no current entry the picker closes through nav.back, which is why that method is spied on.
  const open = async (parameters: Record<string, string>) => {
    const callback = vi.fn();
    const back = vi.spyOn(nav, 'back').mockResolvedValue(undefined);
    const c = di.put(new ProgrammeSelectController({ callback }, parameters, undefined));
    render(<ProgrammeSelectScreen />);
    await flush();
    return { c, callback, back };
  };
  // The label is built from the customer name, so 'A' finds "选择客户A的方案". Clicking the same box
  // again takes the tick off.
  const tick = (name: string) =>
    fireEvent.click(screen.getByRole('checkbox', { name: `选择客户${name}的方案` }));
  const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

  it('"?state=SUCCESS" asks for that state and offers no 多选; 选择方案 hands one programme’s plans', async () => {
    answer([A, C]);
    const { callback, back } = await open({ state: 'SUCCESS' });
    expect(lastQuery()).toBe('pageSize=10&current=1&approvalState=SUCCESS');
    expect(screen.queryByRole('button', { name: '多选' })).toBeNull();
    // Index 1 is C, which has no plans: the callback still runs, with an empty list, and the
    // picker closes.
    fireEvent.click(screen.getAllByRole('button', { name: '选择方案' })[1]);
    expect(callback).toHaveBeenCalledExactlyOnceWith([]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  type Step = ['tick' | 'tap', string] | ['reload'];
  // Each row gives the steps taken and the plan names expected in order. Ticking B before A yields
  // b1, a1, a2, although A comes first in the list.
  it.each<[string, Step[], string[]]>([
    [
      'A then B',
      [
        ['tick', 'A'],
        ['tick', 'B'],
      ],
      ['a1', 'a2', 'b1'],
    ],
    [
      'B then A',
      [
        ['tick', 'B'],
        ['tick', 'A'],
      ],
      ['b1', 'a1', 'a2'],
    ],
    [
      'A, B, A taken off',
      [
        ['tick', 'A'],
        ['tick', 'B'],
        ['tick', 'A'],
      ],
      ['b1'],
    ],
    ['nothing', [], []],
    [
      'A, 取消, 多选 again',
      [
        ['tick', 'A'],
        ['tap', '取消'],
        ['tap', '多选'],
      ],
      ['a1', 'a2'],
    ],
    ['A, then a reload', [['tick', 'A'], ['reload']], []],
    [
      'A and the planless C',
      [
        ['tick', 'C'],
        ['tick', 'A'],
      ],
      ['a1', 'a2'],
    ],
  ])('"确认" after %s delivers the ticked plans in tick order', async (_case, steps, names) => {
    answer([A, B, C]);
    const { c, callback, back } = await open({ multiple: '1' });
    // Without a state in the route the picker sends approvalState with an empty value, whereas the
    // list's "全部" leaves the parameter out.
    expect(lastQuery()).toBe('pageSize=10&current=1&approvalState=');
    tap('多选');
    for (const step of steps) {
      if (step[0] === 'tick') tick(step[1]);
      else if (step[0] === 'tap') tap(step[1]);
      else await act(async () => void (await c.reload()));
    }
    // What shows ticked is what is delivered.
    const shown = screen.getAllByRole('checkbox').filter((b) => b.getAttribute('aria-checked') === 'true');
    // Compares the boxes with the controller's selection, so a tick left on screen after a reload
    // would fail here.
    expect(shown.length).toBe(c.selected.length);
    tap('确认');
    expect(callback).toHaveBeenCalledTimes(1);
    expect((callback.mock.calls[0][0] as Programme[]).map((p) => p['name'])).toEqual(names);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // Leaving multiple mode must not close the picker or use up its single delivery, so choosing B
  // afterwards still hands over b1.
  it('"取消" stays open in single selection, where 选择方案 still works', async () => {
    answer([A, B]);
    const { callback, back } = await open({ multiple: '1' });
    tap('多选');
    tap('取消');
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '多选' })).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: '选择方案' })[1]);
    expect(callback).toHaveBeenCalledExactlyOnceWith([plan('b1')]);
  });

  // The picker's empty panel carries the make button itself, under the same right as the list's
  // foot button.
  it.each([
    [['FAGL-B-ZZFA'], true],
    [[], false],
  ])('with no programmes: 暂无列表, and 制作融资方案 for the rights %j: %s', async (codes, shown) => {
    granted(codes);
    await open({ multiple: '1' });
    expect(screen.getByText('暂无列表')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '制作融资方案' }) !== null).toBe(shown);
  });
});
