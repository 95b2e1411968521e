/*
 * Drives the splash controller from consent through the version check to the session step, with
 * the network, the platform calls and the dialogs faked. Two pure decisions, whether to offer an
 * update and whether to restore a session, are checked by tables first; the run tests then check
 * their effects. Time is fake and starts at a fixed moment, so pauses and expiry times are exact.
 * Each run test builds its own container and stores, and reads the result from the navigator's
 * route or its empty stack.
 */
import { di } from '@/di';
import type { ReleaseEntry } from '@/api/public';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { MemorySecureStore } from '@/platform/secure-store';
import { SecureStorage } from '@/services/storage-service';
import { nav } from '@/platform/navigation/navigator';
import type { SplashDialogs } from '@/views/splash/splash-dialogs';
import {
  SplashController,
  VERSION_RETRY_MS,
  canRestore,
  shouldShowUpdate,
  updateTypeOf,
} from '@/views/splash/splash-controller';

/**
 * Vitest moves `vi.mock` calls above the imports, so the fakes they use must be created with
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  updateApp: vi.fn(),
  updateApk: vi.fn(),
  exitApp: vi.fn(),
  user: vi.fn(),
  sysAuthMenu: vi.fn(),
  getUserType: vi.fn(),
  getUserMenu: vi.fn(),
}));
vi.mock('@/api/public', () => ({ updateApp: api.updateApp }));
vi.mock('@/platform/update-apk', () => ({ updateApk: api.updateApk }));
vi.mock('@/platform/orientation', () => ({ exitApp: api.exitApp }));
vi.mock('@/api/auth', () => ({ sysAuthMenu: api.sysAuthMenu, user: api.user, getUserType: api.getUserType }));
vi.mock('@/api/user', () => ({ getUserMenu: api.getUserMenu }));

/**
 * Also set as the system time, so an expiry written as an offset from it is exactly that far from
 * the controller's clock.
 */
const NOW = Date.parse('2024-06-01T08:00:00Z');
/**
 * Mirrors a response whose body carries its own success flag: a refused answer still resolves,
 * unlike a network failure, which rejects.
 */
const answer = (data: unknown, success = true) => Promise.resolve({ data: { success, data, message: '' } });
/**
 * Version, text and address all derive from the id, so an expectation shows which entry of a list
 * was used.
 */
const release = (id: number, updateType: number, version = `1.2.${id}`): ReleaseEntry => ({
  id,
  updateType,
  version,
  updateContent: `更新内容${id}`,
  downloadUrl: `https://download.tessaro.com.cn/crm-${id}.apk`,
});
const stored = {
  access_token: 'tok-1',
  refresh_token: 'r-1',
  expires_in: 7200,
  userInfo: { userId: '20001', phone: '13800138000', companyId: '1001' },
};

let prefs: KeyValueStore;
let secure: MemorySecureStore;
/**
 * Keeps the names of the real dialogs but types each as a mock, so tests can replace its answer;
 * `setup` casts it back for the constructor.
 */
let dialogs: { [K in keyof SplashDialogs]: ReturnType<typeof vi.fn> };

/**
 * `values` become plain preferences. The secure store starts empty, so a test that needs a saved
 * login writes it after this call and before the run.
 */
function setup(values: Record<string, string> = {}) {
  di.reset();
  prefs = new KeyValueStore(new MemoryStorage());
  for (const [k, v] of Object.entries(values)) void prefs.setString(k, v);
  secure = new MemorySecureStore();
  di.put(prefs, { permanent: true });
  di.put(new SecureStorage(secure), { permanent: true });
  const app = di.put(new AppController(), { permanent: true });
  const controller = new SplashController(dialogs as unknown as SplashDialogs);
  return { app, controller };
}

async function runAll(controller: SplashController) {
  // The run is started but not awaited yet: its pauses use fake timers, so awaiting it first would
  // hang. Once it is done, the navigator gets time to finish opening the route.
  const done = controller.run();
  await vi.runAllTimersAsync();
  await done;
  await nav.idle();
}

beforeEach(() => {
  // Only these are faked; promises go on as usual, which the asynchronous timer helpers rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  vi.clearAllMocks();
  // The defaults lead straight through: consent given, no release, updates postponed. A test then
  // overrides only the answer it is about.
  dialogs = {
    consent: vi.fn(() => Promise.resolve(true)),
    networkError: vi.fn(() => Promise.resolve()),
    update: vi.fn(() => Promise.resolve('later')),
    downloadRefused: vi.fn(),
  };
  api.updateApp.mockImplementation(() => answer([]));
  api.updateApk.mockImplementation(() => Promise.resolve('opened'));
  api.user.mockImplementation(() => answer({ name: '张明' }));
  api.sysAuthMenu.mockImplementation(() => answer({ dataTree: [] }));
  api.getUserType.mockImplementation(() => answer({ userType: 0 }));
  api.getUserMenu.mockImplementation(() => answer([]));
  // The only two places the splash is expected to lead to; their screens render nothing, since
  // only the route name matters.
  nav.setRoutes([
    { name: '/passLogin', screen: async () => () => null },
    { name: '/main', screen: async () => () => null },
  ]);
  nav.resetForTests();
});
afterEach(() => vi.useRealTimers());

describe('update decision', () => {
  // One entry of type 1 decides for the whole list even when the first entry has type 2. Without
  // entries or types the result is 3, for which no dialog is shown.
  it.each([
    ['an empty list', [], 3],
    ['types 2 and 1', [release(9, 2), release(6, 1)], 1],
    ['optional entries', [release(8, 2), release(7, 2)], 2],
    ['an entry without a type', [{ id: 1 }], 3],
    ['no list', null, 3],
  ])('the update type of %s is %i', (_name, list, type) => {
    expect(updateTypeOf(list)).toBe(type);
  });

  // Type 1 ignores the stored id. Type 2 is hidden only when the stored id equals the first one: 7
  // against 7 hides it, 7 against 8 shows it. The id 0 does not count as postponed, so 0 against 0
  // still shows the dialog.
  it.each([
    [1, { id: 9 }, 9, true],
    [2, null, 7, true],
    [2, { id: 7 }, 7, false],
    [2, { id: 7 }, 8, true],
    [2, { id: 0 }, 0, true],
    [3, null, 7, false],
    [0, null, 7, false],
  ])('type %i with stored %o and first id %i shows the dialog: %s', (type, stored, firstId, shown) => {
    expect(shouldShowUpdate(type, stored, release(firstId, type))).toBe(shown);
  });
});

describe('restore decision', () => {
  // The expiry must lie strictly after now: one millisecond later restores, the same millisecond
  // does not. Text that is not a number counts as expired.
  it.each([
    ['a stored answer and a future expiry', stored, String(NOW + 1), true],
    ['an expiry equal to now', stored, String(NOW), false],
    ['a past expiry', stored, String(NOW - 1000), false],
    ['no stored answer', null, String(NOW + 60_000), false],
    ['no expiry', stored, null, false],
    ['an unreadable expiry', stored, 'soon', false],
  ])('%s restores: %s', (_name, answerStored, expiry, restores) => {
    expect(canRestore(answerStored, expiry, NOW)).toBe(restores);
  });
});

describe('splash run', () => {
  // The columns after the name are the stored preferences, the user's answer, whether the run
  // continues, and how often consent is asked.
  it.each([
    ['not yet given and accepted', {}, true, true, 1],
    ['not yet given and declined', {}, false, false, 1],
    ['already given', { privacyKey: 'true' }, true, true, 0],
  ])('consent %s', async (_name, values, agrees, goesOn, asked) => {
    dialogs.consent.mockImplementation(() => Promise.resolve(agrees));
    const { controller } = setup(values);
    await runAll(controller);
    expect(dialogs.consent).toHaveBeenCalledTimes(asked);
    expect(api.exitApp).toHaveBeenCalledTimes(goesOn ? 0 : 1);
    expect(api.updateApp).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    // After a refusal nothing is stored, so the next start finds no consent and asks again.
    expect(prefs.getString('privacyKey')).toBe(goesOn ? 'true' : null);
  });

  it('sends the version query of the splash', async () => {
    const { controller } = setup({ privacyKey: 'true' });
    await runAll(controller);
    expect(api.updateApp).toHaveBeenCalledWith({
      osType: 2,
      version: '1.1.3',
      name: 'CRM app',
      systemType: 1,
    });
  });

  // In the forced case the version and text come from the first entry, 9, while the force comes
  // from entry 6. The stored id 7 suppresses only the optional release 7, not a newer one or a
  // forced one.
  it.each([
    ['no release', [], undefined, null],
    [
      'a forced release',
      [release(9, 2, '1.3.0'), release(6, 1)],
      undefined,
      { forced: true, version: '1.3.0', content: '更新内容9' },
    ],
    [
      'an optional release',
      [release(8, 2, '1.2.0'), release(7, 2)],
      undefined,
      { forced: false, version: '1.2.0', content: '更新内容8' },
    ],
    ['the postponed optional release', [release(7, 2)], '{"id":7}', null],
    [
      'a newer optional release than the postponed one',
      [release(8, 2, '1.2.0')],
      '{"id":7}',
      { forced: false, version: '1.2.0', content: '更新内容8' },
    ],
    [
      'a forced release after postponing it',
      [release(7, 1, '1.2.7')],
      '{"id":7}',
      { forced: true, version: '1.2.7', content: '更新内容7' },
    ],
  ])('with %s', async (_name, list, versionInfo, offer) => {
    api.updateApp.mockImplementation(() => answer(list));
    // The key is added only when there is a value, so the other cases run with no stored release
    // at all.
    const { controller } = setup({ privacyKey: 'true', ...(versionInfo ? { versionInfo } : {}) });
    await runAll(controller);
    if (offer) expect(dialogs.update).toHaveBeenCalledWith(offer);
    else expect(dialogs.update).not.toHaveBeenCalled();
    // "下次再说" (the fake's answer) or no dialog: the session step follows.
    expect(nav.currentRoute).toBe('/passLogin');
  });

  it('"下次再说" remembers the release id', async () => {
    api.updateApp.mockImplementation(() => answer([release(8, 2), release(7, 2)]));
    const { controller } = setup({ privacyKey: 'true' });
    await runAll(controller);
    // Only the first entry's id is kept, here 8, which is also the one the next start compares
    // with.
    expect(JSON.parse(prefs.getString('versionInfo') as string)).toEqual({ id: 8 });
  });

  it('"立即更新" hands the first address to the platform and stays on the splash', async () => {
    api.updateApp.mockImplementation(() => answer([release(9, 2), release(6, 1)]));
    dialogs.update.mockImplementation(() => Promise.resolve('now'));
    const { controller } = setup({ privacyKey: 'true' });
    await runAll(controller);
    expect(api.updateApk).toHaveBeenCalledWith('https://download.tessaro.com.cn/crm-9.apk');
    // An empty stack shows that the session step did not run, and the missing versionInfo that
    // updating is not recorded as postponing.
    expect(nav.stack).toHaveLength(0);
    expect(prefs.getString('versionInfo')).toBeNull();
  });

  it.each(['consent', 'update'] as const)(
    'a %s dialog gone with its page (no answer) neither ends the app, updates nor goes on',
    async (which) => {
      api.updateApp.mockImplementation(() => answer([release(9, 1)]));
      // Undefined is a third outcome besides yes and no: treating it as a refusal would end the
      // app, treating it as "later" would go on to the session step.
      dialogs[which].mockImplementation(() => Promise.resolve(undefined));
      // For the update case consent is already stored, so the run gets as far as the update
      // dialog.
      const { controller } = setup(which === 'update' ? { privacyKey: 'true' } : {});
      await runAll(controller);
      expect(api.exitApp).not.toHaveBeenCalled();
      expect(api.updateApk).not.toHaveBeenCalled();
      expect(prefs.getString('privacyKey')).toBe(which === 'update' ? 'true' : null);
      expect(nav.stack).toHaveLength(0);
    },
  );

  it('tells the user when the platform refuses the address', async () => {
    api.updateApp.mockImplementation(() => answer([release(9, 1)]));
    // The platform call resolves with 'refused' instead of rejecting, so the controller has to
    // look at the value to notice it.
    api.updateApk.mockImplementation(() => Promise.resolve('refused'));
    dialogs.update.mockImplementation(() => Promise.resolve('now'));
    const { controller } = setup({ privacyKey: 'true' });
    await runAll(controller);
    expect(dialogs.downloadRefused).toHaveBeenCalledTimes(1);
  });

  it('an answer without success goes on to the session step', async () => {
    api.updateApp.mockImplementation(() => answer(null, false));
    const { controller } = setup({ privacyKey: 'true' });
    await runAll(controller);
    expect(nav.currentRoute).toBe('/passLogin');
  });

  it('asks again after "确认" with growing pauses, and goes on after the last failure', async () => {
    api.updateApp.mockImplementation(() => Promise.reject(new Error('Network Error')));
    const { controller } = setup({ privacyKey: 'true' });
    const done = controller.run();
    // Advancing by 0 lets pending promises run without passing any time. The fake error dialog
    // closes at once, so the first pause has already begun here.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.updateApp).toHaveBeenCalledTimes(1);
    expect(dialogs.networkError).toHaveBeenCalledTimes(1);
    // One millisecond short of the pause there must be no second request; the next millisecond
    // brings it.
    await vi.advanceTimersByTimeAsync(VERSION_RETRY_MS[0] - 1);
    expect(api.updateApp).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.updateApp).toHaveBeenCalledTimes(2);
    await vi.runAllTimersAsync();
    await done;
    await nav.idle();
    // There is one request before the first pause and one after each, so n pauses give n + 1
    // requests. Each failure shows the dialog, including the last, after which the session step
    // still follows.
    expect(api.updateApp).toHaveBeenCalledTimes(VERSION_RETRY_MS.length + 1);
    expect(dialogs.networkError).toHaveBeenCalledTimes(VERSION_RETRY_MS.length + 1);
    expect(nav.currentRoute).toBe('/passLogin');
  });

  it('a retry that succeeds goes on normally', async () => {
    // Only the first request fails; the second gets the empty list, so the run ends after a single
    // pause.
    api.updateApp
      .mockImplementationOnce(() => Promise.reject(new Error('Network Error')))
      .mockImplementation(() => answer([]));
    const { controller } = setup({ privacyKey: 'true' });
    await runAll(controller);
    expect(api.updateApp).toHaveBeenCalledTimes(2);
    expect(nav.currentRoute).toBe('/passLogin');
  });

  // Unlike a network failure, these errors show no dialog, are not retried and do not reach the
  // session step.
  it.each([
    ['a silenced request', { silenced: true }],
    ['a 401', { response: { status: 401 } }],
  ])('stops at %s', async (_name, error) => {
    api.updateApp.mockImplementation(() => Promise.reject(error));
    const { controller } = setup({ privacyKey: 'true' });
    await runAll(controller);
    expect(dialogs.networkError).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(0);
  });

  it.each([
    ['a stored answer and a future expiry', true, String(NOW + 3600_000), '/main'],
    ['a stored answer and a past expiry', true, String(NOW - 1), '/passLogin'],
    ['a stored answer expiring now', true, String(NOW), '/passLogin'],
    ['a future expiry but no stored answer', false, String(NOW + 3600_000), '/passLogin'],
  ])('the session step with %s opens %s', async (_name, hasAnswer, expiry, route) => {
    // The expiry is a preference in milliseconds kept as a string, while the login itself is in
    // the secure store; both are needed to restore.
    const { app, controller } = setup({ privacyKey: 'true', tokenOutTime: expiry });
    if (hasAnswer) await secure.write('loginUserInfo', JSON.stringify(stored));
    await runAll(controller);
    expect(nav.currentRoute).toBe(route);
    expect(app.accessToken).toBe(route === '/main' ? 'tok-1' : '');
    if (route === '/main') {
      expect(api.sysAuthMenu).toHaveBeenCalled();
      // When restoring is not possible, the stored login must be gone as well, not merely skipped.
      expect(api.getUserMenu).toHaveBeenCalled();
    } else expect(await secure.read('loginUserInfo')).toBeNull();
  });

  it('opens "/main" one second after the restore starts', async () => {
    const { controller } = setup({ privacyKey: 'true', tokenOutTime: String(NOW + 3600_000) });
    await secure.write('loginUserInfo', JSON.stringify(stored));
    // Not awaited, because the run still waits for its one-second timer. At 999 ms the stack must
    // be empty, and at 1000 ms the route opens.
    void controller.run();
    await vi.advanceTimersByTimeAsync(999);
    await nav.idle();
    expect(nav.stack).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await nav.idle();
    expect(nav.currentRoute).toBe('/main');
  });

  it('does nothing more once the splash has been closed', async () => {
    const { controller } = setup({ privacyKey: 'true', tokenOutTime: String(NOW + 3600_000) });
    await secure.write('loginUserInfo', JSON.stringify(stored));
    void controller.run();
    // Ten milliseconds in, the restore is waiting for its one-second timer. Closing now and then
    // running every timer proves that the pending step no longer navigates.
    await vi.advanceTimersByTimeAsync(10);
    controller.onClose();
    await vi.runAllTimersAsync();
    await nav.idle();
    expect(nav.stack).toHaveLength(0);
  });
});
