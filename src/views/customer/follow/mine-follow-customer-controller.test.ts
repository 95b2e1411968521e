/*
 * Drives the real controller and the pure join-case helpers against a mocked customer API, mocked
 * toasts and a picker wheel that confirms without a user. open() yields a controller whose first
 * page and day options have arrived; the cases then call the shared customer handlers or the
 * controller's own methods and read the result from the recorded requests. The mocks, the wheel's
 * index and the list of shown wheels are shared by the whole module, so beforeEach has to put them
 * back before the next case.
 */
import type { AxiosResponse } from 'axios';
import { nav } from '@/platform/navigation/navigator';
import { DialogUtil } from '@/utils/dialog-util';
import { Loading } from '@/utils/loading';
import { applyFilter, applySort, changeOrg, search, tapState } from '@/views/customer/customer-handlers';
import type { SortResult } from '@/views/customer/customer-query';
import { MineFollowCustomerController, RELOAD_AFTER_MS } from './mine-follow-customer-controller';
import type { MobileCheck } from '@/api/customer';
import { joinDialog, mobileDigits, ownerLine } from './widget/join-case';

/**
 * Hoisted because vi.mock factories run ahead of the imports and would otherwise meet an
 * uninitialised constant. Until a case gives one of these an implementation it returns undefined,
 * not a promise of an answer.
 */
const api = vi.hoisted(() => ({
  mineVisitCustomerList: vi.fn(),
  getList: vi.fn(),
  getLabel: vi.fn(),
  getDays: vi.fn(),
  getCustomerPickerDate: vi.fn(),
  updateVisitorState: vi.fn(),
  relieve: vi.fn(),
  validateMobile: vi.fn(),
  acquire: vi.fn(),
  visitor: vi.fn(),
}));
// The module is this very object, so the controller's namespace import and the listApi it takes in
// its constructor are the same functions the cases configure, even when the implementation is set
// later.
vi.mock('@/api/customer', () => api);
vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn(), showSuccess: vi.fn() },
}));
/**
 * An object rather than a bare number: the wheel reads `pick` when it is shown, so a case can
 * change it after the mock is in place.
 */
const picker = vi.hoisted(() => ({ pick: 0 }));
vi.mock('@/widget/picker/picker', () => ({
  // The wheel confirms at once on the entry the test names.
  Picker: class {
    constructor(
      readonly adapter: { data: { value: string }[] },
      readonly onConfirm: (p: unknown, selected: number[]) => void,
      readonly title: string,
    ) {}
    show() {
      // Reading a constant declared further down works because show() runs only inside a case,
      // after the module has been evaluated.
      shownWheels.push({ title: this.title, entries: this.adapter.data.map((i) => i.value) });
      // One column gives an array of one index; the controller looks that index up in the state
      // list it built the wheel from.
      this.onConfirm(this, [picker.pick]);
      return Promise.resolve();
    }
  },
}));
const shownWheels: { title: string; entries: string[] }[] = [];

type Json = Record<string, unknown>;
const ok = (data: unknown = true) => Promise.resolve({ data: { success: true, data } } as AxiosResponse);
/**
 * A refusal is a resolved answer with `success: false`, not a rejected request, so it is the
 * controller's `accepted` check that has to stop the action.
 */
const refused = () => Promise.resolve({ data: { success: false, message: '不行' } } as AxiosResponse);
const page = () => ok({ records: [{ id: 'c1', visitorUserId: 'u9' }], total: 1 });

/**
 * Builds a controller ready for use. The route is faked before construction because the reload
 * case needs the controller to know this list as its own route.
 */
async function open() {
  api.mineVisitCustomerList.mockImplementation(page);
  api.getLabel.mockImplementation(() => ok([]));
  api.getDays.mockImplementation(() => ok([3, 7]));
  vi.spyOn(nav, 'currentRoute', 'get').mockReturnValue('/customer/mine/follow/list');
  const c = new MineFollowCustomerController();
  await c.tablesLoaded;
  c.onInit();
  c.onReady();
  // Both waits matter: without the first page a later call count could still grow by itself, and
  // without the day options a chosen index has nothing to point at.
  await vi.waitFor(() => expect(c.loaded).toBe(true));
  await vi.waitFor(() => expect(c.dayList).toHaveLength(2));
  return c;
}

/**
 * Body of the newest list request. Handlers may send theirs a moment later, so the cases read it
 * inside vi.waitFor rather than once.
 */
const lastBody = () => api.mineVisitCustomerList.mock.calls.at(-1)?.[0] as Json;

/** Dialogs answer at once with the button the test names; `close` is recorded. */
function answerDialogs(...indexes: number[]) {
  // One `closed` spy serves all dialogs of a case, so its count is the total over them.
  const closed = vi.fn();
  const seen: { content?: string; items?: string[] }[] = [];
  vi.spyOn(DialogUtil, 'showAlertDialog').mockImplementation((options, callback) => {
    seen.push({ content: options?.content, items: options?.items });
    // Answers are used up in order, and 0 stands in once they run out: answerDialogs(0, 1) presses
    // the first button, then the second, then the first again.
    callback?.(indexes.shift() ?? 0, closed);
    return Promise.resolve();
  });
  return { closed, seen };
}

beforeEach(() => {
  vi.clearAllMocks();
  // Takes the spies off nav and DialogUtil, which otherwise would keep answering in the next case.
  vi.restoreAllMocks();
  // Emptied in place, since the mocked wheel pushes to this same array.
  shownWheels.length = 0;
  picker.pick = 0;
});

describe('the join decision by what the number lookup answers', () => {
  const owner: MobileCheck = {
    userName: '李娜',
    mobile: '13900139000',
    companyName: '上海公司',
    departmentName: '一部',
  };
  const line = '该客户已属于：李娜(13900139000)上海公司(一部)';

  // One row for each outcome of joinDialog. `exist` decides first, then `haveCharge`; below them
  // the payment and claim flags choose. With an owner and both flags true the text is empty and
  // only "关闭" is left, so no index 1 exists to act on.
  it.each([
    [{ exist: false }, '该手机号码系统中暂无存在，可添加到系统！', ['取消', '添加客户']],
    [{ exist: true, haveCharge: true, isPayment: false }, line, ['取消', '我也参与跟进']],
    [{ exist: true, haveCharge: true, isPayment: true, isAcquire: false }, line, ['关闭']],
    [{ exist: true, haveCharge: true, isPayment: true, isAcquire: true }, '', ['关闭']],
    [{ exist: true, haveCharge: false, isAcquire: true }, '该用户在客户公池中', ['取消', '抢客户']],
    [
      { exist: true, haveCharge: false, isAcquire: false, isPayment: false },
      '该客户在【一部】客户公池中不支持抢客户，但是您可以协助跟进',
      ['取消', '我也参与跟进'],
    ],
    [{ exist: true, haveCharge: false, isAcquire: false, isPayment: true }, line, ['取消', '我也参与跟进']],
  ])('%j: "%s" with %j', (flags, content, items) => {
    // The flags are spread last and the owner's fields stay, so a row whose text lacks the owner
    // proves that the branch leaves it out.
    expect(joinDialog({ ...owner, ...flags })).toEqual({ content, items });
  });

  it('an owner line with missing keys shows them as empty, never "undefined"', () => {
    expect(ownerLine({})).toBe('该客户已属于：()()');
  });

  // Only the leading run of digits counts: "139abc1" stops at "a" and the later 1 is not picked
  // up, while a leading space leaves nothing. Twelve digits are cut to the first eleven.
  it.each([
    ['13911110001', '13911110001'],
    ['139111100019', '13911110001'],
    ['139abc1', '139'],
    ['abc', ''],
    [' 139', ''],
  ])('the number box keeps %s as %s', (typed, kept) => {
    expect(mobileDigits(typed)).toBe(kept);
  });
});

describe('MineFollowCustomerController: query', () => {
  it('asks the first page with the two starting keys', async () => {
    await open();
    // toEqual treats a key holding undefined like an absent one, so this fixes the set values and
    // not the bare presence of other keys.
    expect(api.mineVisitCustomerList.mock.calls[0]?.[0]).toEqual({
      pageSize: 10,
      current: 1,
      orderType: 'desc',
      orderProp: 'customerStateTypeA',
    });
  });

  // The dates are filled in even without a custom range, so the rows expecting null show that they
  // are sent only with paramDaySort 7.
  const sort = (over: Partial<SortResult>): SortResult => ({
    paramTimeSort: 4,
    paramDaySort: 0,
    paramSingleChoice: -1,
    paramStartTime: '2024-03-1',
    paramEndTime: '2024-03-20',
    ...over,
  });

  // paramSingleChoice is an index into the day options [3, 7]: 1 gives '7' as a string, and -1
  // gives null. paramDaySort picks the period by number, here 5 for 'quarter' and 7 for
  // 'definition', which alone carries the two dates, passed on as written.
  it.each([
    ['no day choice', sort({}), { unContactDays: null, timePeriod: '', beginTime: null, endTime: null }],
    ['the second day option', sort({ paramSingleChoice: 1 }), { unContactDays: '7' }],
    [
      'a custom range',
      sort({ paramDaySort: 7 }),
      { timePeriod: 'definition', beginTime: '2024-03-1', endTime: '2024-03-20' },
    ],
    ['近三月', sort({ paramDaySort: 5 }), { timePeriod: 'quarter', beginTime: null, endTime: null }],
    ['跟进时间正序', sort({ paramTimeSort: 3 }), { orderType: 'asc', orderProp: 'lastContactTime' }],
  ])('the sort sheet with %s', async (_n, result, expected) => {
    const c = await open();
    applySort(c, result);
    await vi.waitFor(() => expect(lastBody()).toMatchObject({ current: 1, ...expected }));
  });

  // The second sort is applied without waiting for the first, so the final request must rest on
  // the later choice alone.
  it('a custom range and then another period clears both dates', async () => {
    const c = await open();
    applySort(c, sort({ paramDaySort: 7 }));
    applySort(c, sort({ paramDaySort: 1 }));
    await vi.waitFor(() =>
      expect(lastBody()).toMatchObject({ timePeriod: 'day', beginTime: null, endTime: null }),
    );
  });

  // The team wins when it is set: d1 with t1 sends 't1', and an empty team falls back to 'd1'. The
  // user id goes along unchanged, even when empty.
  it.each([
    ['a department and a team', { departId: 'd1', teamId: 't1', userId: '' }, 't1'],
    ['a department only', { departId: 'd1', teamId: '', userId: 'u1' }, 'd1'],
  ])('a leader who picks %s sends that as "departId"', async (_n, ids, departId) => {
    const c = await open();
    changeOrg(c, ids);
    await vi.waitFor(() => expect(lastBody()).toMatchObject({ departId, userId: ids.userId }));
  });

  it('"全部" and the filter sheet drop the search, sort and state, and the controls follow', async () => {
    const c = await open();
    search(c, '张');
    applySort(c, sort({ paramTimeSort: 1 }));
    tapState(c, 2);
    // Checked before the filter is applied, so that the 0 at the end proves a reset and not a tab
    // that never moved.
    expect(c.stateIndex).toBe(2);
    applyFilter(c, { qualifications: ['haveSocialSecurity'], address: null, industry: null, labelItem: [] });
    // A chosen qualification becomes a key of its own with the value 1.
    await vi.waitFor(() => expect(lastBody()['haveSocialSecurity']).toBe(1));
    expect(lastBody()).toMatchObject({ orderType: 'desc', orderProp: 'customerStateTypeA' });
    expect(lastBody()['searchName']).toBeUndefined();
    expect(lastBody()['customerStates']).toBeUndefined();
    // The fields behind the controls must agree with the request: sort entry 4 belongs to the
    // starting order, and tab 0 sends no state.
    expect([c.searchText, c.sortIndex, c.stateIndex]).toEqual(['', 4, 0]);
  });

  it('reloads every row when the user is back on the list, not for another route', async () => {
    const c = await open();
    // Counted after open(), so the first page is left out and exactly one more request is expected
    // from the two show() calls.
    const calls = api.mineVisitCustomerList.mock.calls.length;
    c.show('/main');
    c.show('/customer/mine/follow/list');
    await vi.waitFor(() => expect(api.mineVisitCustomerList).toHaveBeenCalledTimes(calls + 1));
  });
});

describe('MineFollowCustomerController: actions', () => {
  const row = { id: 'c1', visitorUserId: 'u9' };

  it('the follow-state wheel offers the eight states and sends the code of the entry picked in it', async () => {
    // Only setTimeout is faked: the delayed reload can be fired by hand while promises go on
    // resolving as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const c = await open();
      api.updateVisitorState.mockImplementation(() => ok());
      picker.pick = 0;
      await c.editState(row);
      expect(shownWheels[0]?.title).toBe('请选择跟进状态');
      expect(shownWheels[0]?.entries).toHaveLength(8);
      expect(shownWheels[0]?.entries[0]).toBe('A类 (马上联系)');
      expect(shownWheels[0]?.entries[7]).toBe('开发失败');
      // Entry 0 of the wheel is "A", not "全部" of the table.
      await vi.waitFor(() =>
        expect(api.updateVisitorState).toHaveBeenCalledWith({ id: 'c1', state: 'A', userId: 'u9' }),
      );
      // The controller starts its reload timer right after this toast in the same run, so once the
      // toast is seen the timer exists and can be advanced.
      await vi.waitFor(() => expect(Loading.showSuccess).toHaveBeenCalledWith('修改跟进状态成功'));
      const calls = api.mineVisitCustomerList.mock.calls.length;
      vi.advanceTimersByTime(RELOAD_AFTER_MS);
      expect(api.mineVisitCustomerList).toHaveBeenCalledTimes(calls + 1);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the fake clock to the
      // following cases.
      vi.useRealTimers();
    }
  });

  // Each action passes through the controller's `attempt` under its own kind. The table holds the
  // hoisted mocks themselves, so the body can configure and count the right request.
  it.each([
    [
      'the state change',
      (c: MineFollowCustomerController) => c.submitVisitorState(row, 'B'),
      api.updateVisitorState,
    ],
    ['the end of a follow-up', (c: MineFollowCustomerController) => c.relieve(row), api.relieve],
    ['the claim', (c: MineFollowCustomerController) => c.acquire('c1', () => undefined), api.acquire],
    ['the join', (c: MineFollowCustomerController) => c.join('c1', 'B'), api.visitor],
  ])('%s goes out once while one is on its way', async (_n, act, request) => {
    const c = await open();
    let settle: (r: AxiosResponse) => void = () => undefined;
    // The request stays pending until `settle` is called, which keeps the first action on its way
    // while the second is tried.
    request.mockImplementation(() => new Promise<AxiosResponse>((r) => (settle = r)));
    const first = act(c);
    // The second call is turned away with false at once; it is neither queued nor given the first
    // one's result.
    expect(await act(c)).toBe(false);
    settle({ data: { success: true } } as AxiosResponse);
    expect(await first).toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('"确定" ends the follow-up of the row\'s follower and reloads; "取消" sends nothing', async () => {
    const c = await open();
    api.relieve.mockImplementation(() => ok());
    // The first dialog is answered with "取消", the second with "确定".
    const { closed, seen } = answerDialogs(0, 1);
    await c.delete(row);
    expect(seen[0]).toEqual({ content: '确定取消当前跟进的客户吗？', items: ['取消', '确定'] });
    expect(api.relieve).not.toHaveBeenCalled();
    await c.delete(row);
    await vi.waitFor(() => expect(api.relieve).toHaveBeenCalledWith({ userId: 'u9', customerId: 'c1' }));
    // Two closings for two dialogs: the controller closes before it looks at the index, so
    // cancelling closes as well.
    expect(closed).toHaveBeenCalledTimes(2);
  });

  it('a claim refused keeps the answer dialog open; an accepted one closes it', async () => {
    const c = await open();
    const close = vi.fn();
    // The queue gives a refusal first and an accepted answer second. The second claim can only run
    // because the refused one has released its guard.
    api.acquire.mockImplementationOnce(refused).mockImplementationOnce(() => ok());
    expect(await c.acquire('c1', close)).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(await c.acquire('c1', close)).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(Loading.showSuccess).toHaveBeenCalledWith('领取成功');
  });

  it('a number of another length is refused without a lookup', async () => {
    const c = await open();
    // Ten digits, one short. The length is checked before the guarded lookup starts, so no request
    // is spent.
    expect(await c.onMobileCheck('1391111000')).toBe(false);
    expect(Loading.showError).toHaveBeenCalledWith('请输入11位手机号码');
    expect(api.validateMobile).not.toHaveBeenCalled();
  });

  // The target is named by a string because the navigation spy exists only once the case runs. The
  // 'A' in the join row comes from the wheel confirming entry 0.
  it.each([
    [{ exist: false }, 'to', ['/addCustomer', { arguments: { data: { mobile: '13911119999' } } }]],
    [
      { exist: true, haveCharge: true, isPayment: false, customerId: 'c7' },
      'visitor',
      [{ customerId: 'c7', visitorCustomerState: 'A' }],
    ],
    [
      { exist: true, haveCharge: false, isAcquire: true, customerId: 'c8' },
      'acquire',
      [{ customerId: 'c8' }],
    ],
  ])('the main button of %j', async (data, what, args) => {
    const c = await open();
    const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
    api.validateMobile.mockImplementation(() => ok(data));
    api.visitor.mockImplementation(() => ok());
    api.acquire.mockImplementation(() => ok());
    // Index 1 is the main button in the three answers of this table.
    answerDialogs(1);
    expect(await c.onMobileCheck('13911119999')).toBe(true);
    expect(api.validateMobile).toHaveBeenCalledWith({ mobile: '13911119999' });
    const called = what === 'to' ? to : what === 'visitor' ? api.visitor : api.acquire;
    // onMobileCheck resolves without waiting for the dialog's action, and the join still has a
    // wheel to pass, so the call is awaited here.
    await vi.waitFor(() => expect(called).toHaveBeenCalledWith(...args));
  });
});
