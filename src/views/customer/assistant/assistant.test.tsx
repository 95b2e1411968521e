/*
 * Checks the assisted-customer list, the editing of a customer's assistant set and the row that
 * shows one assistant. The API modules, the loading overlay and the staff picker are mocked, while
 * the controllers, the search helper and the event bus are real. List tests follow a load from tab
 * and search key to the endpoint asked. Set tests go from loaded entries through picking, editing
 * and removing to the body that is saved. Call counts carry much of the proof, so recorded calls
 * are cleared before each test.
 */
import type { AxiosResponse } from 'axios';
import { fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/platform/navigation/navigator';
import { eventbus } from '@/utils/event-bus';
import { Loading } from '@/utils/loading';
import {
  AddAssistantController,
  assistBody,
  withPicked,
  type AssistantEntry,
} from './add-assistant-controller';
import { AssistController } from './assist-controller';
import { Assistant } from './assistant';
import { searchList } from '../widget/list-search';
import logo from '@/widget/items/icons/logo.svg';

/**
 * vi.mock factories are hoisted above the imports, so the object they return must be created by
 * vi.hoisted. Both API modules share it, and the tests need not care through which of the two a
 * controller calls.
 */
const api = vi.hoisted(() => ({
  getAssistMeInvite: vi.fn(),
  getAssistInviteMe: vi.fn(),
  delAssist: vi.fn(),
  customerAssist: vi.fn(),
  addAssist: vi.fn(),
}));
vi.mock('@/api/assistant', () => api);
vi.mock('@/api/customer', () => api);
vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn(), showSuccess: vi.fn() },
}));
/**
 * The picker never opens here; a test takes the callback out of the recorded call and plays the
 * picker itself.
 */
const staffPicker = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('@/views/staff/selected/staff-selected-controller', () => ({ openStaffPicker: staffPicker.open }));

type Row = Record<string, unknown>;
/**
 * Builds a one-page list answer whose total equals the number of ids, so page(['a', 'b']) reports
 * 2 and no further page is due.
 */
const page = (ids: string[]) =>
  Promise.resolve({
    data: { success: true, data: { records: ids.map((id) => ({ id })), total: ids.length } },
  } as AxiosResponse);
/**
 * A refusal is a resolved answer with success false, not a rejected promise.
 */
const answer = (data: unknown, success = true) => Promise.resolve({ data: { success, data } });

beforeEach(() => vi.clearAllMocks());

describe('assisted customers: which endpoint a load asks', () => {
  // Gives the endpoints different rows, so the ids in the list show which one answered, and
  // returns only after the first load has finished.
  async function open() {
    api.getAssistMeInvite.mockImplementation(() => page(['a', 'b']));
    api.getAssistInviteMe.mockImplementation(() => page(['x']));
    const c = new AssistController();
    c.onInit();
    await vi.waitFor(() => expect(c.loaded).toBe(true));
    return c;
  }

  it('opens on tab 0 with the bare page query', async () => {
    await open();
    expect(api.getAssistMeInvite).toHaveBeenCalledExactlyOnceWith({ pageSize: 10, current: 1 });
    expect(api.getAssistInviteMe).not.toHaveBeenCalled();
  });

  // Selecting the tab that is already selected must load again too, hence the second case.
  it.each([
    ['tab 1 after a search', 1, 'getAssistInviteMe', ['x']],
    ['tab 0 again, the selected one', 0, 'getAssistMeInvite', ['a', 'b']],
  ] as const)(
    '%s: the rows held are asked again with the search key, the tab not sent',
    async (_n, tab, fn, ids) => {
      const c = await open();
      searchList(c, 'key', '张');
      await vi.waitFor(() => expect(api.getAssistMeInvite).toHaveBeenCalledTimes(2));
      // Forgets the recorded calls but keeps the implementations set in open(), so the single call
      // expected below is the one made by setTab.
      vi.clearAllMocks();
      c.setTab(tab);
      await vi.waitFor(() => expect(c.list.map((r: Row) => r['id'])).toEqual(ids));
      // The search key survives the tab change. The tab only decides which endpoint is asked and
      // is not part of the query.
      expect(api[fn]).toHaveBeenCalledExactlyOnceWith({ pageSize: 10, current: 1, key: '张' });
      expect(c.tab).toBe(tab);
    },
  );

  it('an empty search still lists, with an empty key, and says a text is wanted', async () => {
    const c = await open();
    searchList(c, 'key', '');
    await vi.waitFor(() => expect(api.getAssistMeInvite).toHaveBeenCalledTimes(2));
    // The key is sent as an empty string, not left out as in the first load.
    expect(api.getAssistMeInvite).toHaveBeenLastCalledWith({ pageSize: 10, current: 1, key: '' });
    expect(Loading.showError).toHaveBeenCalledWith('输入搜索内容');
  });

  it('a release reloads tab 1 a second later; a refused one reloads nothing', async () => {
    vi.useFakeTimers();
    try {
      // vi.waitFor advances fake timers while it polls, so open() also finishes under them.
      const c = await open();
      c.setTab(1);
      await vi.waitFor(() => expect(api.getAssistInviteMe).toHaveBeenCalledTimes(1));
      api.delAssist.mockReturnValueOnce(answer(null, false));
      await c.delAssist1({ id: '710004' });
      // Waits past the one-second delay, so a reload wrongly scheduled by the refusal would be
      // counted here.
      await vi.advanceTimersByTimeAsync(1500);
      expect(api.getAssistInviteMe).toHaveBeenCalledTimes(1);

      api.delAssist.mockReturnValueOnce(answer(true));
      await c.delAssist1({ id: '710004' });
      expect(api.delAssist).toHaveBeenLastCalledWith({ customerId: '710004' });
      expect(Loading.showSuccess).toHaveBeenCalledWith('解除协助成功');
      // 999 ms and then 1 ms pin the delay at exactly 1000 ms after the release was accepted.
      await vi.advanceTimersByTimeAsync(999);
      expect(api.getAssistInviteMe).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(api.getAssistInviteMe).toHaveBeenCalledTimes(2);
    } finally {
      // Runs in finally so that a failed expectation can't leave fake timers on for the later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('assistant set', () => {
  // One share is a number and the other a string, because both forms must reach the request body
  // unchanged.
  const loaded: AssistantEntry[] = [
    { id: '20004', name: '赵磊', proportion: 30, avatar: 'x' },
    { id: '20005', name: '陈静', proportion: '15' },
  ];
  // Staff records say userName and phone where assistant entries say name and mobile; withPicked
  // has to translate.
  const staff = (id: string, userName: string) => ({
    id,
    userName,
    phone: '1',
    companyName: 'c',
    departName: 'd',
    avatar: '',
  });

  // The expected value is either the request body or, when a share is missing or empty, the
  // message to show. The bad entry stands last in one case and first in the other, so every
  // position has to be checked.
  it.each([
    [
      'loaded entries unchanged, a numeric share too',
      loaded,
      {
        customerId: '9',
        assists: [
          { userId: '20004', proportion: 30 },
          { userId: '20005', proportion: '15' },
        ],
      },
    ],
    ['an empty set sent empty', [], { customerId: '9', assists: [] }],
    [
      'a share of "0" passes',
      [{ id: '1', proportion: '0' }],
      { customerId: '9', assists: [{ userId: '1', proportion: '0' }] },
    ],
    ['a missing share stops it', [...loaded, { id: '2' }], '请输入分佣比例'],
    ['an empty share stops it', [{ id: '1', proportion: '' }, ...loaded], '请输入分佣比例'],
  ])('%s', (_n, list, body) => {
    expect(assistBody('9', list)).toEqual(body);
  });

  it('a partner already listed, or picked twice, is added once; the others follow in picked order', () => {
    // 20005 is already in the set and 20101 is picked twice. That leaves 20101 and then 20002, in
    // picked order and not sorted by id.
    const next = withPicked(loaded, [
      staff('20005', '陈静'),
      staff('20101', '刘洋'),
      staff('20101', '刘洋'),
      staff('20002', '李娜'),
    ]);
    expect(next.map((e) => e['id'])).toEqual(['20004', '20005', '20101', '20002']);
    // Identity, not just equality: entries already in the set are kept as the same objects.
    expect(next[0]).toBe(loaded[0]);
    // A new partner starts with an empty share, which assistBody refuses until one is typed.
    // toEqual would tolerate an avatar key holding undefined, but not the empty string of the
    // staff record.
    expect(next[2]).toEqual({
      id: '20101',
      name: '刘洋',
      mobile: '1',
      companyName: 'c',
      departName: 'd',
      proportion: '',
    });
    expect(withPicked(loaded, [])).toEqual(loaded);
  });

  it('loads, edits, removes and saves once; a refusal keeps the screen and its entries', async () => {
    api.customerAssist.mockReturnValue(answer(loaded));
    const c = new AddAssistantController({ id: '710004' });
    c.onInit();
    await vi.waitFor(() => expect(c.list).toHaveLength(2));
    expect(api.customerAssist).toHaveBeenCalledWith('710004');
    c.add();
    // Plays the staff picker: add() has passed its callback in the options of the mocked open, and
    // calling it delivers the choice.
    (staffPicker.open.mock.calls[0]![0] as { callback: (r: unknown) => void }).callback([
      staff('20101', '刘洋'),
    ]);
    // Index 2 is the partner just picked, appended after the two loaded ones. The edit has to come
    // before delete(0), which moves every later entry down by one.
    c.onChange(2, '25');
    c.delete(0);
    const back = vi.spyOn(nav, 'back').mockResolvedValue();
    const heard = vi.fn();
    eventbus.on('addAssistant', heard);
    try {
      api.addAssist.mockReturnValueOnce(answer(null, false));
      await c.save();
      expect(back).not.toHaveBeenCalled();
      expect(c.list.map((e) => e['id'])).toEqual(['20005', '20101']);

      // Holds the answer back so that the second save() runs while the first is still waiting.
      let accept!: (v: unknown) => void;
      api.addAssist.mockReturnValueOnce(new Promise((r) => (accept = r)));
      const first = c.save();
      void c.save();
      accept({ data: { success: true } });
      await first;
      // One call for the refused save and one for the accepted one; a third would mean that the
      // overlapping save was sent.
      expect(api.addAssist).toHaveBeenCalledTimes(2);
      expect(api.addAssist).toHaveBeenLastCalledWith({
        customerId: '710004',
        assists: [
          { userId: '20005', proportion: '15' },
          { userId: '20101', proportion: '25' },
        ],
      });
      expect(back).toHaveBeenCalledTimes(1);
      // The refused save must not have raised the event either, since this counts both attempts.
      expect(heard).toHaveBeenCalledOnce();
    } finally {
      eventbus.off('addAssistant', heard);
      back.mockRestore();
    }
  });
});

describe('the assistant row', () => {
  it('numbers from 1, shows a picked partner by the staff keys and the logo, and cuts a share to two characters', () => {
    const onChange = vi.fn();
    const onDelete = vi.fn();
    // The data uses the staff keys userName and phone and has no avatar, which exercises the
    // fallbacks of the row. Index 1 must appear as 协助人2.
    render(
      <Assistant
        data={{ id: '1', userName: '刘洋', phone: '13300133000', proportion: 30 }}
        index={1}
        onChange={onChange}
        onDelete={onDelete}
      />,
    );
    const row = screen.getByRole('region', { name: '协助人2' });
    expect(row).toHaveTextContent('刘洋13300133000');
    expect(row.querySelector('img')!.getAttribute('src')).toBe(logo);
    const input = screen.getByPlaceholderText('请输入分佣比例');
    expect(input).toHaveValue('30');
    // The third character is cut before the callback, so "305" is reported as "30" together with
    // the row's index.
    fireEvent.change(input, { target: { value: '305' } });
    expect(onChange).toHaveBeenLastCalledWith(1, '30');
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onDelete).toHaveBeenCalledWith(1);
  });
});
