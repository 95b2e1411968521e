/*
 * Checks the flow page widgets against a fake backend: history, signing steps, to-dos and cards.
 * Widgets that load are rendered inside a route context, because a "routePop" event carrying
 * exactly that route makes them load again. A test first sets the backend's answer, then renders,
 * then calls `flush` so that the request and the state update finish before it looks at the
 * screen. Layout and colour rules that are plain functions are checked directly with tables of
 * numbers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { nav, type RouteEntry } from '@/platform/navigation/navigator';
import { RouteContext } from '@/platform/navigation/navigator-host';
import { eventbus } from '@/utils/event-bus';
import { AssistsCard, FlowStaff } from './cards/flow-cards';
import { FlowHistory, FlowHistoryActivityNode, FlowHistoryUserNode, actionColor, type HistoryNode } from './history/flow-history';
import { SignSubTop } from './steps/sign-sub-top';
import { UserTasksView } from './steps/user-tasks-view';
import { currentStepOf, fillWidthOf, knobLeftOf, stepColor } from './steps/sign-sub-top';
import { HISTORY_DEFAULT_ICON, historyIcon } from './history/history-icons';
import { FakeFlowBackend, ok, later, refused } from '@/test/fake-flow-backend';

/**
 * One backend serves the whole file; it is installed before each test and removed after it.
 */
const backend = new FakeFlowBackend();
/**
 * The route includes its query, since reloads are matched on the full text and not on the path
 * alone.
 */
const ROUTE = '/flow/view?flowKey=Sign_V2&id=P1';
const OTHER = '/customer/customerDetail';

/**
 * A bare page entry with just enough fields for the widgets under test, hence the cast through
 * unknown. `name` holds the full route and `path` the part before the query.
 */
const entry = { key: 1, name: ROUTE, path: '/flow/view', parameters: {}, arguments: undefined, kind: 'page', owned: [], resolve: () => {} } as unknown as RouteEntry;
const onRoute = (node: ReactNode) => <RouteContext.Provider value={entry}>{node}</RouteContext.Provider>;

/**
 * Each turn waits for one zero timeout, so promise chains started before it can finish. Three
 * turns leave room for a reply that leads to further updates, and `act` applies those updates
 * before the test goes on.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(() => {
  backend.install({ userId: '20001' });
});
afterEach(() => {
  backend.uninstall();
  vi.restoreAllMocks();
});

// ---- history ------------------------------------------------------------------------------

const done = (name: string, extra: HistoryNode = {}): HistoryNode => ({
  nodeName: name,
  nodeType: 'userTask',
  createTime: '2026-01-02 10:00',
  startUserId: '20003',
  startUserName: '王强',
  actionName: '同意',
  ...extra,
});
/**
 * A task still being handled: it has candidates but no start user and no time, unlike the records
 * made by `done`.
 */
const openTask: HistoryNode = {
  nodeName: '银行审批',
  nodeType: 'userTask',
  actionName: '办理中',
  taskCandidates: [
    { userId: '20001', userName: '张明', roleName: '总经理' },
    { userId: '20003', userName: '王强', roleName: '集团' },
  ],
};
/**
 * The closing record of a flow; its node type sets it apart from a user's operation, which matters
 * for the counts below.
 */
const endNode: HistoryNode = { nodeName: '结束', nodeType: 'endEvent', createTime: '2026-01-03 09:00', actionName: '已完成' };

describe('FlowHistory layouts', () => {
  // The shape of the data picks the layout: 'callActivity' nodes with nested records give a card
  // each, while plain user tasks share one card.
  it.each<[string, HistoryNode[], string[], boolean]>([
    [
      'grouped: a card per sub-process, pictures by task key',
      [
        { nodeName: '合同阶段', nodeType: 'callActivity', subNodeData: [{ taskDefKey: 'confirm_contract', nodeName: '合同确认', subNodeData: [done('合同确认')] }] },
        { nodeName: '放款阶段', nodeType: 'callActivity', subNodeData: [{ taskDefKey: 'unknown_key', nodeName: '银行审批', subNodeData: [openTask] }] },
      ],
      ['合同阶段', '放款阶段'],
      true,
    ],
    ['flat: one card "流程审批" with a dot', [done('发起申请'), done('方案审核')], ['流程审批'], false],
  ])('%s', async (_name, nodes, titles, icons) => {
    backend.answers.set('GET /flow/history/history/user-tasks', ok({ dataList: nodes }));
    const { container } = render(onRoute(<FlowHistory id="P1" />));
    await flush();
    for (const t of titles) expect(screen.getByText(t)).toBeInTheDocument();
    // Pictures and dots exclude each other: the grouped layout has icons and no header dots, the
    // flat one the reverse.
    expect(container.querySelectorAll('.flow-history-node__icon').length > 0).toBe(icons);
    expect(container.querySelectorAll('.flow-history-node__header .flow-history-dot').length > 0).toBe(!icons);
  });

  it('pictures by task key fall back to the default for an unknown key', () => {
    // A known key must give something other than the default; otherwise the two checks after it
    // would pass even if the lookup found nothing.
    expect(historyIcon('bank_audit')).not.toBe(HISTORY_DEFAULT_ICON);
    expect(historyIcon('no_such_step')).toBe(HISTORY_DEFAULT_ICON);
    expect(historyIcon(undefined)).toBe(HISTORY_DEFAULT_ICON);
  });

  it('an empty list shows nothing and still reports the empty list', async () => {
    backend.answers.set('GET /flow/history/history/user-tasks', ok({ dataList: [] }));
    const onLoaded = vi.fn();
    const { container } = render(onRoute(<FlowHistory id="P1" onLoaded={onLoaded} />));
    await flush();
    expect(container).toBeEmptyDOMElement();
    // The callback still has to run, so that a page waiting for the history learns that it is
    // empty.
    expect(onLoaded).toHaveBeenCalledWith([]);
  });
});

describe('FlowHistoryActivityNode collapsing', () => {
  // Columns are the case name, the records, the count text when folded and the text still visible
  // under it. Null in the third column means there is nothing to fold. Open tasks and the end are
  // left out of the count: two finished records plus an open task read as 2, one finished plus the
  // end as 1.
  it.each<[string, HistoryNode[], string | null, string | null]>([
    ['one record: shown at once, no link', [done('方案审核')], null, null],
    ['two finished: the count and nothing under it', [done('a'), done('b')], '（含有2条操作记录）', null],
    ['two finished and an open task: the open task under the count', [done('a'), done('b'), openTask], '（含有2条操作记录）', '银行审批'],
    ['the end is no operation and shows under the count', [done('a'), endNode], '（含有1条操作记录）', '结束'],
  ])('%s', (_name, records, narrow, under) => {
    render(<FlowHistoryActivityNode node={{ nodeName: '步骤', subNodeData: records }} showIcon={false} />);
    if (narrow === null) {
      expect(screen.queryByRole('button', { name: '展开' })).toBeNull();
      expect(screen.getByText('方案审核')).toBeInTheDocument();
      return;
    }
    expect(screen.getByText(narrow)).toBeInTheDocument();
    // With finished records alone, no record is drawn until the list is unfolded.
    if (under) expect(screen.getByText(under)).toBeInTheDocument();
    else expect(document.querySelectorAll('.flow-history-record')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    // Unfolding shows every record, including those the count leaves out: the third case counts 2
    // but draws 3.
    expect(document.querySelectorAll('.flow-history-record')).toHaveLength(records.length);
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(screen.getByText(narrow)).toBeInTheDocument();
  });
});

describe('FlowHistoryUserNode', () => {
  // The fourth row from the end, '拒绝后办理中', contains both the refusal and the in-progress wording
  // and takes the in-progress colour, so the order of those checks matters. An undefined name gets
  // the same colour as an approval.
  it.each([
    ['办理中', '#38D5B9'],
    ['已拒绝', '#EE2B2B'],
    ['拒绝后办理中', '#38D5B9'],
    ['同意', '#15BBAA'],
    [undefined, '#15BBAA'],
  ])('"%s" is drawn in %s', (name, colour) => {
    expect(actionColor(name)).toBe(colour);
  });

  it('an open task shows the handle picture and one line per candidate, no operator line', () => {
    const { container } = render(<FlowHistoryUserNode node={openTask} />);
    expect(screen.getByText('张明(总经理)')).toBeInTheDocument();
    expect(screen.getByText('王强(集团)')).toBeInTheDocument();
    // The operator line is absent because nobody has acted on the task yet; the candidates take
    // its place.
    expect(container.querySelector('.flow-history-record__sub')).toBeNull();
    expect(container.querySelector('.flow-history-record--last')).not.toBeNull();
  });

  // The two flags after the node say whether a comment box is drawn and whether the record ends
  // the timeline. An empty comment must not leave an empty box behind.
  it.each<[string, HistoryNode, boolean, boolean]>([
    ['a comment gets its box', done('审核', { comment: '资料齐全' }), true, false],
    ['an empty comment gets none', done('审核', { comment: '' }), false, false],
    ['the end closes the timeline', endNode, false, true],
  ])('%s', (_name, node, box, last) => {
    const { container } = render(<FlowHistoryUserNode node={node} />);
    expect(!!container.querySelector('.flow-history-record__comment')).toBe(box);
    expect(!!container.querySelector('.flow-history-record--last')).toBe(last);
  });
});

// ---- reloading by "routePop" --------------------------------------------------------------

describe.each<[string, string, () => ReactNode]>([
  ['FlowHistory', '/flow/history/history/user-tasks', () => <FlowHistory id="P1" />],
  ['SignSubTop', '/contract/order-step/steps', () => <SignSubTop value="P1" />],
  ['UserTasksView', '/flow/server/task-query/user-tasks', () => <UserTasksView id="P1" />],
])('%s loads by its route', (_name, path, make) => {
  // The history endpoint wraps its list in `dataList`, the other two get a bare array. Empty
  // replies are enough here, since these tests count requests and read nothing from the screen.
  beforeEach(() => backend.answers.set(`GET ${path}`, ok(path.includes('history') ? { dataList: [] } : [])));

  it('once per id; again only for "routePop" with exactly its route, and never after it is gone', async () => {
    const { rerender, unmount } = render(onRoute(make()));
    await flush();
    // Rendering again creates new elements with the same id, which must not send a second request.
    rerender(onRoute(make()));
    await flush();
    expect(backend.count(path)).toBe(1);
    act(() => eventbus.emit('routePop', OTHER));
    // The route with a further parameter begins with the same text, so this would reload if the
    // match were by prefix.
    act(() => eventbus.emit('routePop', ROUTE + '&x=1'));
    await flush();
    expect(backend.count(path)).toBe(1);
    act(() => eventbus.emit('routePop', ROUTE));
    await flush();
    expect(backend.count(path)).toBe(2);
    unmount();
    // The subscription has to end with the widget; a listener left behind would raise the count to
    // 3.
    act(() => eventbus.emit('routePop', ROUTE));
    await flush();
    expect(backend.count(path)).toBe(2);
  });
});

it('an empty id sends nothing', async () => {
  // All three are rendered together, so a single request from one of them is enough to fail the
  // check on `sent`.
  render(onRoute(<><FlowHistory id="" /><SignSubTop value="" showSteps /><UserTasksView id="" /></>));
  await flush();
  expect(backend.sent).toEqual([]);
  // The top still draws its two labels, with nothing after the colon.
  expect(screen.getByText('签单编号：')).toBeInTheDocument();
  expect(screen.getByText('时间：')).toBeInTheDocument();
});

it('of two overlapping loads only the later request’s answer applies, and none after unmount', async () => {
  // `later` gives an answer that is held back until `release` is called, so the test decides the
  // order in which the replies arrive.
  const first = later(ok({ dataList: [done('旧的记录')] }));
  const second = later(ok({ dataList: [done('新的记录')] }));
  const queue = [first, second];
  // Requests take the answers in the order they are sent: the first load gets the old record and
  // the reload gets the new one.
  backend.answers.set('GET /flow/history/history/user-tasks', () => queue.shift()!.answer());
  const { unmount } = render(onRoute(<FlowHistory id="P1" />));
  await flush();
  act(() => eventbus.emit('routePop', ROUTE));
  // The replies arrive in reverse. The new record is applied first, and the late reply to the
  // older request must not overwrite it.
  await act(async () => second.release());
  await flush();
  await act(async () => first.release());
  await flush();
  expect(screen.getByText('新的记录')).toBeInTheDocument();
  expect(screen.queryByText('旧的记录')).toBeNull();

  const third = later(ok({ dataList: [done('太晚的记录')] }));
  backend.answers.set('GET /flow/history/history/user-tasks', third.answer);
  act(() => eventbus.emit('routePop', ROUTE));
  // The widget goes away while its third request is still open, so the release below answers a
  // load nobody is waiting for.
  unmount();
  await act(async () => third.release());
  await flush();
  expect(screen.queryByText('太晚的记录')).toBeNull();
});

// ---- signing steps ------------------------------------------------------------------------

const step = (state: number, stepName: string) => ({ state, stepName, icon: '' });

// The first three columns are the step states, whether the flow has ended and the expected current
// index, which is -1 when no step is reached. The last two are the fill width and the knob's left
// edge in design units.
describe('the steps bar', () => {
  it.each<[string, number[], boolean, number, number, number]>([
    // name, states, ended, k, fill, knob
    ['two reached of three', [0, 0, 1], false, 1, 150, 147],
    ['all reached', [0, 2, 0], false, 2, 268, 262],
    ['ended fills the bar, knob at the step', [0, 1, 1], true, 0, 300, 32],
    ['none reached: the start', [1, 1, 1], false, -1, 32, 32],
    ['one step: the start', [0], false, 0, 32, 32],
    ['one step ended: full', [0], true, 0, 300, 32],
    ['no steps', [], false, -1, 32, 32],
  ])('%s', (_name, states, ended, k, fill, knob) => {
    const steps = states.map((s, i) => step(s, `s${i}`));
    expect(currentStepOf(steps)).toBe(k);
    // An ended flow fills the bar to 300 whatever the step: [0, 1, 1] gives 300 although the
    // current index is 0.
    expect(fillWidthOf(steps.length, k, ended)).toBe(fill);
    // The knob ignores the ended flag. For three steps it stands at 32, 147 or 262, so 115 units
    // apart, and an index of -1 falls back to the start at 32.
    expect(knobLeftOf(steps.length, k)).toBe(knob);
    // Keeps both parts within 311 units, with a margin of 6 for the fill and 16 for the knob. The
    // widest cases are 300 + 6 = 306 and 262 + 16 = 278.
    expect(fill + 6).toBeLessThanOrEqual(311);
    expect(knob + 16).toBeLessThanOrEqual(311);
  });

  // The colour goes by position, and the fifth step has the same one as the third. State 1
  // overrides the position: the first step turns from green to grey.
  it.each<[number, number, string]>([
    [0, 0, '#00bb98'],
    [1, 0, '#ff665c'],
    [2, 2, '#ff9932'],
    [4, 0, '#ff9932'],
    [0, 1, '#ababab'],
  ])('a step at %i with state %i is %s', (index, state, colour) => {
    expect(stepColor(step(state, 'x'), index)).toBe(colour);
  });

  it('reports the loaded step, moves the knob on a reached step only, and shows the code and action', async () => {
    backend.answers.set(
      'GET /contract/order-step/steps',
      ok({ orderCode: 'QD001', actionName: '银行审批', actionTime: '2026-01-02', steps: [step(0, '合同'), step(0, '放款'), step(1, '回款')] }),
    );
    const onStep = vi.fn();
    render(onRoute(<SignSubTop value="P1" showSteps onStep={onStep} />));
    await flush();
    expect(backend.sent[0].query).toBe('orderId=P1&processKey=Sign_V2');
    expect(screen.getByText('签单编号：QD001')).toBeInTheDocument();
    expect(screen.getByText('银行审批时间：2026-01-02')).toBeInTheDocument();
    // With states 0, 0, 1 the second step is the current one, so its index 1 is reported once the
    // load is done.
    expect(onStep.mock.calls).toEqual([[1]]);
    const knob = screen.getByTestId('sign-knob');
    const fill = screen.getByTestId('sign-fill').style.width;
    // 147 units, the middle position of three steps, written in rem at 100 units each.
    expect(knob.style.left).toBe('1.47rem');
    fireEvent.click(screen.getByText('回款'));
    // The third step has state 1 and is not reached, so the tap adds no call.
    expect(onStep.mock.calls).toEqual([[1]]);
    fireEvent.click(screen.getByText('合同'));
    expect(onStep.mock.calls).toEqual([[1], [0]]);
    expect(knob.style.left).toBe('0.32rem');
    // The knob follows the step being looked at, while the fill keeps showing the progress that
    // was loaded.
    expect(screen.getByTestId('sign-fill').style.width).toBe(fill);
  });

  it('without showSteps only the two lines show', async () => {
    backend.answers.set('GET /contract/order-step/steps', ok({ orderCode: 'QD001', steps: [step(0, '合同')] }));
    render(onRoute(<SignSubTop value="P1" />));
    await flush();
    expect(screen.getByText('签单编号：QD001')).toBeInTheDocument();
    // The steps are in the reply all the same, so it is the absent prop that hides the bar.
    expect(screen.queryByTestId('sign-steps')).toBeNull();
  });

  it('a refused load keeps what was shown', async () => {
    backend.answers.set('GET /contract/order-step/steps', ok({ orderCode: 'QD001', steps: [] }));
    render(onRoute(<SignSubTop value="P1" />));
    await flush();
    // The first load has filled the view; the refusal answers the reload, which must not blank the
    // code already shown.
    backend.answers.set('GET /contract/order-step/steps', refused('无权查看'));
    act(() => eventbus.emit('routePop', ROUTE));
    await flush();
    expect(screen.getByText('签单编号：QD001')).toBeInTheDocument();
  });
});

// ---- to-dos -------------------------------------------------------------------------------

describe('UserTasksView', () => {
  // The ids mix a number, a space and an "&" to show that each value is turned into text and
  // encoded separately before it joins the address.
  it('shows a tab per task, folds them by the button and opens a task by per-value parameters', async () => {
    backend.answers.set(
      'GET /flow/server/task-query/user-tasks',
      ok([
        { taskDefKey: 'bank_audit', taskId: 42, title: '银行审批', icon: '' },
        { taskDefKey: 'a&b', taskId: 'x y', title: '特殊任务' },
      ]),
    );
    // The spy replaces the navigation, so both tabs can be tapped one after the other from the
    // same view.
    const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
    render(onRoute(<UserTasksView id="P1" />));
    await flush();
    expect(backend.sent[0].query).toBe('processInstanceId=P1');
    const button = screen.getByRole('button', { name: '待办' });
    // The tabs start unfolded, so the first tap on the button hides them and the second brings
    // them back.
    expect(button).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(button);
    expect(screen.queryByText('银行审批')).toBeNull();
    expect(button).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(button);
    fireEvent.click(screen.getByText('银行审批'));
    fireEvent.click(screen.getByText('特殊任务'));
    // Encoding per value keeps "a&b" as one parameter, a%26b; left raw, the "&" would start a new
    // one. The space becomes %20.
    expect(to.mock.calls.map((c) => c[0])).toEqual([
      '/flow/form?nodeKey=bank_audit&id=42',
      '/flow/form?nodeKey=a%26b&id=x%20y',
    ]);
  });

  it.each([
    ['an empty list', ok([])],
    ['no "data"', ok(undefined)],
  ])('%s shows neither tabs nor button', async (_name, reply) => {
    // A reply without data has to be handled like an empty list and leave nothing on the page, not
    // even the button.
    backend.answers.set('GET /flow/server/task-query/user-tasks', reply);
    const { container } = render(onRoute(<UserTasksView id="P1" />));
    await flush();
    expect(container).toBeEmptyDOMElement();
  });
});

// ---- cards --------------------------------------------------------------------------------

describe('cards', () => {
  it('FlowStaff loads once per id and shows the phone unmasked; a map without a name shows the title only', async () => {
    backend.answers.set('GET /user/staff-info/get-by-user', ok({ userName: '李娜', phoneNumber: '13900139000', positionName: '融资顾问' }));
    const { rerender } = render(<FlowStaff value="20002" />);
    await flush();
    // The same id again must not send another request; the count below stays at 1.
    rerender(<FlowStaff value="20002" />);
    await flush();
    expect(backend.count('/user/staff-info/get-by-user')).toBe(1);
    expect(screen.getByText('13900139000')).toBeInTheDocument();
    backend.answers.set('GET /user/staff-info/get-by-user', ok({ phoneNumber: '1' }));
    // The new id triggers a load whose reply has no `userName`. The title stays, and the first
    // person's details must not remain under the new id.
    rerender(<FlowStaff value="20003" />);
    await flush();
    expect(screen.getByText('伙伴基本信息')).toBeInTheDocument();
    expect(screen.queryByText('李娜')).toBeNull();
  });

  it('AssistsCard: the toggle hides and shows the rows; delete calls remove without toggling', () => {
    const remove = vi.fn();
    const { rerender } = render(
      <AssistsCard name="周婷" remove={remove}>
        <div>平分成本行</div>
      </AssistsCard>,
    );
    // The delete button sits in the same card as the toggle, so the row is checked afterwards to
    // show that the tap did not fold it as well.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(screen.getByText('平分成本行')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(screen.queryByText('平分成本行')).toBeNull();
    // A new name from the page keeps the card as it is.
    rerender(
      <AssistsCard name="周婷婷">
        <div>平分成本行</div>
      </AssistsCard>,
    );
    // The card was folded before the name changed. If the new name remounted it, the rows would be
    // open again.
    expect(screen.queryByText('平分成本行')).toBeNull();
    // The second render passes no `remove`, and without it the card offers no delete button.
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(within(document.body).getByText('平分成本行')).toBeInTheDocument();
  });
});
