/*
 * Checks the customer picker without rendering it: the controller is driven directly, together
 * with pick and tapState from its screen. The API, the loading messages and the alert dialog are
 * mocked and the navigator is spied on, so a test can read what would have been shown or opened. A
 * picker test first loads rows through open, then passes the result of a tick to pick or calls
 * confirm, and looks at the controller and the mocks. A last table checks the badge colours by
 * state.
 */
import type { AxiosResponse } from 'axios';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { Loading } from '@/utils/loading';
import { nav } from '@/platform/navigation/navigator';
import { SelectedController, type CustomerPickerArguments } from './selected-controller';
import { customerStateColors as stateColors } from '../widget/customer-state-colors';
import { pick, tapState } from './selected-screen';

/**
 * The vi.mock calls are hoisted above the imports, so what their factories use has to come from
 * vi.hoisted; a plain const would not be set yet.
 */
const api = vi.hoisted(() => ({ optional: vi.fn(), getCustomer: vi.fn() }));
vi.mock('@/api/customer', () => api);
vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn(), showSuccess: vi.fn() },
}));
/**
 * Keeps each alert's text and callback. The mocked dialog resolves without calling the callback,
 * so an alert stays unanswered until a test calls answer.
 */
const dialog = vi.hoisted(() => ({ shown: [] as { content?: string; answer: (i: number) => void }[] }));
vi.mock('@/utils/dialog-util', () => ({
  DialogUtil: {
    showAlertDialog: (o: { content?: string }, cb: (i: number) => void) => {
      dialog.shown.push({ content: o.content, answer: cb });
      return Promise.resolve();
    },
  },
}));

type Row = Record<string, unknown>;
const answer = (records: Row[], total = records.length) =>
  Promise.resolve({ data: { success: true, data: { records, total } } } as AxiosResponse);

/**
 * Customer n has an empty company and is the one needCompany refuses. The order matters too:
 * slice(0, 2) below drops n, and slice(1) drops a.
 */
const ROWS: Row[] = [
  { id: 'a', name: '甲', customerCompany: '甲公司' },
  { id: 'b', name: '乙', customerCompany: '乙公司' },
  { id: 'n', name: '无', customerCompany: '' },
];

/**
 * Puts a stub under the AppController key whose isAuth is true when at least one wanted code is
 * held; an empty list therefore grants nothing.
 */
function setRights(codes: string[]) {
  di.put({ isAuth: (want: string[]) => want.some((w) => codes.includes(w)) } as unknown as AppController, {
    as: AppController,
  });
}

/**
 * Calls onInit by hand, since the controller is built outside the container, and waits for loaded
 * so that the ticks find their rows.
 */
async function open(args: CustomerPickerArguments = {}, rows = ROWS) {
  api.optional.mockImplementation(() => answer(rows));
  const c = new SelectedController(args, undefined);
  c.onInit();
  await vi.waitFor(() => expect(c.loaded).toBe(true));
  return c;
}

/**
 * Asks for each row in the list, so a pick whose row is gone would not show up here.
 */
const ticks = (c: SelectedController) => c.list.filter((r) => c.isTicked(r)).map((r) => r['id']);
const row = (c: SelectedController, id: string) => c.list.find((r) => r['id'] === id)!;

beforeEach(() => {
  vi.clearAllMocks();
  dialog.shown = [];
  vi.spyOn(nav, 'back').mockResolvedValue();
  vi.spyOn(nav, 'to').mockResolvedValue(undefined);
});

describe('customer picker: ticks and pick', () => {
  it.each([
    ['one tick picks it', ['a'], 'a'],
    ['a second tick moves the pick', ['a', 'b'], 'b'],
    ['ticking the ticked row empties the pick', ['a', 'a'], ''],
  ])('%s', async (_name, taps, picked) => {
    const c = await open();
    // The row is looked up anew for each tap. With the taps a and a, the first sets the pick to
    // 'a' and the second empties it.
    for (const id of taps) pick(c, c.tick(row(c, id)));
    expect(c.selectedId).toBe(picked);
    expect(ticks(c)).toEqual(picked ? [picked] : []);
    // The flag on each row has to agree with the pick, and unticked rows must hold false, not
    // undefined.
    expect(c.list.map((r) => r['_checkboxSelected'])).toEqual(c.list.map((r) => r['id'] === picked));
  });

  it('asks the scope the opener named', async () => {
    await open({ dataTypes: ['MINE', 'VISITOR'] });
    expect(api.optional).toHaveBeenCalledWith(expect.objectContaining({ dataTypes: ['MINE', 'VISITOR'] }));
  });

  it.each([
    ['ticking', []],
    ['unticking', ['n']],
  ])(
    'needCompany refuses a customer without a company when %s, keeping the earlier pick shown',
    async (_n, before) => {
      const c = await open({ needCompany: true });
      pick(c, c.tick(row(c, 'a')));
      // Without the check, as if it had been ticked before.
      for (const id of before) c.setPick(c.tick(row(c, id)));
      // This is 'a' in the ticking case. In the unticking case setPick has already moved the pick
      // to 'n', so the refusal must leave n picked.
      const held = c.selectedId;
      pick(c, c.tick(row(c, 'n')));
      expect(dialog.shown.map((d) => d.content)).toEqual(['请完善企业信息再保存！']);
      expect(c.selectedId).toBe(held);
      expect(ticks(c)).toEqual([held]);
    },
  );

  it('without needCompany a customer without a company can be picked', async () => {
    const c = await open({ needCompany: false });
    pick(c, c.tick(row(c, 'n')));
    expect(c.selectedId).toBe('n');
  });

  it.each([
    ['keeps a pick the new rows still have', ROWS.slice(0, 2), 'a', ['a']],
    ['drops a pick no new row has', ROWS.slice(1), '', []],
  ])('a load that replaces the rows %s', async (_n, next, picked, shown) => {
    const c = await open();
    pick(c, c.tick(row(c, 'a')));
    // Swapped after the pick and before filter, so only the reload sees the new rows.
    api.optional.mockImplementation(() => answer(next));
    await c.filter();
    expect(c.selectedId).toBe(picked);
    expect(ticks(c)).toEqual(shown);
  });

  it('"全部" drops the search and bumps the controls', async () => {
    const c = await open();
    c.params['searchName'] = '甲';
    c.stateTags = [
      { code: null, text: '全部' },
      { code: 'SIGN', text: '签约' },
    ] as never;
    // The number is an index into stateTags: 1 is SIGN, and 0 is the entry with a null code.
    tapState(c, 1);
    expect(c.params['customerStates']).toEqual(['SIGN']);
    const before = c.resetCount;
    tapState(c, 0);
    // toEqual ignores keys holding undefined, so this requires that searchName and customerStates
    // carry no value, not that the keys are gone.
    expect(c.params).toEqual({ dataTypes: null });
    expect(c.resetCount).toBe(before + 1);
  });
});

describe('customer picker: 确定', () => {
  it.each([
    ['an empty list', [], '当前列表暂无客户，请先添加客户再确定'],
    ['rows but no pick', ROWS, '未选择客户'],
  ])('with %s says why and stays', async (_n, rows, message) => {
    const callback = vi.fn();
    const c = await open({ callback }, rows);
    // confirm resolves with the reason as text, and an empty list gets another reason than a list
    // without a pick.
    expect(await c.confirm()).toBe(message);
    expect(callback).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('hands the id back once, then closes', async () => {
    const callback = vi.fn();
    const c = await open({ callback });
    pick(c, c.tick(row(c, 'b')));
    // The second call starts without waiting for the first to finish, as in a quick double tap,
    // yet the callback may run only once.
    await Promise.all([c.confirm(), c.confirm()]);
    expect(callback.mock.calls).toEqual([['b']]);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});

describe('customer picker: the company alert', () => {
  it.each([
    ['no right', [], undefined, '暂无修改客户权限，请联系管理员开通', false],
    [
      'an approval pending',
      ['WDKH-B-JBXIXG'],
      { success: true, data: { baseInfoApproveState: 2 } },
      '该客户信息被其他跟进人修改审批中，待集团客服审批后才能再次修改！',
      false,
    ],
    ['a refused read', ['WDKH-B-JBXIXG'], { success: false, message: 'x' }, undefined, false],
    [
      'nothing in the way',
      ['WDKH-B-JBXIXG'],
      { success: true, data: { baseInfoApproveState: 1 } },
      undefined,
      true,
    ],
  ])('确认 with %s', async (_n, rights, read, error, opens) => {
    setRights(rights);
    api.getCustomer.mockResolvedValue({ data: read });
    const c = await open({ needCompany: true });
    pick(c, c.tick(row(c, 'n')));
    // Answer 1 is 确认. The alert exists at this point because picking n, which has no company, has
    // just raised it.
    dialog.shown[0]!.answer(1);
    // Waits for a read or an error, whichever comes, because a missing right may end in the
    // message without any read.
    await vi.waitFor(() =>
      expect(
        api.getCustomer.mock.calls.length + vi.mocked(Loading.showError).mock.calls.length,
      ).toBeGreaterThan(0),
    );
    // What follows the resolved read runs in later microtasks; these awaits let it go on before
    // the checks, which matters for those expecting that nothing was called.
    await Promise.resolve();
    await Promise.resolve();
    if (error) expect(Loading.showError).toHaveBeenCalledWith(error);
    else expect(Loading.showError).not.toHaveBeenCalled();
    if (opens)
      expect(nav.to).toHaveBeenCalledWith('/addCustomer', {
        arguments: { editType: 1, title: '修改客户基本信息', id: 'n' },
      });
    else expect(nav.to).not.toHaveBeenCalledWith('/addCustomer', expect.anything());
    di.delete(AppController, true);
  });
});

describe('customer picker: badge colours', () => {
  // The unknown code 'A' starts with the same colour as POTENTIAL, and so must 'constructor', a
  // name plain objects inherit.
  it.each([
    ['POTENTIAL', '#BE90FD'],
    ['FAILTURE', '#E96046'],
    ['INTENTION', '#47DCCD'],
    ['SIGN', '#FBBA3D'],
    ['A', '#BE90FD'],
    ['constructor', '#BE90FD'],
  ])('%s starts at %s', (state, first) => {
    expect(stateColors(state)[0]).toBe(first);
  });
});
