/*
 * Opens the flow views through the real navigator, with a fake backend answering their requests,
 * and checks what is shown, what was sent and which routes remain on the stack. Before each test
 * the navigator and container are reset, default answers are set and the base page is opened; a
 * test then replaces single answers before it opens a view or makes one reload. Reloads are mostly
 * triggered by emitting "routePop" with the view's own route name. Helpers of the pages, such as
 * the amount texts and the payment rows, are tested directly, without navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { di } from '@/di';
import { buildName, nav } from '@/platform/navigation/navigator';
import { NavigatorHost, useRoute } from '@/platform/navigation/navigator-host';
import { NavigationEvents } from '@/platform/navigation/navigation-events';
import { eventbus } from '@/utils/event-bus';
import { FakeFlowBackend, later, ok, refused } from '@/test/fake-flow-backend';
import { footButtons } from './flow-view-frame';
import { FlowViewScreen } from './flow-view-screen';
import { amount, blockIndex, hasUserId, paymentRows, SignBlock } from './flow-view-page-sign-v2';
import { demandText } from './view-pages';

/**
 * One backend serves the whole file. Answers are keyed by method and path, as in `GET /path`, and
 * `sent` records the requests, so a test can note its length and look only at what follows.
 */
const backend = new FakeFlowBackend();
// The app's observer: pops announce the route returned to.
nav.addObserver(new NavigationEvents());
/**
 * The path ends in P1, the default id of openView and the id in viewRoute; all three have to agree
 * for the answer to be found and the reload to reach the view.
 */
const DETAIL = '/flow/server/process-def/detail-form/P1';
const SUPERIOR = '/user/sys-user-info/get/login-user/is-superior';
const HISTORY = '/flow/history/history/user-tasks';
const STEPS = '/contract/order-step/steps';
const TASKS = '/flow/server/task-query/user-tasks';
const CANCEL = '/flow/server/task/cancel';

/**
 * formValue is spread after start_user_id, so a test can name another starter, such as '30001'.
 * The flags land beside formValue, not in it. The default starter is the number 20001 while the
 * signed-in id is the text '20001', so the starter test has to match across types.
 */
const detail = (formValue: Record<string, unknown>, flags: Record<string, unknown> = {}) =>
  ok({ taskEnd: false, formValue: { start_user_id: 20001, ...formValue }, ...flags });

/**
 * StartPage stores its route arguments here when it renders, which lets the relaunch test inspect
 * the form that was handed over.
 */
let startArgs: unknown;
const StartPage = () => {
  const route = useRoute();
  startArgs = route.arguments;
  return <div>{'起始页 ' + route.parameters['nodeKey']}</div>;
};
const Base = () => <div>底层页面</div>;

const settle = () =>
  act(async () => {
    // One answer can lead to the next request, as the superior test follows the detail, so a
    // single turn is not enough. Each of the four rounds lets pending timers and promises run and
    // then waits for the navigator.
    for (let i = 0; i < 4; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await nav.idle();
    }
  });

/**
 * The push itself is not awaited; nav.idle() waits for the navigation, and settle() for the
 * requests the opened page makes.
 */
async function openView(flowKey: string | undefined, id = 'P1') {
  await act(async () => {
    void nav.to(buildName('/flow/view', { flowKey, id }));
    await nav.idle();
  });
  await settle();
}
const stackPaths = () => nav.stack.map((e) => e.path);
/**
 * Rebuilds the name openView used. A view reloads only when the popped route is its own, so a
 * different key or id here would leave it untouched.
 */
const viewRoute = (flowKey = 'Sign_V2') => buildName('/flow/view', { flowKey, id: 'P1' });

// The answers have to be in place before a view opens, since it asks for its detail at once. The
// container and the navigator are reset first so that no state or route of the previous test
// remains.
beforeEach(async () => {
  di.reset();
  act(() => nav.resetForTests());
  backend.install({ userId: '20001', rights: ['YGDAQX'] });
  backend.answers.set(`GET ${DETAIL}`, detail({ customerName: '钱多多', demandLimit: '50000' }));
  backend.answers.set(`GET ${SUPERIOR}`, ok(false));
  backend.answers.set(`GET ${HISTORY}`, ok({ dataList: [] }));
  backend.answers.set(`GET ${STEPS}`, ok({ orderCode: 'QD1', steps: [] }));
  backend.answers.set(`GET ${TASKS}`, ok([]));
  backend.answers.set('GET /contract/reject-reason/get/get-type', ok([{ id: 'c1', reasonName: '客户取消签约' }, { id: 'c2', reasonName: '重复提交' }]));
  backend.answers.set(`POST ${CANCEL}`, ok(true));
  nav.setRoutes([
    { name: '/', screen: async () => Base },
    { name: '/flow/view', screen: async () => FlowViewScreen },
    { name: '/flow/form', screen: async () => StartPage },
  ]);
  render(<NavigatorHost />);
  // Makes the base page the single entry of the stack, which is why a closed view leaves exactly
  // ['/'] in the tests below.
  await act(async () => {
    void nav.offAll('/');
    await nav.idle();
  });
});

afterEach(() => {
  backend.uninstall();
  vi.restoreAllMocks();
  act(() => nav.resetForTests());
});

describe('the view map', () => {
  it.each([
    ['Solution', '融资方案'],
    ['Sign_V2', '签单详细'],
    ['LeaveOffice', '离职申请'],
    ['EmployeeBlacklist', '伙伴内控名单审批'],
    ['CustomerBlacklist', '客户内控名单审批'],
  ])('%s shows "%s"', async (flowKey, title) => {
    await openView(flowKey);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(backend.paths()).toContain(`GET ${DETAIL}`);
  });

  // The screen looks the key up before it creates a page, so without a match no view state exists
  // and no request goes out.
  it.each([['Unknown'], [undefined]])('the key %s shows an empty screen and asks nothing', async (flowKey) => {
    await openView(flowKey);
    expect(screen.getByTestId('flow-view-empty')).toBeEmptyDOMElement();
    expect(backend.sent).toEqual([]);
  });
});

describe('foot buttons', () => {
  // The columns after the name are isStarter, allowCancel, restartable and the expected buttons.
  // Each row runs a second time with loaded false, where no button may show whatever the other
  // flags say.
  it.each<[string, boolean, number, boolean, string[]]>([
    ['starter, may cancel', true, 1, false, ['撤回']],
    ['starter, both', true, 1, true, ['撤回', '重新发起']],
    ['starter, restart only', true, 0, true, ['重新发起']],
    ['someone else', false, 1, true, []],
    ['starter, neither', true, 0, false, []],
  ])('%s', (_name, isStarter, allowCancel, restartable, expected) => {
    expect(footButtons({ loaded: true, isStarter, allowCancel, restartable })).toEqual(expected);
    expect(footButtons({ loaded: false, isStarter, allowCancel, restartable })).toEqual([]);
  });

  it('the starter test compares texts, and the page shows both buttons in order', async () => {
    backend.answers.set(`GET ${DETAIL}`, detail({}, { allowCancel: 1, restartable: true }));
    await openView('LeaveOffice');
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons.filter((t) => t === '撤回' || t === '重新发起')).toEqual(['撤回', '重新发起']);
  });
});

describe('loading the detail', () => {
  // The second answer carries no demandLimit. That 50,000.00 stays on screen next to the new name
  // shows that an answer is merged over the form and does not replace it.
  it('fills the fields, merges later answers into the form without clearing it, and asks the superior test', async () => {
    await openView('Solution');
    expect(backend.sent.find((s) => s.path === SUPERIOR)?.query).toBe('userId=20001');
    expect(screen.getByText('50,000.00')).toBeInTheDocument();
    backend.answers.set(`GET ${DETAIL}`, detail({ customerName: '钱多多二' }));
    act(() => eventbus.emit('routePop', viewRoute('Solution')));
    await settle();
    expect(screen.getByText('钱多多二')).toBeInTheDocument();
    expect(screen.getByText('50,000.00')).toBeInTheDocument();
  });

  it('"taskEnd" closes the page with "任务已结束" and shows no body', async () => {
    backend.answers.set(`GET ${DETAIL}`, ok({ taskEnd: true, formValue: { customerName: '不该出现' } }));
    await openView('Solution');
    expect(await screen.findByText('任务已结束')).toBeInTheDocument();
    expect(stackPaths()).toEqual(['/']);
    expect(screen.queryByText('不该出现')).toBeNull();
  });

  // The superior test needs the starter's id from the detail, so a refused detail must leave its
  // count at 0.
  it('a refused detail shows only the header and sends no superior test', async () => {
    backend.answers.set(`GET ${DETAIL}`, refused('无权查看'));
    await openView('Sign_V2');
    expect(screen.getByText('签单详细')).toBeInTheDocument();
    expect(screen.queryByText(/签单编号/)).toBeNull();
    expect(backend.count(SUPERIOR)).toBe(0);
  });

  // The first reload takes the answer `first` and the second takes `second`, both held back. They
  // are released in reverse: 第二次 arrives, then the older 第一次, which must not overwrite it.
  it('of overlapping loads only the later request’s answer applies', async () => {
    await openView('Solution');
    const first = later(detail({ customerName: '第一次' }));
    const second = later(detail({ customerName: '第二次' }));
    const queue = [first, second];
    // The answer is a function so that each request takes its own entry from the queue.
    backend.answers.set(`GET ${DETAIL}`, () => queue.shift()!.answer());
    act(() => eventbus.emit('routePop', viewRoute('Solution')));
    act(() => eventbus.emit('routePop', viewRoute('Solution')));
    await settle();
    await act(async () => second.release());
    await settle();
    await act(async () => first.release());
    await settle();
    expect(screen.getByText('第二次')).toBeInTheDocument();
  });
});

describe('reloading', () => {
  // Both lists are sorted because the order of the requests is not part of the rule. A duplicate
  // would still fail, as the lists must have the same length. The superior test is filtered out,
  // since it follows from the detail.
  it('reload sends one request from each of detail, history, steps and to-dos; another route’s pop sends none', async () => {
    await openView('Sign_V2');
    const from = backend.sent.length;
    act(() => eventbus.emit('routePop', '/'));
    await settle();
    expect(backend.paths(from)).toEqual([]);
    act(() => eventbus.emit('routePop', viewRoute()));
    await settle();
    expect(backend.paths(from).filter((p) => p !== `GET ${SUPERIOR}`).sort()).toEqual(
      [`GET ${DETAIL}`, `GET ${HISTORY}`, `GET ${STEPS}`, `GET ${TASKS}`].sort(),
    );
  });

  // The real observer announces the first pop, so the count rises by one. After the second pop the
  // view is off the stack, and even its own route name emitted by hand must leave the count alone.
  it('coming back from a page pushed over the view reloads it; the view gone, nothing more is asked', async () => {
    await openView('LeaveOffice');
    const before = backend.count(DETAIL);
    await act(async () => {
      void nav.to('/flow/form?nodeKey=leave_audit&id=9');
      await nav.idle();
    });
    await act(async () => {
      await nav.back();
    });
    await settle();
    expect(backend.count(DETAIL)).toBe(before + 1);
    await act(async () => {
      await nav.back();
    });
    act(() => eventbus.emit('routePop', viewRoute('LeaveOffice')));
    await settle();
    expect(backend.count(DETAIL)).toBe(before + 1);
  });
});

/**
 * Works on an open withdrawal sheet whose reasons have arrived: it opens the picker, takes the
 * named reason, fills in the remark and confirms.
 */
async function chooseReason(name: string, remark: string) {
  fireEvent.click(screen.getByText('请选择原因'));
  await settle();
  fireEvent.click(screen.getByRole('button', { name }));
  fireEvent.change(screen.getByLabelText('备注'), { target: { value: remark } });
  fireEvent.click(screen.getByRole('button', { name: '确认' }));
  await settle();
}

describe('withdrawal', () => {
  beforeEach(() => {
    // shouldAdvanceTime keeps the fake clock moving with real time; without it the setTimeout
    // inside settle() would never fire. This hook runs after the outer one, so the base page was
    // still opened on real timers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    backend.answers.set(`GET ${DETAIL}`, detail({}, { allowCancel: 1 }));
  });
  afterEach(() => vi.useRealTimers());

  const tapWithdraw = async () => {
    fireEvent.click(screen.getByRole('button', { name: '撤回' }));
    await act(async () => vi.advanceTimersByTime(50));
    await settle();
  };

  it('asks the "cancel_contract" reasons, refuses without a reason, and closes sheet and page once accepted', async () => {
    await openView('CustomerBlacklist');
    await tapWithdraw();
    expect(backend.sent.find((s) => s.path === '/contract/reject-reason/get/get-type')?.query).toBe('type=cancel_contract');
    expect(screen.getByText('撤回确认')).toBeInTheDocument();
    // Marks the log before confirming without a reason; nothing may be sent after this point until
    // a reason is chosen.
    const from = backend.sent.length;
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(backend.paths(from)).toEqual([]);
    await chooseReason('重复提交', '提交重复了');
    expect(backend.sent.find((s) => s.path === CANCEL)?.body).toEqual({
      processInstId: 'P1',
      variables: { reject_reason: 'c2', reject_reason_name: '重复提交', comment: '提交重复了' },
    });
    await settle();
    expect(screen.queryByText('撤回确认')).toBeNull();
    expect(stackPaths()).toEqual(['/']);
  });

  // A business refusal and an HTTP error must end alike, with the input kept for another try. The
  // third stack entry is the open sheet above the view.
  it.each([
    ['refused', refused('只有发起人可以撤回')],
    ['answered 500', { status: 500, data: {} }],
  ])('a cancel %s keeps page, sheet, reason and remark', async (_name, reply) => {
    backend.answers.set(`POST ${CANCEL}`, reply);
    await openView('CustomerBlacklist');
    await tapWithdraw();
    await chooseReason('客户取消签约', '再想想');
    expect(screen.getByText('撤回确认')).toBeInTheDocument();
    expect(screen.getByText('客户取消签约')).toBeInTheDocument();
    expect(screen.getByLabelText('备注')).toHaveValue('再想想');
    expect(stackPaths()).toEqual(['/', '/flow/view', '']);
  });
});

describe('relaunch', () => {
  // The second column is the start page's node key. Sign_V2 expects "customer_intention" although
  // its page passes no nodeKey to the frame.
  it.each([
    ['CustomerBlacklist', 'view'],
    ['EmployeeBlacklist', 'emp_blacklist_launch'],
    ['Sign_V2', 'customer_intention'],
  ])('%s replaces the view by the start page "%s" with a shallow copy; back skips the view', async (flowKey, nodeKey) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const imgs = ['k1'];
    backend.answers.set(`GET ${DETAIL}`, detail({ reason: '理由', imgs }, { restartable: true }));
    await openView(flowKey);
    fireEvent.click(screen.getByRole('button', { name: '重新发起' }));
    await act(async () => vi.advanceTimersByTime(50));
    await settle();
    vi.useRealTimers();
    expect(screen.getByText('起始页 ' + nodeKey)).toBeInTheDocument();
    const form = (startArgs as { form: Record<string, unknown> }).form;
    expect(form).toMatchObject({ reason: '理由', start_user_id: 20001 });
    // toBe compares identity: the form object is copied but the array in it is the same one, so
    // the start page shares nested values with the answer.
    expect(form['imgs']).toBe(imgs);
    expect(stackPaths()).toEqual(['/', '/flow/form']);
    await act(async () => nav.back());
    expect(stackPaths()).toEqual(['/']);
  });
});

describe('the signing page', () => {
  // Covers both id types and a match two sub-levels deep. The "nobody" row holds the user only as
  // a candidate, which must not count as having acted.
  it.each<[string, unknown[], boolean]>([
    ['a node of the list', [{ startUserId: '20001' }], true],
    ['a number id', [{ startUserId: 20001 }], true],
    ['two levels down', [{ startUserId: '1', subNodeData: [{ subNodeData: [{ startUserId: '20001' }] }] }], true],
    ['nobody', [{ startUserId: '2', subNodeData: [] }, { taskCandidates: [{ userId: '20001' }] }], false],
    ['not a list', [], false],
  ])('hasUserId: %s', (_name, nodes, expected) => {
    expect(hasUserId(nodes, '20001')).toBe(expected);
  });

  // Without the superior flag the step has no influence: 0 and 2 both give block 1. The -1 row
  // fixes that a superior's step is not clamped.
  it.each<[boolean, number, number]>([
    [false, 0, 1],
    [false, 2, 1],
    [true, 0, 0],
    [true, 2, 2],
    [true, -1, -1],
  ])('superior %s on step %i shows block %i', (superior, step, block) => {
    expect(blockIndex(superior, step)).toBe(block);
  });

  it.each([
    [undefined, '¥0'],
    ['1234567.5', '¥1,234,567.5'],
    ['100.00', '¥100'],
    ['0.129', '¥0.12'],
  ])('amount %s is %s', (value, text) => {
    expect(amount(value)).toBe(text);
  });

  // Unlike amount(), the demand text keeps its trailing zero: 1234567.5 ends in .50 here and in .5
  // there.
  it('demand amounts keep two decimals; an empty one is "0"', () => {
    expect(demandText('1234567.5')).toBe('1,234,567.50');
    expect(demandText('')).toBe('0');
  });

  // Rows are flattened to "label=value". The present ones are compared whole, the absent ones by
  // label alone, so a dropped row fails the test whatever value it would carry.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['no cooperation, no taxes', { is_cooperation: '0' }, [], ['税费', '平分成本']],
    ['taxes 0 shows ¥0', { taxes: 0, is_cooperation: '1', cost_sharing: '80' }, ['税费=¥0', '平分成本=¥80'], []],
  ])('payment rows: %s', (_name, box, present, absent) => {
    const rows = paymentRows({ sign_poin: undefined, ...box }).map(([l, v]) => `${l}=${v}`);
    for (const row of present) expect(rows).toContain(row);
    for (const label of absent) expect(rows.some((r) => r.startsWith(label + '='))).toBe(false);
    expect(rows).toContain('签单点数=%');
    expect(rows[rows.length - 1].startsWith('业绩回款银行=')).toBe(true);
  });

  it('the owner is a link only with "YGDAQX"; the customer always', async () => {
    // The spy replaces the navigation, so taps are only recorded and the routes need not exist.
    const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
    const form = { customerName: '钱多多', customerId: 'C9', charge: '李娜', chargeId: '20002' };
    const { unmount } = render(<SignBlock index={0} form={form} />);
    fireEvent.click(screen.getByText('李娜'));
    fireEvent.click(screen.getByText('钱多多'));
    expect(to.mock.calls).toEqual([
      ['/staff/details', { arguments: { userid: '20002' } }],
      ['/customer/customerDetail', { arguments: { id: 'C9' } }],
    ]);
    unmount();
    // The right is read when the block renders, so the session without it is installed before a
    // fresh render. The name is still shown, but a tap must go nowhere.
    backend.install({ userId: '20001', rights: [] });
    to.mockClear();
    render(<SignBlock index={0} form={form} />);
    fireEvent.click(screen.getByText('李娜'));
    expect(to).not.toHaveBeenCalled();
  });

  // The steps with states 0, 0, 2 open on the payments. Tapping 合同 moves to the contract, and the
  // reload drops that choice and goes back to the payments.
  it('a superior of the starter sees the steps and the current step’s block; a pull-like reload returns to it', async () => {
    backend.answers.set(`GET ${SUPERIOR}`, ok(true));
    backend.answers.set(
      `GET ${DETAIL}`,
      detail({ start_user_id: '30001', contractCode: 'HT1', forboxs: [{ sign_step_state: '审批中' }], payment_boxs: [{ productName: '信用贷', payment_state: '待回款' }] }),
    );
    backend.answers.set(
      `GET ${STEPS}`,
      ok({ orderCode: 'QD1', steps: [{ state: 0, stepName: '合同' }, { state: 0, stepName: '放款' }, { state: 2, stepName: '回款' }] }),
    );
    await openView('Sign_V2');
    expect(screen.getByText('信用贷')).toBeInTheDocument();
    fireEvent.click(screen.getByText('合同'));
    expect(screen.getByText('合同信息')).toBeInTheDocument();
    act(() => eventbus.emit('routePop', viewRoute()));
    await settle();
    expect(screen.getByText('信用贷')).toBeInTheDocument();
    expect(screen.queryByText('合同信息')).toBeNull();
  });

  // The superior answer stays false throughout, so only the history can raise the flag. With an
  // empty history the reader gets the loans and no step bar; once the user appears two sub-levels
  // down, a reload brings the steps and the contract block.
  it('a reader in the history only becomes a superior and sees the current step; others see the loans', async () => {
    backend.answers.set(
      `GET ${DETAIL}`,
      detail({ start_user_id: '30001', contractCode: 'HT1', forboxs: [{ sign_step_state: '审批中' }], payment_boxs: [] }),
    );
    backend.answers.set(`GET ${STEPS}`, ok({ orderCode: 'QD1', steps: [{ state: 0, stepName: '合同' }, { state: 1, stepName: '放款' }] }));
    await openView('Sign_V2');
    expect(screen.getByText('审批中')).toBeInTheDocument();
    expect(screen.queryByTestId('sign-steps')).toBeNull();

    backend.answers.set(
      `GET ${HISTORY}`,
      ok({ dataList: [{ nodeType: 'callActivity', nodeName: '合同阶段', subNodeData: [{ subNodeData: [{ startUserId: '20001', nodeName: '合同确认', createTime: 't' }] }] }] }),
    );
    act(() => eventbus.emit('routePop', viewRoute()));
    await settle();
    expect(screen.getByTestId('sign-steps')).toBeInTheDocument();
    expect(screen.getByText('合同信息')).toBeInTheDocument();
    expect(screen.queryByText('审批中')).toBeNull();
  });
});
