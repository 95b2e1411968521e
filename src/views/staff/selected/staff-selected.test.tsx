/*
 * Drives the partner picker through the real navigator, controller and screen, with the staff API,
 * the toasts and the avatar image replaced by mocks. The argument tests build the controller
 * directly; the others open the route with openPicker, act on rows by their accessible names, and
 * look at the recorded callback, the awaited route result, the navigator's stack or the screen.
 * The setup before each test resets mocks, container and navigator, then lands on the home route,
 * so that closing the picker has somewhere to return to.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { di } from '@/di';
import * as staff from '@/api/staff';
import { nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { StaffSelectedBinding } from './staff-selected-binding';
import { StaffSelectedScreen } from './staff-selected-screen';
import {
  openStaffPicker,
  StaffSelectedController,
  type StaffPickerResult,
} from './staff-selected-controller';

vi.mock('@/api/staff', () => ({ getStaffList: vi.fn(), getSubStaffList: vi.fn() }));
/**
 * vi.mock calls are moved above the imports, so the object they share has to be created by
 * vi.hoisted; a plain const would not be initialised yet when the factory reads it.
 */
const toast = vi.hoisted(() => ({ showError: vi.fn(), showToast: vi.fn(), show: vi.fn(), dismiss: vi.fn() }));
vi.mock('@/utils/loading', () => ({ Loading: toast }));
// Pictures need the session; here every one shows its fallback.
vi.mock('@/widget/avatar-image', () => ({ AvatarImage: () => <img alt="" /> }));

type Row = Record<string, unknown>;
/**
 * The spread comes last, so more can override any default. isCheck starts true, so a false in a
 * confirmed row shows that it was cleared on the way.
 */
const row = (id: string, userName: string, phone: string, more: Row = {}): Row => ({
  id,
  staffId: 's' + id,
  userName,
  phone,
  companyName: '上海公司',
  departName: '业务一部',
  positionName: '融资顾问',
  isCheck: true,
  ...more,
});
const CHEN = row('1', '陈一', '13800000001');
const AN = row('2', '安二', '13900000002');
const BAI = row('3', '白三', '13700000003');
/**
 * The bar travels with the row itself, because the screen passes no prohibited ids.
 */
const BAN = row('4', '班四', '13600000004', { prohibit: 1 });
const COMPANY = [CHEN, AN, BAI, BAN];

const answer = (rows: Row[]) => Promise.resolve({ data: { success: true, data: rows } } as never);
const list = vi.mocked(staff.getStaffList);
const subs = vi.mocked(staff.getSubStaffList);

const Home = () => <div>首页</div>;

beforeAll(() => {
  // The pull-to-refresh gesture captures the pointer; the test document has no capture.
  Element.prototype.setPointerCapture ??= () => undefined;
  // The stub is installed only where the method is missing, so a real one stays in use.
  Element.prototype.releasePointerCapture ??= () => undefined;
});

beforeEach(async () => {
  // Clears the recorded calls, so counts cover one test only. The answers are set again below
  // because a test may replace them, as the one with two rows of one partner does.
  vi.clearAllMocks();
  di.reset();
  nav.resetForTests();
  list.mockImplementation(() => answer(COMPANY));
  // Leaves out 陈一 and 班四, so the screen itself shows which of the two lists was read.
  subs.mockImplementation(() => answer([AN, BAI]));
  nav.setRoutes([
    { name: '/', screen: async () => Home },
    {
      name: '/staff/selected/list',
      screen: async () => StaffSelectedScreen,
      binding: async () => StaffSelectedBinding,
    },
  ]);
  await act(async () => {
    // The returned promise is dropped and idle is awaited instead, so the navigation has settled
    // before a test opens the picker.
    void nav.offAll('/');
    await nav.idle();
  });
});

/** Opens the picker with a recording callback; gives the calls and the awaited route result. */
async function openPicker(args: Record<string, unknown>, firstRow = '安二') {
  const calls: StaffPickerResult[] = [];
  // callback stands after the spread, so the recording one wins over any in args.
  const openedWith = { ...args, callback: (r: StaffPickerResult) => calls.push(r) };
  render(<NavigatorHost />);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is kept, not awaited: it settles when the picker closes, so waiting for it here
    // would block the test before it could tick anything.
    result = openStaffPicker(openedWith);
    await nav.idle();
    // One more macrotask lets the mocked answers reach the controller inside act.
    await new Promise((r) => setTimeout(r, 0));
  });
  // findByText polls, which covers the time until usePinyin reports ready; before that the lists
  // have no groups to draw. 安二 is a usable default because both the company and the subordinate
  // answers hold it.
  await screen.findByText(firstRow);
  return { calls, result };
}

/**
 * A string name must match in full, so '陈一' does not also hit '陈一（兼）'.
 */
const tick = (name: string) => userEvent.click(screen.getByRole('checkbox', { name }));
const onTop = () => nav.stack[nav.stack.length - 1]?.path;
const names = (rows: unknown) => (rows as Row[]).map((r) => r['userName']);

describe('mode and list by argument presence', () => {
  // Presence decides, not truthiness: multiple: false still gives multiple mode and sub: 0 still
  // gives subordinates, while null and undefined count as absent.
  it.each([
    [{}, false, false],
    [{ multiple: null, sub: undefined }, false, false],
    [{ multiple: false }, true, false],
    [{ multiple: true, sub: false }, true, true],
    [{ sub: 0 }, false, true],
  ])('%o: multiple %s, subordinates %s', (args, multiple, sub) => {
    const c = new StaffSelectedController(args);
    expect(c.multiple).toBe(multiple);
    expect(c.sub).toBe(sub);
  });

  it('no arguments at all: single mode over the company', () => {
    expect(new StaffSelectedController(undefined).multiple).toBe(false);
  });
});

describe('single mode', () => {
  it('ticking a second row unticks the first; confirm calls back once with it, then closes', async () => {
    const { calls, result } = await openPicker({});
    expect(screen.getByText('选择伙伴')).toBeTruthy();
    await tick('陈一');
    await tick('安二');
    // The circle is drawn from row === chosenRow, and the state holds one row at most, so choosing
    // 安二 unticks 陈一.
    expect(screen.getByRole('checkbox', { name: '陈一' })).toHaveAttribute('aria-checked', 'false');
    const confirm = screen.getByRole('button', { name: '确认' });
    await userEvent.click(confirm);
    await act(() => nav.idle());
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ id: '2', userName: '安二', isCheck: false });
    expect(onTop()).toBe('/');
    // toBe compares identity: the callback and the route result must be the very same object.
    await expect(result).resolves.toBe(calls[0]);
  });

  it('confirm with nothing ticked, or after unticking, does nothing', async () => {
    const { calls } = await openPicker({});
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await tick('陈一');
    // The second tap on the same row sets the choice back to null, so the button finds no row to
    // hand on and the picker stays open.
    await tick('陈一');
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(calls).toHaveLength(0);
    expect(onTop()).toBe('/staff/selected/list');
  });

  it('a regroup drops the choice, so confirm never returns a row no longer ticked', async () => {
    const { calls } = await openPicker({});
    await tick('陈一');
    // '1380' occurs in 陈一's number, so the row is still listed. Its tick is gone because the new
    // row list made a new grouping, not because the row left.
    await userEvent.type(screen.getByPlaceholderText('搜索姓名/号码'), '1380{Enter}');
    expect(screen.getByRole('checkbox', { name: '陈一' })).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(calls).toHaveLength(0);
  });

  it('a prohibited row says "不能选中" and stays unticked', async () => {
    await openPicker({});
    // mayTick shows the toast and returns false, so the tap ends before a choice is stored.
    await tick('班四');
    expect(toast.showToast).toHaveBeenCalledWith('不能选中');
    expect(screen.getByRole('checkbox', { name: '班四' })).toHaveAttribute('aria-checked', 'false');
  });

  it('with sub, lists the subordinates and reads no company list', async () => {
    await openPicker({ sub: true });
    expect(subs).toHaveBeenCalledTimes(1);
    expect(list).not.toHaveBeenCalled();
    expect(screen.queryByText('陈一')).toBeNull();
    expect(screen.getByText('白三')).toBeTruthy();
  });

  it('back closes the picker and calls nothing', async () => {
    const { calls, result } = await openPicker({});
    await tick('陈一');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(() => nav.idle());
    expect(calls).toHaveLength(0);
    // Leaving without confirm settles the route with undefined, so a caller that awaits the result
    // must take that as no choice.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('multiple mode', () => {
  it('returns the ticked rows in tick order, unticked ones left out, each with isCheck false', async () => {
    const { calls } = await openPicker({ multiple: true });
    await tick('陈一');
    await tick('安二');
    await tick('白三');
    // The second tap on 安二 removes its entry and keeps the order of the rest: three ticks less one
    // leaves 陈一, 白三 and a count of 2.
    await tick('安二');
    expect(screen.getByText('已选择:2人')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '确认(2)' }));
    await act(() => nav.idle());
    expect(calls).toHaveLength(1);
    expect(names(calls[0])).toEqual(['陈一', '白三']);
    expect((calls[0] as Row[]).every((r) => r['isCheck'] === false)).toBe(true);
    expect(onTop()).toBe('/');
  });

  it('nothing ticked: confirm hands an empty list and closes', async () => {
    const { calls } = await openPicker({ multiple: false });
    await userEvent.click(screen.getByRole('button', { name: '确认(0)' }));
    await act(() => nav.idle());
    // One call holding an empty array. Unlike single mode, confirming without a tick is a valid
    // answer here and closes the picker.
    expect(calls).toEqual([[]]);
    expect(onTop()).toBe('/');
  });

  it('a new search empties the selection', async () => {
    await openPicker({ multiple: true });
    await tick('陈一');
    // '13' occurs in every number, so all four rows remain and the count of 0 comes from the new
    // grouping alone.
    await userEvent.type(screen.getByPlaceholderText('搜索姓名/号码'), '13{Enter}');
    expect(screen.getByText('已选择:0人')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '陈一' })).toHaveAttribute('aria-checked', 'false');
  });

  it('two rows of one partner: unticking one unticks both', async () => {
    // The first two rows share id '1' but differ in staffId and name, so samePartner joins them
    // while each can still be ticked by itself.
    list.mockImplementation(() => answer([CHEN, { ...CHEN, staffId: 'other', userName: '陈一（兼）' }, AN]));
    const { calls } = await openPicker({ multiple: true });
    await tick('陈一');
    await tick('陈一（兼）');
    await tick('安二');
    // Ticking adds only the tapped row, so three taps give three entries. Unticking goes by
    // partner: one tap on 陈一 drops two entries and leaves 1.
    expect(screen.getByText('已选择:3人')).toBeTruthy();
    await tick('陈一');
    expect(screen.getByText('已选择:1人')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '陈一（兼）' })).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(screen.getByRole('button', { name: '确认(1)' }));
    expect(names(calls[0])).toEqual(['安二']);
  });

  it('the chosen-staff sheet deletes one, resets all, and confirms once, closing sheet and picker', async () => {
    const { calls } = await openPicker({ multiple: true });
    await tick('陈一');
    await tick('安二');
    await tick('白三');
    await userEvent.click(screen.getByRole('button', { name: /已选择:3人/ }));
    // The list's bar and the sheet both show the count, so the sheet is found by its caption and
    // the queries are scoped to it.
    const sheet = await screen.findByText('人员').then((el) => el.closest('.chosen-sheet') as HTMLElement);
    await userEvent.click(within(sheet).getByRole('button', { name: '删除安二' }));
    expect(within(sheet).getByText('已选择:2人')).toBeTruthy();
    // List and sheet work on one MultipleSelection, so a delete in the sheet also unticks the row
    // behind it.
    expect(screen.getByRole('checkbox', { name: '安二' })).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(within(sheet).getByRole('button', { name: '确认(2)' }));
    await act(() => nav.idle());
    expect(calls).toHaveLength(1);
    expect(names(calls[0])).toEqual(['陈一', '白三']);
    expect(nav.stack.map((e) => e.path)).toEqual(['/']);
  });

  it('the sheet reset empties both counts and unticks every row', async () => {
    await openPicker({ multiple: true });
    await tick('陈一');
    await tick('白三');
    await userEvent.click(screen.getByRole('button', { name: /已选择:2人/ }));
    const sheet = await screen.findByText('人员').then((el) => el.closest('.chosen-sheet') as HTMLElement);
    await userEvent.click(within(sheet).getByRole('button', { name: '重置' }));
    expect(within(sheet).getByText('已选择:0人')).toBeTruthy();
    expect(within(sheet).queryByText('陈一')).toBeNull();
    await act(async () => {
      // Back takes away only the sheet. getByText throws on two matches, so finding a single count
      // below also shows that the sheet has gone.
      await nav.back();
    });
    expect(screen.getByText('已选择:0人')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '白三' })).toHaveAttribute('aria-checked', 'false');
  });
});

describe('search', () => {
  it('an empty search says "请输入输入搜索内容"; a cleared box sends no search text', async () => {
    await openPicker({});
    const box = screen.getByPlaceholderText('搜索姓名/号码');
    await userEvent.type(box, '{Enter}');
    expect(toast.showError).toHaveBeenCalledWith('请输入输入搜索内容');
    await userEvent.type(box, '安{Enter}');
    expect(screen.queryByText('陈一')).toBeNull();
    await userEvent.clear(box);
    await act(async () => undefined);
    // The whole argument is compared, so search text left over from '安' would fail here.
    expect(list).toHaveBeenLastCalledWith({});
    expect(await screen.findByText('陈一')).toBeTruthy();
  });

  it('a search matching nothing shows "暂无成员"', async () => {
    await openPicker({ multiple: true });
    await userEvent.type(screen.getByPlaceholderText('搜索姓名/号码'), '王{Enter}');
    expect(screen.getByText('暂无成员')).toBeTruthy();
  });
});

it('dragging the chosen-staff sheet down closes it and keeps the ticks', async () => {
  await openPicker({ multiple: true });
  await tick('陈一');
  await userEvent.click(screen.getByRole('button', { name: /已选择:1人/ }));
  const head = (await screen.findByText('人员'))
    .closest('.chosen-sheet')!
    .querySelector('.chosen-sheet__head')!;
  fireEvent.touchStart(head, { touches: [{ clientY: 300 }] });
  // From 300 to 420 is 120 px down, more than the 60 of DRAG_CLOSE_PX; a drag of exactly 60 would
  // leave the sheet open.
  fireEvent.touchEnd(head, { changedTouches: [{ clientY: 420 }] });
  await act(() => nav.idle());
  expect(nav.isOverlayOpen).toBe(false);
  expect(screen.getByText('已选择:1人')).toBeTruthy();
});
