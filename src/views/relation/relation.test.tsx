/*
 * Exercises the relation query from the slots to the results. The slot tests drive a
 * RelationController directly, the query tests compare plain return values, and the list tests
 * render ListPage against a scripted API. Navigation is spied on, and the user API and loading
 * overlay are replaced, so a test reads its outcome from recorded calls or the rendered text. Mock
 * implementations outlive the clearing between tests, so a test that reaches the API sets its own
 * reply first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { AxiosResponse } from 'axios';
import { nav } from '@/platform/navigation/navigator';
import { Loading } from '@/utils/loading';
import { session } from '@/test/items';
import { DIFFERENT_TOAST_DELAY_MS, RelationController, type Partner } from './relation-controller';
import { slotsOf } from './detail/relation-detail-controller';
import { graphAddress } from './detail/widget/graph-page';
import { getTaskScreen, ListPage, MSG_NO_RIGHT, openPartner, relationQuery } from './detail/widget/list-page';

/**
 * vi.mock factories are lifted above the imports, so the functions they hand out must be created
 * in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ relation: vi.fn(), isSuperior: vi.fn() }));
vi.mock('@/api/user', () => api);
vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn(), showSuccess: vi.fn() },
}));

type Json = Record<string, unknown>;
/**
 * Wraps a body the way the HTTP client does, with the body under "data"; a body's own "data"
 * therefore sits one level deeper.
 */
const answer = (body: unknown) => Promise.resolve({ data: body } as AxiosResponse);
/**
 * "id" and "staffId" differ on purpose ("1" and "s1"), so a test shows which of the two the code
 * used.
 */
const partner = (id: string, name = `伙伴${id}`): Partner => ({
  id,
  staffId: `s${id}`,
  userName: name,
  isCheck: false,
});
/**
 * An empty slot reads as '', which lets one array show both the order and the gaps.
 */
const names = (c: RelationController) => c.relationList.map((s) => String(s['userName'] ?? ''));

let to: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.clearAllMocks();
  // Resolves at once without navigating, so tests can count and inspect the calls.
  to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
});
afterEach(() => {
  to.mockRestore();
  // Done here rather than in the one test with fake timers, so that a failure there cannot leave
  // the waiting helpers of later tests stuck.
  vi.useRealTimers();
});

/**
 * Sets the slots directly instead of through choose(), so a case can start from any mix of filled
 * and empty slots.
 */
function withSlots(...slots: Partner[]): RelationController {
  const c = new RelationController();
  c.relationList = slots;
  return c;
}

describe('relation slots', () => {
  // Columns: title, starting slots, target index, picked value, what choose() returns, and the
  // names afterwards. False means a repeat and nothing else, which is why a picker closed without
  // a choice expects true.
  it.each<[string, Partner[], number, unknown, boolean, string[]]>([
    ['a new partner fills an empty slot', [partner('1'), {}], 1, partner('2'), true, ['伙伴1', '伙伴2']],
    [
      'a new partner replaces the slot it is picked for',
      [partner('1'), partner('2')],
      1,
      partner('3'),
      true,
      ['伙伴1', '伙伴3'],
    ],
    [
      'the partner the slot already holds is refused',
      [partner('1'), partner('2')],
      1,
      partner('2'),
      false,
      ['伙伴1', '伙伴2'],
    ],
    [
      'a partner of another slot is refused for an empty one',
      [partner('1'), {}],
      1,
      partner('1', '同名'),
      false,
      ['伙伴1', ''],
    ],
    // The repeat is found by "id", not by name.
    [
      'another partner of the same name is taken',
      [partner('1', '王伟'), {}],
      1,
      partner('2', '王伟'),
      true,
      ['王伟', '王伟'],
    ],
    [
      'a picker closed without a choice leaves the slots',
      [partner('1'), {}],
      1,
      undefined,
      true,
      ['伙伴1', ''],
    ],
  ])('%s', (_n, slots, index, picked, accepted, after) => {
    const c = withSlots(...slots);
    expect(c.choose(index, picked)).toBe(accepted);
    expect(names(c)).toEqual(after);
  });

  it('two empty slots never count as the same partner', () => {
    const c = withSlots({}, {});
    // The picked record has no "id". Were missing ids compared, undefined would equal undefined
    // and the partner would be refused as a repeat.
    expect(c.choose(1, { userName: '无编号' })).toBe(true);
    expect(names(c)).toEqual(['', '无编号']);
  });

  it('a repeat picked through the picker shows its toast half a second later and changes nothing', () => {
    // Must come before pick(), so that the toast's setTimeout lands on the fake clock.
    vi.useFakeTimers();
    const c = withSlots(partner('1'), {});
    // Plays the staff picker: it hands back partner 1, already in slot 0, as soon as the page is
    // opened.
    to.mockImplementation(((_name: string, options: { arguments: { callback: (p: unknown) => void } }) => {
      options.arguments.callback(partner('1'));
      return Promise.resolve(undefined);
    }) as never);
    c.pick(1);
    expect(to.mock.calls[0][0]).toBe('/staff/selected/list');
    expect(Object.keys((to.mock.calls[0][1] as { arguments: Json }).arguments)).toEqual(['callback']);
    // The repeat is already known here, but the toast waits for the 500 ms to pass.
    expect(Loading.showError).not.toHaveBeenCalled();
    vi.advanceTimersByTime(DIFFERENT_TOAST_DELAY_MS);
    expect(Loading.showError).toHaveBeenCalledWith('请选择不同的伙伴');
    expect(names(c)).toEqual(['伙伴1', '']);
  });

  it('delete moves the later slots up and never removes slot 0; add stops at five; clear leaves one empty slot', () => {
    const c = withSlots(partner('1'), partner('2'), partner('3'));
    // Index 0 is ignored, so the next call still finds 伙伴2 at index 1 and removes it.
    c.remove(0);
    c.remove(1);
    expect(names(c)).toEqual(['伙伴1', '伙伴3']);
    // From two slots, three calls reach five and the fourth is ignored.
    c.add();
    c.add();
    c.add();
    c.add();
    expect(c.relationList).toHaveLength(5);
    expect(c.canAdd).toBe(false);
    // Index 4 is the last of the five; with four left there is room again.
    c.remove(4);
    expect(c.canAdd).toBe(true);
    c.clear();
    expect(c.relationList).toEqual([{}]);
  });

  // The last column tells whether the results page opens. One empty slot anywhere is enough to
  // stop the search, even with the others filled.
  it.each<[string, Partner[], boolean]>([
    ['one filled slot', [partner('1')], true],
    ['every slot filled', [partner('1'), partner('2'), partner('3')], true],
    ['slot 1 empty', [partner('1'), {}], false],
    ['an empty slot between two filled', [partner('1'), {}, partner('3')], false],
    ['slot 0 empty', [{}, partner('2')], false],
    ['a fresh page', [{}], false],
  ])('"查询" with %s', (_n, slots, opens) => {
    const c = withSlots(...slots);
    c.search();
    if (opens) {
      // Compared by content, so the plain copy made by toJS matches the slots given.
      expect(to).toHaveBeenCalledWith('/relation/detail', { arguments: { relationList: slots } });
      expect(Loading.showError).not.toHaveBeenCalled();
    } else {
      expect(to).not.toHaveBeenCalled();
      expect(Loading.showError).toHaveBeenCalledWith('请选择伙伴');
    }
  });
});

describe('relation results: list query and graph address', () => {
  const A = partner('1');
  const B = partner('2');
  const C = partner('3');

  // The two outputs treat slot 0 differently: the query repeats "s1" in "ids", while the address
  // leaves it out there. With one partner the query has no "ids" at all, but the address keeps an
  // empty "ids=".
  it.each<[string, Partner[], Json, string]>([
    ['one partner', [A], { staffId: 's1' }, 'https://h5.example/network.html?staffId=s1&ids='],
    [
      'three partners',
      [A, B, C],
      { staffId: 's1', ids: 's1,s2,s3' },
      'https://h5.example/network.html?staffId=s1&ids=s2,s3',
    ],
  ])('%s', (_n, slots, query, address) => {
    expect(relationQuery(slots)).toEqual(query);
    expect(graphAddress('https://h5.example', slots)).toBe(address);
  });

  // Left as it is, "1&ids=9" would read as a second "ids" parameter; encoded, "&" becomes %26, "="
  // becomes %3D and "/" becomes %2F.
  it('staff ids are encoded in the graph address', () => {
    const odd = [
      { staffId: '1&ids=9', userName: 'a' },
      { staffId: 'x/y', userName: 'b' },
    ];
    expect(graphAddress('https://h5.example', odd)).toBe(
      'https://h5.example/network.html?staffId=1%26ids%3D9&ids=x%2Fy',
    );
  });

  it.each([
    [[], ''],
    [['A'], 'A'],
    [['A', 'B', 7], 'A,B,7'],
  ])('getTaskScreen %j gives "%s"', (values, text) => {
    expect(getTaskScreen(values)).toBe(text);
  });

  // Without arguments or with an empty list there is still one empty slot, and a null entry
  // becomes an empty slot instead of shifting the others.
  it.each([
    [undefined, [{}]],
    [{ relationList: [] }, [{}]],
    [{ relationList: [{ staffId: '1' }, null] }, [{ staffId: '1' }, {}]],
  ])('the route arguments %j give the slots %j', (args, slots) => {
    expect(slotsOf(args)).toEqual(slots);
  });
});

/**
 * Has no department or position for the related partner, so the right side's second line is just
 * "-".
 */
const row: Json = {
  userName: '白雪',
  companyName: '上海公司',
  departName: '业务一部',
  positionName: '融资顾问',
  staffUserId: 'u1',
  relationStaffName: '邓超',
  relationCompanyName: '上海公司',
  relationUserId: 'u2',
  desc: '同部门',
};

describe('relation results: list page', () => {
  it('shows the count and the cards; a row without department, position or desc shows "-" and the label alone', async () => {
    session(['YGDAQX']);
    api.relation.mockReturnValue(
      answer({ success: true, data: [row, { userName: '甲', relationStaffName: '乙' }] }),
    );
    const { container } = render(<ListPage relationList={[partner('1'), partner('2')]} />);
    expect(await screen.findByText('共找到 2 条关系')).toBeTruthy();
    const cards = container.querySelectorAll('.relation-card');
    expect(cards[0].textContent).toContain('业务一部-融资顾问');
    // Leaving out the name spans gives the left company at 0 and the left department line at 1;
    // with both parts missing only the joining "-" remains.
    expect(
      cards[1].querySelectorAll('.relation-card__side span:not(.relation-card__name)')[1].textContent,
    ).toBe('-');
    expect(cards[1].querySelector('.relation-card__desc')!.textContent).toBe('');
    expect(Loading.dismiss).toHaveBeenCalled();
  });

  // Replies are functions so that the rejected promise is made when ListPage asks, not while the
  // table is built, where nothing would handle it.
  it.each([
    ['an empty list', () => answer({ success: true, data: [] })],
    ['a refusal', () => answer({ success: false, message: '错误' })],
    ['data that is not a list', () => answer({ success: true, data: { rows: [row] } })],
    ['no answer', () => Promise.reject(new Error('Network Error'))],
  ])('%s shows "暂无列表" and closes the overlay', async (_n, reply) => {
    session();
    api.relation.mockImplementation(reply);
    // act lets the effect and its answer settle. The empty text alone would prove little, as it
    // also shows before any answer; the dismiss call shows that the answer was handled.
    await act(async () => {
      render(<ListPage relationList={[partner('1')]} />);
    });
    expect(Loading.dismiss).toHaveBeenCalled();
    expect(screen.getByText('暂无列表')).toBeTruthy();
    expect(screen.queryByText(/共找到/)).toBeNull();
  });

  it('an answer arriving after the page was left touches nothing, and the overlay still closes', async () => {
    session();
    // Keeps the request open until the test chooses to answer, which lets the page be unmounted
    // first.
    let resolve!: (r: AxiosResponse) => void;
    api.relation.mockReturnValue(new Promise<AxiosResponse>((r) => (resolve = r)));
    // React reports problems through console.error, so silence there is part of the expected
    // result.
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<ListPage relationList={[partner('1')]} />);
    unmount();
    await act(async () => resolve({ data: { success: true, data: [row] } } as AxiosResponse));
    expect(Loading.dismiss).toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  it('names are plain text without "YGDAQX"', async () => {
    session();
    api.relation.mockReturnValue(answer({ success: true, data: [row] }));
    render(<ListPage relationList={[partner('1')]} />);
    // Waiting for the count first matters: on the still empty page the button would be missing
    // too, and the check would pass without a card.
    await screen.findByText('共找到 1 条关系');
    expect(screen.queryByRole('button', { name: '白雪' })).toBeNull();
  });

  it('a tap on a name opens the partner the left name stands for', async () => {
    session(['YGDAQX']);
    api.relation.mockReturnValue(answer({ success: true, data: [row] }));
    api.isSuperior.mockReturnValue(answer({ success: true, data: true }));
    render(<ListPage relationList={[partner('1')]} />);
    // 邓超 is the name on the card's right side, so its "relationUserId", "u2", is the one checked
    // and then opened.
    fireEvent.click(await screen.findByRole('button', { name: '邓超' }));
    // The click handler does not wait for openPartner, so the navigation comes some time after the
    // click.
    await vi.waitFor(() =>
      expect(to).toHaveBeenCalledWith('/staff/details', { arguments: { userid: 'u2' } }),
    );
    expect(api.isSuperior).toHaveBeenCalledWith({ userId: 'u2' });
  });
});

describe('opening a partner', () => {
  // Columns: title, rights, reply, whether the detail opens, and whether the no-right message
  // shows. A null reply means no request is expected. The refused check carries data true to show
  // that an unaccepted body opens nothing.
  it.each<[string, string[], (() => Promise<AxiosResponse>) | null, boolean, boolean]>([
    ['a superior opens the detail', ['YGDAQX'], () => answer({ success: true, data: true }), true, false],
    ['not a superior', ['YGDAQX'], () => answer({ success: true, data: false }), false, true],
    ['"data" the text "true"', ['YGDAQX'], () => answer({ success: true, data: 'true' }), false, true],
    ['a refused check', ['YGDAQX'], () => answer({ success: false, data: true }), false, true],
    [
      'no answer: only the HTTP client speaks',
      ['YGDAQX'],
      () => Promise.reject(new Error('x')),
      false,
      false,
    ],
    ['without the right nothing is asked', [], null, false, false],
  ])('%s', async (_n, rights, reply, opens, refused) => {
    session(rights);
    if (reply) api.isSuperior.mockImplementation(reply);
    await openPartner('u7');
    expect(api.isSuperior).toHaveBeenCalledTimes(reply ? 1 : 0);
    expect(to).toHaveBeenCalledTimes(opens ? 1 : 0);
    // When a request fails both flags are false: nothing opens, and this page adds no message of
    // its own.
    if (refused) expect(Loading.showError).toHaveBeenCalledWith(MSG_NO_RIGHT);
    else expect(Loading.showError).not.toHaveBeenCalled();
  });
});
