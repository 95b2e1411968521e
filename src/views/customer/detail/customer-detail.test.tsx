/*
 * Runs the customer detail screen inside the real navigator against a fake backend and checks what
 * is shown, which requests go out and which routes open. Before each test the navigator is rebuilt
 * with stub destinations; `open` then signs a user in, sets default answers and pushes the detail.
 * Tests usually swap an answer, trigger a load by an event or a tap, and let `settle` run the
 * asynchronous steps to their end. The backend and the list of opened routes are shared by the
 * whole file, so the hooks around each test reset them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { di } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { NavigatorHost, useRoute } from '@/platform/navigation/navigator-host';
import { launchTel } from '@/platform/url-launcher';
import { eventbus } from '@/utils/event-bus';
import { Loading } from '@/utils/loading';
import { Picker } from '@/widget/picker/picker';
import type { PickerDataAdapter } from '@/widget/picker/picker-data-adapter';
import { FakeFlowBackend, later, ok, refused, type Reply } from '@/widget/flow/fake-flow-backend';
import { CustomerDetailScreen } from './customer-detail-screen';
import {
  MSG_BLOCK_PENDING,
  MSG_NO_COMPANY,
  MSG_NO_EDIT_RIGHT,
  MSG_STATE_DONE,
  MSG_UNDER_REVIEW,
  STATE_RELOAD_MS,
} from './customer-detail-state';

vi.mock('@/utils/loading', () => ({
  Loading: {
    show: vi.fn(),
    dismiss: vi.fn(),
    showError: vi.fn(),
    showSuccess: vi.fn(),
    showToast: vi.fn(),
    showProgress: vi.fn(),
    isOverlay: false,
    hasMessage: false,
  },
}));
// Keeps a tap on a number from reaching the platform; the tests read the dialled number from
// `launchTel`.
vi.mock('@/platform/url-launcher', () => ({ launchTel: vi.fn(), launchUrl: vi.fn() }));

type Json = Record<string, unknown>;

const backend = new FakeFlowBackend();
// Registered once for the whole file. The callback looks up `opened` at each push, so it keeps
// working after the hooks assign a new array. Routes without a name and the detail itself are left
// out; `name` keeps the query string, while the comparison uses `path`.
nav.addObserver({
  didPush: (route) => {
    if (route.name && route.path !== '/customer/customerDetail')
      opened.push({ name: route.name, args: route.arguments });
  },
});
/**
 * The default rights in `open`. Of the two rights that allow a state change only "WDKH-B-KHZTXG"
 * is here, so filtering that one out is enough to take the state change away.
 */
const ALL = [
  'WDKH-B-JBXIXG',
  'WDKH-B-KHZZXG',
  'WDKH-B-BGFZR',
  'WDKH-B-KHYY',
  'WDKH-B-XGLSJL',
  'WDKH-B-JRHMD',
  'WDKH-B-KHSQT',
  'WDKH-B-XGJ',
  'WDKH-B-BDDH',
  'WDKH-B-ZZFA',
  'FAGL-B-FQQD',
  'WDKH-B-KHXZR',
  'WDKH-B-TJLXR',
  'WDKH-B-KHZTXG',
  'CKKHQYMC',
];
/**
 * The keys are method and path without the query, the form used for setting answers and for
 * counting requests. Queries are compared separately through `lastQuery`.
 */
const RECORD = `GET /customer/customer/all-info/C1`;
const CONTACTS = 'GET /customer/contact-person/items/C1';
const HISTORY = 'GET /customer/history-charge/page';
const PICTURES = 'GET /customer/image/get/customer-authorization';
const ASSIST = 'GET /customer/customer/assist/C1';
const VISITS = 'GET /customer/visit/page';
const ARCHIVES = 'GET /contract/customer/archives/C1';

/**
 * The company is filled in so that the company prompt stays away unless a test wants it. `extra`
 * is spread last and so overrides any default.
 */
const customer = (extra: Json = {}): Json => ({
  id: 'C1',
  name: '钱多多',
  customerState: 'A',
  customerStateString: 'A类 (马上联系)',
  departName: '业务一部',
  chargeName: '张明',
  customerCompany: '上海钱多多贸易有限公司',
  isCharge: true,
  ...extra,
});
const rows = (n: number, make: (i: number) => Json) => Array.from({ length: n }, (_, i) => make(i));

/** Each opened route with its arguments. */
let opened: { name: string; args: unknown }[] = [];
/**
 * Stands for every destination, so the tests check the route name and arguments without loading
 * the real screens.
 */
const Stub = () => {
  const r = useRoute();
  return <div>{'页面 ' + r.name}</div>;
};
const Base = () => <div>底层页面</div>;

/**
 * One load passes through several steps, such as request, answer, redraw and a child's own
 * request, and each may need another turn of the event loop; five rounds leave room for such a
 * chain. It waits on `setTimeout`, so it would hang once that is faked: those tests advance the
 * clock themselves.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
      await new Promise((r) => setTimeout(r, 0));
      await nav.idle();
    }
  });

/**
 * Sets the reply for later requests to the path. A load that has already been answered is not
 * repeated, so the test must trigger a new one to see the change.
 */
function answer(path: string, reply: Reply | (() => Reply | Promise<Reply>)) {
  backend.answers.set(path, reply);
}

/**
 * Answers are set before the push because the screen asks for its record as soon as it mounts. The
 * lists start empty so that any tab can load; a test that needs rows replaces the answer
 * afterwards. The record key is for C1 whatever id `args` carries.
 */
async function open(
  args: Json,
  { rights = ALL, record = customer() }: { rights?: string[]; record?: Json } = {},
) {
  backend.install({ userId: '20001', rights });
  answer(RECORD, ok(record));
  answer(CONTACTS, ok([]));
  answer(HISTORY, ok({ records: [] }));
  answer(PICTURES, ok([]));
  answer(ASSIST, ok([]));
  answer(VISITS, ok({ records: [] }));
  answer(ARCHIVES, ok({ contracts: [], payments: [], solutionsLibrarys: [], signOrders: [] }));
  answer('GET /oss/file/private-url', ok('https://files.example/p.png'));
  await act(async () => {
    void nav.to('/customer/customerDetail', { arguments: args });
    await nav.idle();
  });
  await settle();
}

const detail = () => screen.getByTestId('customer-detail');
/**
 * Counts exact matches since the backend's list began, so tests take a number first and compare
 * the difference.
 */
const count = (path: string) => backend.paths().filter((p) => p === path).length;
/**
 * The array is copied before reversing, because `reverse` works in place and would upset the
 * recorded order. The first match is then the latest request; without one the result is undefined.
 */
const lastBody = (path: string) =>
  [...backend.sent].reverse().find((s) => `${s.method} ${s.path}` === path)?.body;
const lastQuery = (path: string) =>
  [...backend.sent].reverse().find((s) => `${s.method} ${s.path}` === path)?.query;
const tap = async (el: Element) => {
  fireEvent.click(el);
  await settle();
};
/**
 * While the row is pinned there are two tabs of each name. The first in document order is the one
 * in the content, since the header comes after it.
 */
const tab = (name: string) => within(detail()).getAllByRole('tab', { name })[0];

// The routes have to be registered before the host renders and the base page is pushed. That page
// gives the detail something to go back to.
beforeEach(async () => {
  di.reset();
  opened = [];
  vi.clearAllMocks();
  act(() => nav.resetForTests());
  const stubs = [
    '/addCustomer',
    '/staff/selected/list',
    '/flow/form',
    '/flow/view',
    '/customer/update/record/list',
    '/customer/authorityFigure',
    '/customer/invite/list',
    '/customer/invite/add',
    '/customer/follow/add',
    '/customer/assistant/add',
    '/customer/contact/add',
    '/customer/contract/detail',
    '/collection/detail',
  ];
  nav.setRoutes([
    { name: '/', screen: async () => Base },
    { name: '/customer/customerDetail', screen: async () => CustomerDetailScreen },
    ...stubs.map((name) => ({ name, screen: async () => Stub })),
  ]);
  render(<NavigatorHost />);
  await act(async () => {
    void nav.offAll('/');
    await nav.idle();
  });
  // Pushing "/" has itself been recorded by the observer, so the list is emptied again; otherwise
  // the checks for an empty `opened` would fail.
  opened = [];
});

// Real timers come back here even when a test fails halfway, so the next `settle` does not hang.
// Restoring the mocks also gives `Picker.prototype.show` its own code back.
afterEach(() => {
  backend.uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
  act(() => nav.resetForTests());
});

const lastOpened = () => opened.at(-1);

describe('the record', () => {
  // An empty visitor id counts as none: both it and a missing one send no query, while "20002" is
  // sent as `userId`.
  it.each([
    [{ id: 'C1' }, ''],
    [{ id: 'C1', visitorUserId: '' }, ''],
    [{ id: 'C1', visitorUserId: '20002' }, 'userId=20002'],
  ])('opened with %j asks with the query "%s"', async (args, query) => {
    await open(args);
    expect(lastQuery(RECORD)).toBe(query);
    expect(within(detail()).getByRole('heading', { name: '钱多多' })).toBeInTheDocument();
    expect(
      within(detail()).getByText('A类 (马上联系)', { selector: '.customer-status__text' }),
    ).toBeInTheDocument();
    expect(within(detail()).getByText(/负责人：业务一部\s+张明/)).toBeInTheDocument();
  });

  // The first event starts a request whose old name is held back, the second one is answered with
  // the new name. When the held answer is released last, it belongs to an overtaken load and must
  // be dropped.
  it('an earlier answer that comes after a later one does not replace it', async () => {
    await open({ id: 'C1' });
    const slow = later(ok(customer({ name: '旧名字' })));
    answer(RECORD, slow.answer);
    act(() => eventbus.emit('modifyCustomer', 'ignored'));
    answer(RECORD, ok(customer({ name: '新名字' })));
    act(() => eventbus.emit('modifyCustomer'));
    await settle();
    slow.release();
    await settle();
    expect(within(detail()).getByRole('heading', { name: '新名字' })).toBeInTheDocument();
  });

  // Covers both kinds of failure, an HTTP error and a refusal in the answer. Neither may empty the
  // header, so the name from the first load has to remain.
  it('a reload answered 500 or refused keeps the record shown', async () => {
    await open({ id: 'C1' });
    answer(RECORD, { status: 500, data: { success: false, message: '服务器繁忙' } });
    act(() => eventbus.emit('modifyCustomer'));
    await settle();
    answer(RECORD, refused('拒绝'));
    act(() => eventbus.emit('modifyCustomer'));
    await settle();
    expect(within(detail()).getByRole('heading', { name: '钱多多' })).toBeInTheDocument();
  });

  // The held answer lacks a company on purpose: if it were still applied after closing, the prompt
  // would appear and give it away. The request count is taken after the screen has gone, so the
  // last event must leave it unchanged.
  it('no answer applies once the screen is gone, and "modifyCustomer" no longer reloads it', async () => {
    backend.install({ userId: '20001', rights: ALL });
    const slow = later(ok(customer({ customerCompany: '' })));
    await open({ id: 'C1' }, { record: customer() });
    answer(RECORD, slow.answer);
    act(() => eventbus.emit('modifyCustomer'));
    await act(async () => {
      await nav.back();
    });
    slow.release();
    await settle();
    expect(screen.queryByText(MSG_NO_COMPANY)).toBeNull();
    const asked = count(RECORD);
    act(() => eventbus.emit('modifyCustomer'));
    await settle();
    expect(count(RECORD)).toBe(asked);
  });

  it('pull-to-refresh and the pinned row: scrolling past the offset pins the row and names the customer in the bar', async () => {
    await open({ id: 'C1' });
    const scroller = detail().querySelector('.customer-detail__scroll') as HTMLElement;
    expect(within(detail()).getAllByRole('tab', { name: '客户详情' })).toHaveLength(1);
    // Setting `scrollTop` does not bring a scroll event in this environment, so it is fired by
    // hand. With one pixel per unit and no inset the offset is 221 - 38 = 183, which 500 clearly
    // passes.
    scroller.scrollTop = 500;
    fireEvent.scroll(scroller);
    expect(detail().querySelector('.cd-header__title')).toHaveTextContent('钱多多');
    expect(detail().querySelectorAll('.cd-tabs')).toHaveLength(2);
    // The pinned copy works like the row in the content.
    await tap(detail().querySelectorAll('.cd-tabs')[1].querySelectorAll('[role="tab"]')[2]);
    expect(screen.getByTestId('tab-message')).toBeInTheDocument();
    // Back at 0 the offset is no longer exceeded, so the second row goes away again.
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    expect(detail().querySelector('.cd-header__title')).toHaveTextContent('');
    expect(detail().querySelectorAll('.cd-tabs')).toHaveLength(1);
  });
});

describe('the company prompt', () => {
  // The same prompt is confirmed with and without the right to edit the basic information. Only
  // that one code is removed, so nothing else can explain the difference.
  it.each([
    ['with the right, "确认" edits the basic information', ALL, true],
    ['without it, "确认" explains', ALL.filter((r) => r !== 'WDKH-B-JBXIXG'), false],
  ])('%s', async (_name, rights, edits) => {
    // The visitor id is given to check that it travels on to the edit screen. `toEdit(0)` opens it
    // as `editType` 1, because the form numbers its types one higher.
    await open({ id: 'C1', visitorUserId: 'V9' }, { rights, record: customer({ customerCompany: '' }) });
    expect(screen.getByText(MSG_NO_COMPANY)).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '确认' }));
    if (edits)
      expect(lastOpened()).toEqual({
        name: '/addCustomer',
        args: { editType: 1, id: 'C1', visitorUserId: 'V9' },
      });
    else {
      expect(Loading.showError).toHaveBeenCalledWith(MSG_NO_EDIT_RIGHT);
      expect(opened.map((o) => o.name)).not.toContain('/addCustomer');
    }
  });

  // null counts as missing just like an empty text. The check runs after each applied record, so
  // closing the prompt does not silence it for the next load.
  it('shows again after each reload while the company is missing; "取消" only closes it', async () => {
    await open({ id: 'C1' }, { record: customer({ customerCompany: null }) });
    await tap(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText(MSG_NO_COMPANY)).toBeNull();
    act(() => eventbus.emit('modifyCustomer'));
    await settle();
    expect(screen.getByText(MSG_NO_COMPANY)).toBeInTheDocument();
  });
});

describe('the state change', () => {
  // The sheet is not drawn: the test reads the picker it was asked to show and confirms a position.
  let shown: { mock: { contexts: unknown[] } };
  // Runs after the outer hook, so the spy is made after the mocks were cleared, and the outer
  // afterEach removes it.
  beforeEach(() => {
    shown = vi.spyOn(Picker.prototype, 'show').mockResolvedValue(undefined);
  });
  // `contexts` holds the `this` of each call, so the first one is the picker that editState built.
  // It is undefined when `show` was never called.
  const pickerShown = () => shown.mock.contexts[0] as Picker<string> | undefined;
  // Confirming runs the callback editState gave the picker, which turns the position into a code
  // and sends it.
  const choose = async (position: number) => {
    await act(async () => {
      pickerShown()!.selecteds = [position];
      pickerShown()!.doConfirm();
    });
  };
  // The badge has the button role only while the state may be changed, so this query fails for a
  // read-only one.
  const badge = () => within(detail()).getByRole('button', { name: /修改客户状态/ });

  // Position 7 is the last of the eight texts, "开发失败", and must be sent as its code. This ties the
  // order shown to the order of the codes, which a reordered list on one side would break.
  it('offers the eight states and sends the code at the picked position; the record is asked again 2 s later', async () => {
    await open({ id: 'C1', isEditState: true });
    // Faked only after `open`, whose `settle` needs the real clock. Only the two timeout functions
    // are replaced, so the rest of the asynchronous work runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // editState loads the picker by dynamic import, so the test waits for the import before it
    // looks for the picker.
    await act(async () => {
      fireEvent.click(badge());
      await vi.dynamicImportSettled();
    });
    expect((pickerShown()!.adapter as PickerDataAdapter<string>).data.map((d) => d.value)).toEqual([
      'A类 (马上联系)',
      'B类 (过几个月联系)',
      'C类 (有意向不确定联系)',
      'D类 (有意向不允许联系)',
      '潜在',
      '已签单',
      '已放款',
      '开发失败',
    ]);
    expect(pickerShown()!.title).toBe('请选择跟进状态');
    answer('PUT /customer/customer/update/customer-state', ok(true));
    const asked = count(RECORD);
    await choose(7);
    // Advancing by 0 ms lets the request and its answer finish without moving the clock. The
    // reload timer starts only once the change is accepted.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(lastBody('PUT /customer/customer/update/customer-state')).toEqual({ id: 'C1', state: 'FAILTURE' });
    expect(Loading.showSuccess).toHaveBeenCalledWith(MSG_STATE_DONE);
    // At 1990 ms nothing has been asked yet; 20 ms more make 2010, past the 2000 ms delay, and
    // exactly one request follows.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(STATE_RELOAD_MS - 10);
    });
    expect(count(RECORD)).toBe(asked);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(count(RECORD)).toBe(asked + 1);
  });

  // With a visitor id the change goes to another endpoint, with the user id in the body. Position
  // 2 becomes the code "C", and the customer's own state must stay untouched, hence the count of
  // 0.
  it('for a co-follower the visitor state change goes with their user id', async () => {
    await open({ id: 'C1', isEditState: true, visitorUserId: 'V9' });
    answer('PUT /customer/visitor/update/customer-visitor-state', ok(true));
    await act(async () => {
      fireEvent.click(badge());
      await vi.dynamicImportSettled();
    });
    await choose(2);
    await settle();
    expect(lastBody('PUT /customer/visitor/update/customer-visitor-state')).toEqual({
      id: 'C1',
      state: 'C',
      userId: 'V9',
    });
    expect(count('PUT /customer/customer/update/customer-state')).toBe(0);
  });

  // sendState leaves before the success message and before it sets the timer. The clock moves 4000
  // ms, twice the delay, so a reload set by mistake would show up.
  it('a refused change shows no toast of its own and reloads nothing', async () => {
    await open({ id: 'C1', isEditState: true });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer('PUT /customer/customer/update/customer-state', refused('暂无权限'));
    await act(async () => {
      fireEvent.click(badge());
      await vi.dynamicImportSettled();
    });
    const asked = count(RECORD);
    await choose(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(STATE_RELOAD_MS * 2);
    });
    expect(Loading.showSuccess).not.toHaveBeenCalled();
    expect(count(RECORD)).toBe(asked);
  });

  // canEditState needs both the opener's flag and one of the state rights; each case takes away
  // one half.
  it.each([
    ['the opener gives no flag', { id: 'C1' }, ALL],
    [
      'the flag without a state right',
      { id: 'C1', isEditState: true },
      ALL.filter((r) => r !== 'WDKH-B-KHZTXG'),
    ],
  ])('%s: no arrow, and a tap on the badge opens nothing', async (_name, args, rights) => {
    await open(args, { rights });
    expect(within(detail()).queryByRole('button', { name: /修改客户状态/ })).toBeNull();
    expect(detail().querySelector('.customer-status__arrow')).toBeNull();
    // The click bubbles from the text to the span that carries the handler, so this does exercise
    // its check.
    await tap(within(detail()).getByText('A类 (马上联系)', { selector: '.customer-status__text' }));
    expect(pickerShown()).toBeUndefined();
  });

  // `isAuth` gets both state rights as one list, and holding either of them is enough.
  it('the co-followed list’s state right is enough', async () => {
    await open({ id: 'C1', isEditState: true }, { rights: ['DRGJKH-B-GJZTXG'] });
    expect(detail().querySelector('.customer-status__arrow')).not.toBeNull();
  });
});

describe('the header menus', () => {
  // These return the header icons that open the menus, not the menus themselves. They are
  // functions because the icons exist only after `open`.
  const editMenu = () => within(detail()).getByRole('button', { name: '编辑客户' });
  const moreMenu = () => within(detail()).getByRole('button', { name: '更多操作' });

  // An approval state of 1 turns an edit entry into one that opens the change records. Without
  // that field the entry opens the form, with `editType` 1 or 2. Routes that carry the id in their
  // query have undefined arguments.
  it.each([
    [
      '修改客户信息',
      editMenu,
      {},
      { name: '/addCustomer', args: { editType: 1, id: 'C1', visitorUserId: '' } },
    ],
    [
      '修改客户资质',
      editMenu,
      {},
      { name: '/addCustomer', args: { editType: 2, id: 'C1', visitorUserId: '' } },
    ],
    [
      '基本信息记录',
      editMenu,
      { baseInfoApproveState: 1 },
      { name: '/customer/update/record/list', args: { id: 'C1' } },
    ],
    [
      '客户资质记录',
      editMenu,
      { qualificationsApproveState: 1 },
      { name: '/customer/update/record/list', args: { id: 'C1' } },
    ],
    ['邀约记录', moreMenu, {}, { name: '/customer/invite/list?id=C1', args: undefined }],
    ['客户修改记录', moreMenu, {}, { name: '/customer/update/record/list', args: { id: 'C1' } }],
    ['加入内控名单', moreMenu, {}, { name: '/flow/form?nodeKey=view', args: { form: { customerId: 'C1' } } }],
    ['客户授权图', moreMenu, {}, { name: '/customer/authorityFigure?id=C1', args: undefined }],
  ])('"%s" closes its menu and opens its screen', async (entry, icon, extra, expected) => {
    await open({ id: 'C1' }, { record: customer(extra) });
    await tap(icon());
    await tap(screen.getByRole('menuitem', { name: entry }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(lastOpened()).toEqual(expected);
  });

  // Put into the name as it is, "a&b=1" would be split into two query parameters. buildName
  // encodes it as "a%26b%3D1", and the record's path is encoded the same way.
  it('a customer id with "&" stays one value of the query', async () => {
    await open({ id: 'a&b=1' }, { record: customer({ id: 'a&b=1' }) });
    backend.answers.set('GET /customer/customer/all-info/a%26b%3D1', ok(customer()));
    await tap(moreMenu());
    await tap(screen.getByRole('menuitem', { name: '客户授权图' }));
    expect(lastOpened()?.name).toBe('/customer/authorityFigure?id=a%26b%3D1');
  });

  // 2 is the state toEdit refuses, whereas 1 leads to the records. The menu popup leaves no entry
  // in `opened`, so the empty list means that no screen was opened.
  it.each([
    ['修改客户信息', { baseInfoApproveState: 2 }, MSG_UNDER_REVIEW],
    ['修改客户资质', { qualificationsApproveState: 2 }, MSG_UNDER_REVIEW],
    ['加入内控名单', { blockState: 1 }, MSG_BLOCK_PENDING],
  ])('"%s" with %j explains and opens nothing', async (entry, extra, message) => {
    await open({ id: 'C1' }, { record: customer(extra) });
    await tap(entry === '加入内控名单' ? moreMenu() : editMenu());
    await tap(screen.getByRole('menuitem', { name: entry }));
    expect(Loading.showError).toHaveBeenCalledWith(message);
    expect(opened).toEqual([]);
  });

  // The stub does not pick anyone, so the test takes the callback from the route's arguments and
  // calls it as the staff list would. The new record is set beforehand because this reload follows
  // without the delay a state change has.
  it('"变更负责人": the picked partner becomes the owner and the record is asked again at once', async () => {
    await open({ id: 'C1' });
    await tap(moreMenu());
    await tap(screen.getByRole('menuitem', { name: '变更负责人' }));
    const picker = lastOpened()!;
    expect(picker.name).toBe('/staff/selected/list');
    answer('PUT /customer/customer/charge', ok(true));
    answer(RECORD, ok(customer({ chargeName: '李娜' })));
    const asked = count(RECORD);
    await act(async () => {
      (picker.args as { callback: (row: unknown) => void }).callback({ id: '20002', userName: '李娜' });
    });
    await settle();
    expect(lastBody('PUT /customer/customer/charge')).toEqual({ userId: '20002', customerId: 'C1' });
    expect(count(RECORD)).toBe(asked + 1);
    expect(within(detail()).getByText(/负责人：业务一部\s+李娜/)).toBeInTheDocument();
  });

  it('a refused owner change reloads nothing; a pick of nobody sends nothing', async () => {
    await open({ id: 'C1' });
    await tap(moreMenu());
    await tap(screen.getByRole('menuitem', { name: '变更负责人' }));
    const callback = (lastOpened()!.args as { callback: (row: unknown) => void }).callback;
    answer('PUT /customer/customer/charge', refused('暂无权限'));
    const asked = count(RECORD);
    // undefined becomes an empty map, its id is blank and nothing is sent. The single request
    // counted below therefore comes from the second call, which is refused and so must not reload.
    await act(async () => callback(undefined));
    await act(async () => callback({ id: '20002' }));
    await settle();
    expect(count('PUT /customer/customer/charge')).toBe(1);
    expect(count(RECORD)).toBe(asked);
  });

  // `fromPage` alone makes the screen read-only. The default rights stay in place to show that
  // they cannot bring the icons, the bar or the links back.
  it('opened from the open sea: no icons, no bar, no edit links, whatever the rights', async () => {
    await open({ id: 'C1', fromPage: 'acquire' });
    expect(within(detail()).queryByRole('button', { name: '编辑客户' })).toBeNull();
    expect(within(detail()).queryByRole('button', { name: '更多操作' })).toBeNull();
    expect(within(detail()).queryByRole('navigation', { name: '客户操作' })).toBeNull();
    expect(within(detail()).queryByRole('button', { name: '编辑' })).toBeNull();
    expect(within(detail()).queryByRole('button', { name: '上传/编辑' })).toBeNull();
  });
});

describe('the action bar', () => {
  const bar = () => within(detail()).getByRole('navigation', { name: '客户操作' });

  // The last two buttons share one route and differ only in `nodeKey`, which bottomClick picks
  // from the index: 3 gives the financing plan, 4 the intention.
  it.each([
    ['写跟进', { name: '/customer/follow/add', args: { id: 'C1' } }],
    ['邀约客户', { name: '/customer/invite/add?id=C1', args: undefined }],
    ['方案制作', { name: '/flow/form?nodeKey=financing_plan', args: { form: { customerId: 'C1' } } }],
    ['发起签单', { name: '/flow/form?nodeKey=customer_intention', args: { form: { customerId: 'C1' } } }],
  ])('"%s" opens its screen with the customer', async (button, expected) => {
    await open({ id: 'C1' });
    await tap(within(bar()).getByRole('button', { name: button }));
    expect(lastOpened()).toEqual(expected);
  });

  it.each([['方案制作'], ['发起签单']])('"%s" without a company shows the prompt instead', async (button) => {
    await open({ id: 'C1' }, { record: customer({ customerCompany: '' }) });
    // Loading the record has already shown the prompt once. It is closed first, since otherwise
    // the check below would find that one and not the one from the button.
    await tap(screen.getByRole('button', { name: '取消' }));
    await tap(within(bar()).getByRole('button', { name: button }));
    expect(screen.getByText(MSG_NO_COMPANY)).toBeInTheDocument();
    expect(opened).toEqual([]);
  });

  const contact = (mobile: string, isPrimary: unknown) => ({ name: mobile, mobile, isPrimary });
  // The last contact marked with the number 1 wins, so of two primaries the second is dialled. The
  // text "1" is not a mark, which leaves the first contact as the fallback.
  it.each([
    ['the later primary contact', [contact('13800000001', 0), contact('13800000002', 1)], '13800000002'],
    ['of two primary ones the last', [contact('13800000001', 1), contact('13800000002', 1)], '13800000002'],
    [
      'without a primary one the first',
      [contact('13800000001', 0), contact('13800000002', 0)],
      '13800000001',
    ],
    [
      'a primary marked by the text "1" does not count',
      [contact('13800000001', 0), contact('13800000002', '1')],
      '13800000001',
    ],
    ['no contact: nothing', [], null],
  ])('"打电话" dials %s', async (_name, contacts, dialled) => {
    await open({ id: 'C1' });
    // The contacts were empty while the screen loaded and are replaced only now, so the dialled
    // number must come from a request made at the tap.
    answer(CONTACTS, ok(contacts));
    await tap(within(bar()).getByRole('button', { name: '打电话' }));
    if (dialled === null) expect(launchTel).not.toHaveBeenCalled();
    else expect(launchTel).toHaveBeenCalledWith(dialled);
  });

  // These three rights are part of the default set, but by themselves they do not bring up the
  // bar.
  it('a partner without the bar’s rights sees no bar and no edit icon', async () => {
    await open({ id: 'C1' }, { rights: ['WDKH-B-BDDH', 'WDKH-B-ZZFA', 'FAGL-B-FQQD'] });
    expect(within(detail()).queryByRole('navigation', { name: '客户操作' })).toBeNull();
    expect(within(detail()).queryByRole('button', { name: '编辑客户' })).toBeNull();
  });
});

describe('the tabs', () => {
  // ASSIST is asked once on the first visit to the follow tab and once more after leaving and
  // returning, which shows that a tab is mounted anew and keeps no earlier answer.
  it('only the selected tab exists; selecting one again makes it anew and loads again', async () => {
    await open({ id: 'C1' });
    expect(screen.getByTestId('tab-info')).toBeInTheDocument();
    await tap(tab('销售跟进'));
    expect(screen.queryByTestId('tab-info')).toBeNull();
    expect(count(ASSIST)).toBe(1);
    await tap(tab('客户详情'));
    await tap(tab('销售跟进'));
    expect(count(ASSIST)).toBe(2);
    await tap(tab('签单信息'));
    expect(screen.getByTestId('tab-message')).toBeInTheDocument();
    expect(count(ARCHIVES)).toBe(1);
  });

  // The default number ends in the length of the name, so the one-character names used here all
  // get 13900000001.
  const contact = (name: string, isPrimary: number, mobile = '1390000000' + name.length) => ({
    name,
    isPrimary,
    mobile,
    provinceName: '上海市',
    cityName: '上海市',
    addressAreaName: '浦东新区',
  });
  const ABCD = [contact('甲', 0), contact('乙', 1), contact('丙', 1), contact('丁', 0)];

  // Going from left to right, putting each primary in front and the others at the end gives 甲,
  // then 乙 甲, then 丙 乙 甲, then 丙 乙 甲 丁. The later primary thus leads both the list and the card.
  it('contacts [甲, 乙 primary, 丙 primary, 丁] read 丙, 乙, 甲, 丁; the primary card shows 丙', async () => {
    await open({ id: 'C1' });
    answer(CONTACTS, ok(ABCD));
    // The tab has already loaded an empty list, so the event makes it ask again with the new
    // answer.
    act(() => eventbus.emit('addContact'));
    await settle();
    const card = screen.getByText('首要联系人信息').closest('.detail-card') as HTMLElement;
    expect(within(card).getByText('丙')).toBeInTheDocument();
    expect(within(card).getByText('上海市上海市浦东新区')).toBeInTheDocument();
    await tap(tab('销售跟进'));
    // Collapsed, the card shows one contact of four, so it has to be opened before all the names
    // can be read.
    await tap(screen.getByRole('button', { name: '查看更多(3)' }));
    const names = [...document.querySelectorAll('.cd-contact__name')].map((el) => el.textContent);
    expect(names).toEqual(['丙', '乙', '甲', '丁']);
  });

  // Unlike dialling, the card does not fall back to the first contact, so neither the heading nor
  // 甲 may appear.
  it('without a primary contact the primary card is an empty card without a header', async () => {
    await open({ id: 'C1' });
    answer(CONTACTS, ok([contact('甲', 0), contact('乙', 0)]));
    act(() => eventbus.emit('addContact'));
    await settle();
    expect(screen.queryByText('首要联系人信息')).toBeNull();
    expect(screen.queryByText('甲')).toBeNull();
  });

  // Each list is tried at and above its limit. The link counts the hidden rows: three history
  // entries give 1, so two are shown, and four visits give 1, so three are shown.
  it.each([
    // tab, what to answer, how many, the link expected (none: null)
    ['客户详情', 'history', 2, null],
    ['客户详情', 'history', 3, '查看更多(1)'],
    ['客户详情', 'pictures', 3, null],
    ['客户详情', 'pictures', 4, '查看更多(1)'],
    ['销售跟进', 'visits', 3, null],
    ['销售跟进', 'visits', 4, '查看更多(1)'],
    ['销售跟进', 'assist', 2, null],
    ['销售跟进', 'assist', 3, '查看更多(1)'],
    ['销售跟进', 'contacts', 1, null],
    ['销售跟进', 'contacts', 2, '查看更多(1)'],
    ['签单信息', 'solutionsLibrarys', 1, null],
    ['签单信息', 'solutionsLibrarys', 2, '查看更多(1)'],
    ['签单信息', 'contracts', 2, null],
    ['签单信息', 'contracts', 5, '查看更多(3)'],
    ['签单信息', 'signOrders', 3, '查看更多(1)'],
    ['签单信息', 'payments', 3, '查看更多(1)'],
  ])('%s, %s ×%i: %s', async (tabName, list, n, link) => {
    // An empty record: its 21 qualification rows bring a link of their own, "查看更多(11)".
    await open({ id: 'C1' }, { record: {} });
    const plan = (i: number) => ({ processId: 'P' + i, subSolutions: [{ name: '方案' + i, loanLine: '1' }] });
    // One shape carries the fields of several lists, so the same rows can serve all but the plans,
    // which need sub-plans of their own.
    const item = (i: number) => ({
      id: 'R' + i,
      name: '人' + i,
      imageUrl: 'k' + i,
      urls: [],
      chargeName: '人' + i,
    });
    const made = rows(n, list === 'solutionsLibrarys' ? plan : item);
    if (list === 'history') answer(HISTORY, ok({ records: made }));
    if (list === 'pictures') answer(PICTURES, ok(made));
    if (list === 'visits') answer(VISITS, ok({ records: made }));
    if (list === 'assist') answer(ASSIST, ok(made));
    if (list === 'contacts') answer(CONTACTS, ok(made));
    if (['solutionsLibrarys', 'contracts', 'signOrders', 'payments'].includes(list as string)) {
      // The four signing lists come in one answer. The other three stay empty so that a link can
      // only come from the list under test.
      const archive: Json = { contracts: [], payments: [], solutionsLibrarys: [], signOrders: [] };
      archive[list as string] = made;
      answer(ARCHIVES, ok(archive));
    }
    // The detail tab is already open with empty answers. Leaving it and coming back mounts it
    // again, which makes it ask for the new ones; the other tabs load on their first visit.
    await tap(tab(tabName === '客户详情' ? '销售跟进' : tabName));
    if (tabName === '客户详情') await tap(tab('客户详情'));
    const links = screen.queryAllByRole('button', { name: /^查看更多/ }).map((b) => b.textContent);
    // Drops the qualifications card's own link, which would otherwise count as a second one on the
    // detail tab. No case here hides eleven rows, so nothing else is lost.
    const own = links.filter((l) => l !== '查看更多(11)');
    expect(own).toEqual(link === null ? [] : [link]);
    if (link !== null) {
      await tap(screen.getByRole('button', { name: link }));
      expect(screen.getByRole('button', { name: '收起' })).toBeInTheDocument();
    }
  });

  // An empty record has 21 rows, ten shown and 11 behind the link. The two filled fields add two
  // more, which makes 23 and a link of 13.
  it.each([
    [{}, 21, '查看更多(11)'],
    [{ haveBusinessLicense: 1, establishedTime: '2020' }, 23, '查看更多(13)'],
  ])('qualifications of %j: ten rows, then the link; a tap shows all and "收起"', async (record, n, link) => {
    await open({ id: 'C1' }, { record });
    const card = screen.getByText('客户资质').closest('.detail-card') as HTMLElement;
    expect(card.querySelectorAll('.cd-item')).toHaveLength(10);
    await tap(within(card).getByRole('button', { name: link }));
    // Remark rows have a class of their own, so both selectors are needed to reach the full
    // number.
    expect(card.querySelectorAll('.cd-item, .cd-item-remark')).toHaveLength(n);
    expect(within(card).getByRole('button', { name: '收起' })).toBeInTheDocument();
  });

  it.each([
    ['客户详情', 'addContact', CONTACTS],
    ['销售跟进', 'addContact', CONTACTS],
    ['销售跟进', 'addAssistant', ASSIST],
    ['销售跟进', 'addVisit', VISITS],
  ])(
    'on %s, "%s" reloads %s for the tab’s customer, and nothing once the tab is gone',
    async (tabName, event, path) => {
      await open({ id: 'C1' });
      // The detail tab is selected from the start; tapping it again is not needed.
      if (tabName !== '客户详情') await tap(tab(tabName));
      const before = count(path);
      act(() => eventbus.emit(event, 'ignored'));
      await settle();
      expect(count(path)).toBe(before + 1);
      // Switching away unmounts the tab, and the count is taken only after that. A listener left
      // behind would raise it at the next event.
      await tap(tab('签单信息'));
      const after = count(path);
      act(() => eventbus.emit(event));
      await settle();
      expect(count(path)).toBe(after);
    },
  );

  // The event carries the customer id in an array. Another id and a missing argument must both be
  // ignored, so the count may rise only with "C1".
  it('"addAuthority" reloads the pictures only for this customer', async () => {
    await open({ id: 'C1' });
    const before = count(PICTURES);
    act(() => eventbus.emit('addAuthority', ['C2']));
    act(() => eventbus.emit('addAuthority'));
    await settle();
    expect(count(PICTURES)).toBe(before);
    act(() => eventbus.emit('addAuthority', ['C1']));
    await settle();
    expect(count(PICTURES)).toBe(before + 1);
    expect(lastQuery(PICTURES)).toBe('customerId=C1');
  });

  // Five visits hide two, so three show at first. After the reload the sixth, "内容5", is visible
  // without another tap, which it would not be in a card that had collapsed again.
  it('a follow-up reload keeps the card expanded', async () => {
    await open({ id: 'C1' });
    answer(
      VISITS,
      ok({ records: rows(5, (i) => ({ visitTypeText: '电话拜访', visitContent: '内容' + i })) }),
    );
    await tap(tab('销售跟进'));
    await tap(screen.getByRole('button', { name: '查看更多(2)' }));
    answer(
      VISITS,
      ok({ records: rows(6, (i) => ({ visitTypeText: '电话拜访', visitContent: '内容' + i })) }),
    );
    act(() => eventbus.emit('addVisit'));
    await settle();
    expect(screen.getByText('内容5')).toBeInTheDocument();
  });

  // `isCharge: false` takes the assistant link away even from a holder of the rights. Without the
  // contact right the row shows the post but not the number, while editing the contact still
  // works.
  it('the follow tab’s links follow the rights, the owner flag and the open sea', async () => {
    await open(
      { id: 'C1' },
      { rights: ['WDKH-B-XGJ', 'WDKH-B-KHXZR'], record: customer({ isCharge: false }) },
    );
    answer(CONTACTS, ok([{ name: '甲', mobile: '13900000001', post: '出纳', isPrimary: 1 }]));
    await tap(tab('销售跟进'));
    expect(screen.getByRole('button', { name: '添加跟进记录' })).toBeInTheDocument();
    // Not the owner: no assistant add, whatever the rights; no contact right: no add, no number.
    expect(screen.queryByRole('button', { name: '添加协助人' })).toBeNull();
    expect(screen.queryByRole('button', { name: '添加联系人' })).toBeNull();
    expect(screen.queryByText('13900000001')).toBeNull();
    expect(screen.getByText('出纳')).toBeInTheDocument();
    // Editing hands over the whole contact together with the customer id, so the form can start
    // from the present values.
    await tap(screen.getByRole('button', { name: '编辑联系人 甲' }));
    expect(lastOpened()).toEqual({
      name: '/customer/contact/add',
      args: { item: { name: '甲', mobile: '13900000001', post: '出纳', isPrimary: 1 }, id: 'C1' },
    });
  });

  // The number is dialled as stored, hyphens included. Adding a contact passes the id without an
  // `item`, which is how the arguments differ from those for editing.
  it('a contact’s number dials through the launcher for a holder of the contact right', async () => {
    await open({ id: 'C1' });
    answer(CONTACTS, ok([{ name: '甲', mobile: '139-0000-0001', isPrimary: 1 }]));
    await tap(tab('销售跟进'));
    await tap(screen.getByRole('button', { name: '拨打 139-0000-0001' }));
    expect(launchTel).toHaveBeenCalledWith('139-0000-0001');
    await tap(screen.getByRole('button', { name: '添加联系人' }));
    expect(lastOpened()).toEqual({ name: '/customer/contact/add', args: { id: 'C1' } });
  });

  // P2 has no sub-plans, so it draws no row of its own, yet with two plans and one shown it still
  // makes the link read 1. The orders and payments carry no amount fields at all, which is what
  // the zeros test.
  it('the signing tab’s rows open their details; absent amounts read 0', async () => {
    await open({ id: 'C1' });
    answer(
      ARCHIVES,
      ok({
        solutionsLibrarys: [
          { processId: 'P1', subSolutions: [{ name: '税贷A', loanLine: '100000' }] },
          { processId: 'P2', subSolutions: [] },
        ],
        contracts: [{ id: 'K1', customerName: '钱多多', contractStatusString: '已签约' }],
        signOrders: [{ id: 'S1', signatureNo: 'QD1', signStateString: '待放款' }],
        payments: [{ id: 'M1', paymentCode: 'HK1', paymentStatusString: '已回款' }],
      }),
    );
    await tap(tab('签单信息'));
    expect(screen.getAllByText('签约金额：¥0')).toHaveLength(2);
    expect(screen.getByText('¥0')).toBeInTheDocument();
    // Each row opens a stub above the detail. Going back first keeps the next tap on the detail
    // and shows that the tab is still there.
    const back = () => act(() => nav.back());
    await tap(screen.getByRole('link', { name: /^合同/ }));
    expect(lastOpened()?.name).toBe('/customer/contract/detail?id=K1');
    await back();
    await tap(screen.getByRole('link', { name: '签单 QD1' }));
    expect(lastOpened()?.name).toBe('/flow/view?flowKey=Sign_V2&id=S1');
    await back();
    await tap(screen.getByRole('link', { name: '回款单 HK1' }));
    expect(lastOpened()).toEqual({ name: '/collection/detail', args: { id: 'M1' } });
    await back();
    await tap(screen.getByText('税贷A', { selector: '.solutions-body__name' }));
    expect(lastOpened()?.name).toBe('/flow/view?flowKey=Solution&id=P1');
    await back();
    // The plan without plans of its own shows nothing but counts for the link.
    expect(screen.getByRole('button', { name: '查看更多(1)' })).toBeInTheDocument();
  });
});
