import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { MemorySecureStore } from '@/platform/secure-store';
import { SecureStorage } from '@/services/storage-service';
import { runInAction } from 'mobx';
import { eventbus } from '@/utils/event-bus';
import { nav } from '@/platform/navigation/navigator';
import { MainController } from '@/views/main/main-controller';
import { MainTabs } from '@/views/main/tabs';
import type { PickedFile } from '@/platform/media-picker';
import { afterPaintIdle } from '@/utils/after-paint';
import { MeController } from './me-controller';

const api = vi.hoisted(() => ({
  tokenRefresh: vi.fn(),
  getPerformanceStatement: vi.fn(),
  alert: vi.fn(),
  offAll: vi.fn(),
  to: vi.fn(),
  upload: vi.fn(),
  updateAvatar: vi.fn(),
}));
vi.mock('@/api/auth', () => ({
  tokenRefresh: api.tokenRefresh,
  user: () => Promise.resolve({ data: { success: false } }),
  sysAuthMenu: () => Promise.resolve({ data: { success: false } }),
  getUserType: () => Promise.resolve({ data: { success: false } }),
}));
vi.mock('@/api/me', () => ({
  readStatus: () => Promise.resolve({ data: { success: true, data: 0 } }),
  updateAvatar: api.updateAvatar,
}));
vi.mock('@/api/public', () => ({
  getPerformanceStatement: api.getPerformanceStatement,
  singleFileUploadPrivate: api.upload,
}));
vi.mock('@/utils/dialog-util', () => ({ DialogUtil: { showAlertDialog: api.alert } }));
vi.mock('@/utils/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn() } }));
vi.mock('@/platform/navigation/navigator', async (real) => {
  const mod = await real<typeof import('@/platform/navigation/navigator')>();
  return { ...mod, nav: Object.assign(mod.nav, { offAll: api.offAll, to: api.to }) };
});

const rec = (userId: string, refresh = 'r-' + userId) => ({
  access_token: 'a-' + userId,
  refresh_token: refresh,
  userInfo: { userId, userName: 'n' + userId, phone: '1380000000' + userId },
});

let store: MemorySecureStore;
let app: AppController;

async function setUp(saved: unknown[]) {
  di.reset();
  store = new MemorySecureStore();
  await store.write('userList', JSON.stringify(saved));
  di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
  di.put(new SecureStorage(store), { permanent: true });
  app = di.put(new AppController(), { permanent: true });
  app.setLoginInfo({ userId: '1' });
  const c = new MeController();
  c.onInit();
  await vi.waitFor(() => expect(c.userList).toHaveLength(saved.length));
  return c;
}

const stored = async () =>
  (JSON.parse((await store.read('userList')) ?? '[]') as ReturnType<typeof rec>[]).map(
    (r) => r.userInfo.userId,
  );

afterEach(() => {
  Object.values(api).forEach((f) => f.mockReset());
  di.reset();
});

describe('editing the saved accounts', () => {
  it('确认 stores the removals on the list read now, keeping an account added meanwhile', async () => {
    const c = await setUp([rec('1'), rec('2'), rec('3')]);
    c.editAccount(0);
    c.deleteAccount(c.userList[1], 1);
    c.deleteAccount(c.userList[1], 1);
    expect(c.userList.map((r) => (r.userInfo as { userId: string }).userId)).toEqual(['1']);
    await store.write('userList', JSON.stringify([rec('1'), rec('2'), rec('3'), rec('4')]));
    await c.confirm();
    expect(await stored()).toEqual(['1', '4']);
    expect(c.isEdit).toBe(false);
    expect(app.userList.map((r) => (r.userInfo as { userId: string }).userId)).toEqual(['1', '4']);
  });

  it('取消 brings removed rows back and stores nothing', async () => {
    const c = await setUp([rec('1'), rec('2')]);
    c.editAccount(0);
    c.deleteAccount(c.userList[1], 1);
    c.editAccount(1);
    await vi.waitFor(() => expect(c.userList).toHaveLength(2));
    expect(await stored()).toEqual(['1', '2']);
  });

  it('the current account is told apart by its user id', async () => {
    const c = await setUp([rec('1'), rec('2')]);
    expect(c.userList.map((r) => c.isCurrent(r))).toEqual([true, false]);
  });
});

describe('switching', () => {
  it("sends the saved account's own token and refresh body, then opens the shell alone", async () => {
    vi.useFakeTimers();
    const c = await setUp([rec('1'), rec('2')]);
    api.tokenRefresh.mockResolvedValue({ data: { success: true, data: rec('2') } });
    api.getPerformanceStatement.mockResolvedValue({ data: { success: true, data: {} } });
    const done = c.changeAccount(c.userList[1]);
    void c.changeAccount(c.userList[1]);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    vi.useRealTimers();
    expect(api.tokenRefresh).toHaveBeenCalledTimes(1);
    expect(api.tokenRefresh).toHaveBeenCalledWith(
      { refreshToken: 'r-2', grantType: 'refresh_token', test: true },
      { Authorization: 'Bearer a-2' },
    );
    expect(app.accessToken).toBe('a-2');
    expect(api.offAll).toHaveBeenCalledWith('/main');
  });

  it('drops the previous account figures on the new sign-in', async () => {
    const c = await setUp([rec('1'), rec('2')]);
    api.getPerformanceStatement.mockResolvedValue({ data: { success: true, data: { signOrderMoney: 9 } } });
    await c.getPerformance();
    expect(c.performance).toEqual({ signOrderMoney: 9 });
    eventbus.emit('LoginSuccess');
    expect(c.performance).toEqual({});
    expect(c.performanceList).toEqual([]);
  });

  it.each([
    ['a lapsed session (401)', { response: { status: 401 } }, 1],
    ['a server failure (500)', { response: { status: 500 } }, 0],
  ])('%s keeps the current session; only 401 asks to sign in again', async (_, error, dialogs) => {
    const c = await setUp([rec('1'), rec('2')]);
    app.setToken('a-1');
    api.tokenRefresh.mockRejectedValue(error);
    await c.changeAccount(c.userList[1]);
    expect(app.accessToken).toBe('a-1');
    expect(api.alert).toHaveBeenCalledTimes(dialogs);
    expect(api.offAll).not.toHaveBeenCalled();
  });

  it('the lapsed dialog’s 登录 opens sign-in with that number', async () => {
    const c = await setUp([rec('1'), rec('2')]);
    api.tokenRefresh.mockRejectedValue({ response: { status: 401 } });
    await c.changeAccount(c.userList[1]);
    const [options, callback] = api.alert.mock.calls[0] as [Record<string, unknown>, (i: number) => void];
    expect(options).toMatchObject({
      title: '提示',
      subTitle: '登录失败，请重新登录账号',
      items: ['取消切换', '登录'],
    });
    callback(0);
    expect(api.to).not.toHaveBeenCalled();
    callback(1);
    expect(api.to).toHaveBeenCalledWith('/passLogin', { arguments: { phone: '13800000002', from: 'me' } });
  });

  it('an empty refresh token sends nothing', async () => {
    const c = await setUp([rec('1'), rec('2', '')]);
    await c.changeAccount(c.userList[1]);
    expect(api.tokenRefresh).not.toHaveBeenCalled();
  });
});

/** Until the reloads waiting for a painted frame and an idle moment have run (they run in order). */
const reloadsRan = () => new Promise<void>((r) => afterPaintIdle(r));

describe('reloading', () => {
  it.each([
    ['/main', MainTabs.me, 1],
    ['/main', MainTabs.home, 0],
    ['/target', MainTabs.me, 0],
  ])(
    '"routePop" naming %s while the tab %s is current loads the figures %i time(s)',
    async (name, tab, times) => {
      nav.resetForTests();
      const c = await setUp([]);
      Object.defineProperty(c, 'currentRoute', { value: '/main' });
      const shell = di.put(new MainController(), { permanent: true });
      runInAction(() => (shell.currentTab = tab));
      api.getPerformanceStatement.mockResolvedValue({ data: { success: true, data: {} } });
      eventbus.emit('routePop', name);
      // Not in the event: after the tab's paint, at an idle moment.
      expect(api.getPerformanceStatement).not.toHaveBeenCalled();
      await reloadsRan();
      // The summary and the month each ask once per load.
      expect(api.getPerformanceStatement).toHaveBeenCalledTimes(2 * times);
      c.onClose();
    },
  );
  it('choosing the me tab loads its figures once the frame showing it is painted; hidden, it loads none', async () => {
    nav.resetForTests();
    const c = await setUp([]);
    Object.defineProperty(c, 'currentRoute', { value: '/main' });
    const shell = di.put(new MainController(), { permanent: true });
    api.getPerformanceStatement.mockReset().mockResolvedValue({ data: { success: true, data: {} } });
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    shell.switchTab(3);
    // Not in the tap's task.
    expect(api.getPerformanceStatement).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(api.getPerformanceStatement).toHaveBeenCalledTimes(2));
    // The home tab chosen: the me tab, kept but hidden, asks nothing.
    shell.switchTab(0);
    await frame();
    await frame();
    expect(api.getPerformanceStatement).toHaveBeenCalledTimes(2);
    // Chosen again: the figures once more.
    shell.switchTab(3);
    await vi.waitFor(() => expect(api.getPerformanceStatement).toHaveBeenCalledTimes(4));
    c.onClose();
  });
});

describe('month figures', () => {
  it('only the latest month answer applies', async () => {
    const c = await setUp([]);
    const pending: ((v: unknown) => void)[] = [];
    api.getPerformanceStatement.mockImplementation(() => new Promise((r) => pending.push(r)));
    c.updateMonth(new Date(2024, 0, 1));
    c.updateMonth(new Date(2024, 1, 1));
    expect(c.monthText).toBe('2');
    expect(api.getPerformanceStatement.mock.calls.map((x) => x[0])).toEqual([
      { data: { month: '2024-01' } },
      { data: { month: '2024-02' } },
    ]);
    pending[1]({ data: { success: true, data: { signOrderMoney: 2 } } });
    pending[0]({ data: { success: true, data: { signOrderMoney: 1 } } });
    await vi.waitFor(() => expect(c.performanceList[0]?.money).toBe(2));
    await new Promise((r) => setTimeout(r, 0));
    expect(c.performanceList[0]?.money).toBe(2);
  });

  it('a pick asks its month once although the closing picker reloads the tab', async () => {
    nav.resetForTests();
    const c = await setUp([]);
    Object.defineProperty(c, 'currentRoute', { value: '/main' });
    const shell = di.put(new MainController(), { permanent: true });
    runInAction(() => (shell.currentTab = MainTabs.me));
    const pending: ((v: unknown) => void)[] = [];
    api.getPerformanceStatement.mockReset();
    api.getPerformanceStatement.mockImplementation(() => new Promise((r) => pending.push(r)));
    const months = () =>
      api.getPerformanceStatement.mock.calls
        .map((x) => (x[0] as { data?: { month?: string } } | undefined)?.data?.month)
        .filter((m) => m !== undefined);
    // The picker's confirm callback, then its close.
    c.updateMonth(new Date(2024, 10, 1));
    eventbus.emit('routePop', '/main');
    // The month answers before the reload's wait ends: still not asked again.
    pending.forEach((settle) => settle({ data: { success: true, data: { signOrderMoney: 5 } } }));
    await vi.waitFor(() => expect(c.performanceList[0]?.money).toBe(5));
    await reloadsRan();
    expect(months()).toEqual(['2024-11']);
    // Answered: the next return to the tab asks again.
    eventbus.emit('routePop', '/main');
    await reloadsRan();
    expect(months()).toEqual(['2024-11', '2024-11']);
    c.onClose();
  });
});

describe('the reload on a return to "/main"', () => {
  async function shownMe() {
    nav.resetForTests();
    const c = await setUp([]);
    Object.defineProperty(c, 'currentRoute', { value: '/main' });
    const shell = di.put(new MainController(), { permanent: true });
    runInAction(() => (shell.currentTab = MainTabs.me));
    api.getPerformanceStatement.mockReset().mockResolvedValue({ data: { success: true, data: {} } });
    return { c, shell };
  }

  it('events close together reload once; the next event after it reloads again', async () => {
    const { c } = await shownMe();
    eventbus.emit('routePop', '/main');
    eventbus.emit('routePop', '/main');
    await reloadsRan();
    expect(api.getPerformanceStatement).toHaveBeenCalledTimes(2);
    // Once answered, the next event reloads again.
    await new Promise((r) => setTimeout(r, 0));
    eventbus.emit('routePop', '/main');
    await reloadsRan();
    expect(api.getPerformanceStatement).toHaveBeenCalledTimes(4);
    c.onClose();
  });

  it('the tab hidden again before the wait ends still gets its reload; closed, none comes', async () => {
    const { c, shell } = await shownMe();
    eventbus.emit('routePop', '/main');
    runInAction(() => (shell.currentTab = MainTabs.home));
    await reloadsRan();
    expect(api.getPerformanceStatement).toHaveBeenCalledTimes(2);
    runInAction(() => (shell.currentTab = MainTabs.me));
    eventbus.emit('routePop', '/main');
    c.onClose();
    await reloadsRan();
    expect(api.getPerformanceStatement).toHaveBeenCalledTimes(2);
  });
});

describe('the avatar', () => {
  const pick = { file: new File(['x'], 'me.png', { type: 'image/png' }) } as PickedFile;

  it('a second pick while the first is on its way uploads and changes nothing more', async () => {
    const c = await setUp([rec('1')]);
    let uploaded: (v: unknown) => void = () => {};
    api.upload.mockImplementation(() => new Promise((r) => (uploaded = r)));
    api.updateAvatar.mockImplementation(() => Promise.resolve({ data: { success: true } }));
    const first = c.uploadImage(pick);
    const second = c.uploadImage(pick);
    await vi.waitFor(() => expect(api.upload).toHaveBeenCalledTimes(1));
    uploaded({ data: { success: true, data: { fileUrl: 'avatar/1.png' } } });
    await Promise.all([first, second]);
    expect(api.upload).toHaveBeenCalledTimes(1);
    expect(api.updateAvatar).toHaveBeenCalledTimes(1);
    expect(api.updateAvatar).toHaveBeenCalledWith({ avatar: 'avatar/1.png' });

    // Done: the next pick goes up again.
    api.upload.mockImplementation(() =>
      Promise.resolve({ data: { success: true, data: { fileUrl: 'avatar/2.png' } } }),
    );
    await c.uploadImage(pick);
    expect(api.updateAvatar).toHaveBeenLastCalledWith({ avatar: 'avatar/2.png' });
  });

  it('a failed upload lets the next pick try again', async () => {
    const c = await setUp([rec('1')]);
    api.upload.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await c.uploadImage(pick);
    api.upload.mockImplementation(() =>
      Promise.resolve({ data: { success: true, data: { fileUrl: 'a.png' } } }),
    );
    api.updateAvatar.mockImplementation(() => Promise.resolve({ data: { success: true } }));
    await c.uploadImage(pick);
    expect(api.upload).toHaveBeenCalledTimes(2);
    expect(api.updateAvatar).toHaveBeenCalledTimes(1);
  });
});
