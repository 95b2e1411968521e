/*
 * Exercises the release notes from the dialog alone up to `HomeController`, which decides whether
 * to ask, marks the version as read and opens the version page. Each test starts with a fresh
 * in-memory store and a navigator rendered on a bare root page, since the real dialog needs a
 * mounted host. The back end is replaced by one mock, while the dialog is either the real one or a
 * stub with a fixed choice. The last group follows `releaseNotesUp`, the promise that tells when
 * the notes are painted or known not to come.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { di } from '@/di';
import { Config } from '@/config';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { HomeController } from '../home-controller';
import { showReleaseNotes } from './release-notes';

/**
 * `vi.mock` is lifted above the imports, so the mock its factory uses has to be hoisted as well.
 */
const api = vi.hoisted(() => ({ getVersionsDetail: vi.fn() }));
vi.mock('@/api/home', () => ({ getVersionsDetail: api.getVersionsDetail }));

const answer = (data: unknown) => Promise.resolve({ data: { success: true, data } });

beforeEach(async () => {
  vi.clearAllMocks();
  di.reset();
  // A new store for each test, registered after the reset that would drop it; otherwise a version
  // marked read in one case would silence the next.
  di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
  // The stack is emptied and the routes set before the host renders; only then is the root opened,
  // and waiting for idle inside `act` lets the page appear before a test begins.
  nav.resetForTests();
  nav.setRoutes([{ name: '/', screen: async () => () => <div>底页</div> }]);
  render(<NavigatorHost />);
  void nav.offAll('/');
  await act(() => nav.idle());
});
afterEach(() => {
  act(() => nav.resetForTests());
  di.reset();
});

/**
 * Gives null as long as no version has been marked read, which the table below relies on.
 */
const read = () => di.find(KeyValueStore).getString('versionsRead');

describe('the release notes dialog', () => {
  it.each([
    ['不再提示', 0],
    ['前去查看', 1],
  ] as const)('shows the title and the notes; %s answers %s', async (button, choice) => {
    // Kept as a promise, not awaited: it resolves only when a button is clicked further down.
    const chosen = showReleaseNotes('更新内容', '修复了客户列表的筛选');
    expect(await screen.findByText('更新内容')).toBeInTheDocument();
    expect(screen.getByText('修复了客户列表的筛选')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '不再提示' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(chosen).resolves.toBe(choice);
  });

  it('opens straight from the answer of the version check and, on 前去查看, opens the version page', async () => {
    api.getVersionsDetail.mockReturnValue(answer({ versionInfoId: 7, updateContent: '新增扫描录入' }));
    const open = vi.fn();
    // Passing undefined for the first argument leaves the controller's own dialog in use, so the
    // click below lands on the real button. The promise settles only after that click.
    const done = new HomeController().checkReleaseNotes(undefined, open);
    fireEvent.click(await screen.findByRole('button', { name: '前去查看' }));
    await act(() => done);
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/article\.html\?id=7$/), '版本说明');
    expect(read()).toBe(Config.version);
  });
});

describe('when the release notes are offered', () => {
  // `choice` is what the stubbed dialog resolves with; where `asked` is false it is never
  // consulted and its 0 is mere filler. The three flags are the expected outcome: dialog called,
  // version stored, page opened.
  type Case = [
    name: string,
    answer: () => Promise<unknown>,
    choice: 0 | 1 | undefined,
    asked: boolean,
    marked: boolean,
    opened: boolean,
  ];
  it.each<Case>([
    ['no notes for this version: marked read, nothing shown', () => answer(null), 0, false, true, false],
    [
      'an entry without its id: nothing shown, asked again next start',
      () => answer({ updateContent: 'x' }),
      0,
      false,
      false,
      false,
    ],
    [
      'a failed check: nothing shown nor marked',
      () => Promise.reject(new Error('offline')),
      0,
      false,
      false,
      false,
    ],
    [
      'dismissed without a choice: asked again next start',
      () => answer({ versionInfoId: 3 }),
      undefined,
      true,
      false,
      false,
    ],
    ['不再提示: marked read, no page', () => answer({ versionInfoId: 3 }), 0, true, true, false],
    ['前去查看: marked read, the page opens', () => answer({ versionInfoId: 3 }), 1, true, true, true],
  ])('%s', async (_name, reply, choice, asked, marked, opened) => {
    // The table holds functions, not promises, so the rejected answer comes into being only when
    // the controller asks for it and does not count as unhandled before.
    api.getVersionsDetail.mockImplementation(reply);
    const ask = vi.fn(async () => choice);
    const open = vi.fn();
    await new HomeController().checkReleaseNotes(ask, open);
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(read()).toBe(marked ? Config.version : null);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('asks nothing once this version was read', async () => {
    await di.find(KeyValueStore).setString('versionsRead', Config.version);
    const ask = vi.fn();
    await new HomeController().checkReleaseNotes(ask);
    expect(api.getVersionsDetail).not.toHaveBeenCalled();
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('the release notes coming up', () => {
  // A promise cannot be asked whether it has settled, so its resolution is copied into a flag that
  // can be read at any moment.
  const settled = (p: Promise<void>) => {
    const state = { done: false };
    void p.then(() => (state.done = true));
    return state;
  };
  // Waits for an animation frame and then a timer task, which runs after that frame's callbacks.
  const painted = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

  it('are up once the dialog has been painted, not when the check is asked nor when it answers', async () => {
    // Holds back the answer, so the flag can be checked while the request is still pending.
    let reply: () => void = () => undefined;
    api.getVersionsDetail.mockReturnValue(
      new Promise((r) => (reply = () => r({ data: { success: true, data: { versionInfoId: 7, updateContent: '新增扫描录入' } } }))),
    );
    const home = new HomeController();
    const up = settled(home.releaseNotesUp);
    void home.checkReleaseNotes();
    await act(() => Promise.resolve());
    expect(up.done).toBe(false);
    reply();
    expect(await screen.findByText('新增扫描录入')).toBeInTheDocument();
    // The text is already in the document here, yet the promise must still be open: being rendered
    // is not the same as being painted.
    expect(up.done).toBe(false);
    await painted();
    await painted();
    expect(up.done).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '不再提示' }));
  });

  // In these three cases no dialog ever comes, and the promise must resolve all the same, or
  // whoever waits for it would wait forever.
  it.each([
    ['this version was read', async () => di.find(KeyValueStore).setString('versionsRead', Config.version)],
    ['no notes for this version', async () => void api.getVersionsDetail.mockReturnValue(answer(null))],
    ['a failed check', async () => void api.getVersionsDetail.mockReturnValue(Promise.reject(new Error('offline')))],
  ])('are known not to come when %s', async (_name, given) => {
    // Runs inside the test, after `beforeEach`, so the version is written to this test's store and
    // not to a discarded one.
    await given();
    const home = new HomeController();
    await home.checkReleaseNotes();
    const up = settled(home.releaseNotesUp);
    // One microtask turn is enough for the `then` in `settled` to run on a promise that has
    // already resolved.
    await Promise.resolve();
    expect(up.done).toBe(true);
    expect(screen.queryByText('更新内容')).toBeNull();
  });
});
