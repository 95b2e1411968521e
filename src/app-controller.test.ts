/*
 * Exercises the session controller against mocked request functions and in-memory stores. Before
 * each test the timers, mocks and routes are put back to defaults; setup() then empties the
 * registry and fills it again, stores first, because the controller's constructor looks them up.
 * The shared secure and prefs variables point at the stores of the latest setup() call, so a test
 * can check what was written behind the controller. Sign-in starts its requests without awaiting
 * them, so tests wait for their effects with vi.waitFor or a zero timeout.
 */
import { AppController, flattenRights, RIGHTS_RETRY_MS } from './app-controller';
import { di } from '@/di';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { MemorySecureStore } from '@/platform/secure-store';
import { SecureStorage } from '@/services/storage-service';
import { nav } from '@/platform/navigation/navigator';
import { eventbus } from '@/utils/event-bus';
import { takeDraft, watchForm } from '@/utils/form-drafts';

/**
 * vi.mock calls are lifted above the imports, so the functions their factories use must be hoisted
 * too, or they would not exist yet.
 */
const api = vi.hoisted(() => ({
  sysAuthMenu: vi.fn(),
  user: vi.fn(),
  getUserType: vi.fn(),
  getUserMenu: vi.fn(),
}));
// The factory replaces the whole module: a further auth function used by the controller has to be
// added here as well.
vi.mock('@/api/auth', () => ({ sysAuthMenu: api.sysAuthMenu, user: api.user, getUserType: api.getUserType }));
vi.mock('@/api/user', () => ({ getUserMenu: api.getUserMenu }));

/**
 * The outer data is the response body and the inner one its payload; success false plays a refused
 * request.
 */
const answer = (data: unknown, success = true) => Promise.resolve({ data: { success, data } });
/**
 * The phone ends in the user id, so login('1', 'a') carries '13800001', the value getCurrentUser
 * is later expected to return.
 */
const login = (userId: string, token: string) => ({
  access_token: token,
  refresh_token: 'r-' + token,
  expires_in: 3600,
  userInfo: { userId, phone: '1380000' + userId, companyId: 'c1' },
});

let secure: MemorySecureStore;
let prefs: KeyValueStore;
function setup(): AppController {
  di.reset();
  secure = new MemorySecureStore();
  prefs = new KeyValueStore(new MemoryStorage());
  di.put(prefs, { permanent: true });
  di.put(new SecureStorage(secure), { permanent: true });
  return di.put(new AppController(), { permanent: true });
}

beforeEach(() => {
  // Some tests switch to fake timers; left on, they would keep a later test's plain setTimeout
  // wait from ever finishing.
  vi.useRealTimers();
  // Call counts must start at zero for the toHaveBeenCalledTimes checks; the default answers
  // follow again because tests replace them.
  vi.clearAllMocks();
  api.sysAuthMenu.mockImplementation(() => answer({ dataTree: [] }));
  api.user.mockImplementation(() => answer({ name: '张明' }));
  api.getUserType.mockImplementation(() => answer({ userType: 0, departName: '上海' }));
  api.getUserMenu.mockImplementation(() => answer([{ code: 'KH' }]));
  nav.setRoutes([
    { name: '/passLogin', screen: async () => () => null },
    { name: '/main', screen: async () => () => null },
  ]);
  nav.resetForTests();
});

describe('rights', () => {
  it('flattens menus, their buttons and children', () => {
    const tree = [
      {
        menuCode: 'WDKH',
        buttons: [{ menuCode: 'B-ADD' }, { menuCode: 'B-JBXIXG' }],
        children: [{ menuCode: 'KHHMD', buttons: [{ menuCode: 'B-ADD' }] }],
      },
      { menuCode: 'XX', children: [] },
    ];
    // The order is depth first: a menu, its buttons, then its children. B-ADD occurs under two
    // menus and stays distinct through the prefix.
    expect(flattenRights(tree)).toEqual(['WDKH', 'WDKH-B-ADD', 'WDKH-B-JBXIXG', 'KHHMD', 'KHHMD-B-ADD', 'XX']);
    expect(flattenRights(null)).toEqual([]);
  });

  it.each([
    [[], false],
    [['XX', 'WDKH'], true],
    [['XX'], false],
  ])('isAuth(%o) with only WDKH granted is %s', (codes, expected) => {
    const app = setup();
    app.authMenu = { WDKH: true };
    expect(app.isAuth(codes)).toBe(expected);
  });

  it('retries a failed rights request a bounded number of times', async () => {
    vi.useFakeTimers();
    const app = setup();
    api.sysAuthMenu.mockImplementation(() => answer(null, false));
    app.getSysAuthMenu();
    // Each step fires one retry: after 1000, 2000 and 4000 ms the second, third and fourth
    // requests have gone out.
    for (const ms of RIGHTS_RETRY_MS) await vi.advanceTimersByTimeAsync(ms);
    // Another minute brings no fifth request, so the total is three pauses plus the first attempt,
    // 4.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.sysAuthMenu).toHaveBeenCalledTimes(RIGHTS_RETRY_MS.length + 1);
  });

  it('stops at a silenced answer', async () => {
    vi.useFakeTimers();
    const app = setup();
    api.sysAuthMenu.mockImplementation(() => Promise.reject({ silenced: true }));
    app.getSysAuthMenu();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.sysAuthMenu).toHaveBeenCalledTimes(1);
  });
});

describe('saveLoginInfo', () => {
  it('stores the answer, replaces a saved account in place and appends a new one', async () => {
    const app = setup();
    await app.saveLoginInfo(login('1', 'a'));
    await app.saveLoginInfo(login('2', 'b'));
    // User 1 signs in again with a new token and keeps the first position, hence ['c', 'b'] and a
    // stored list of two.
    await app.saveLoginInfo(login('1', 'c'));
    expect(app.userList.map((a) => a['access_token'])).toEqual(['c', 'b']);
    expect(JSON.parse((await secure.read('userList')) as string)).toHaveLength(2);
    expect(JSON.parse((await secure.read('loginUserInfo')) as string)['access_token']).toBe('c');
    expect(app.accessToken).toBe('c');
    expect(app.getCurrentUser()).toBe('13800001');
    expect(Number(prefs.getString('tokenOutTime'))).toBeGreaterThan(Date.now());
    // Tokens never go to the plain store.
    expect(prefs.getString('loginUserInfo')).toBeNull();
  });

  it('emits userType before the new answer is held', async () => {
    const app = setup();
    let heldDuringEvent: unknown;
    // The listener runs inside the emit, so it records the type held at that moment: still -1,
    // although the answer carries 0.
    const listener = () => (heldDuringEvent = app.userTypeInfo['userType']);
    eventbus.on('userType', listener);
    app.loadUserType();
    await vi.waitFor(() => expect(app.userTypeInfo['userType']).toBe(0));
    expect(heldDuringEvent).toBe(-1);
    // setup() does not replace the event bus, so the listener has to be taken off by hand.
    eventbus.off('userType', listener);
  });

  it('asks for the home menu only after consent', async () => {
    const app = setup();
    app.getMenu();
    // The consent check runs before any request is started, so this can be asserted without
    // waiting.
    expect(api.getUserMenu).not.toHaveBeenCalled();
    await prefs.setString('privacyKey', 'true');
    app.getMenu();
    await vi.waitFor(() => expect(app.menuList).toEqual([{ code: 'KH' }]));
  });
});

describe('logout', () => {
  it('does nothing while the password sign-in shows, even with a query', async () => {
    const app = setup();
    await app.saveLoginInfo(login('1', 'a'));
    void nav.offAll('/passLogin?switch=1');
    await nav.idle();
    await app.logout();
    expect(app.accessToken).toBe('a');
  });

  it('ends the session, drops its saved account and resets rights, menu and user type', async () => {
    const app = setup();
    await app.saveLoginInfo(login('1', 'a'));
    await app.saveLoginInfo(login('2', 'b'));
    // Waiting for 0 first makes the later -1 prove a reset rather than just the starting value.
    await vi.waitFor(() => expect(app.userTypeInfo['userType']).toBe(0));
    app.authMenu = { KH: true };
    void nav.offAll('/main');
    await nav.idle();
    await app.logout();
    expect(app.accessToken).toBe('');
    expect(app.loginInfo).toEqual({});
    expect(app.authMenu).toEqual({});
    expect(app.menuList).toEqual([]);
    expect(app.userTypeInfo).toEqual({ userType: -1, departName: null });
    // User 2 was the one signed in, so only that saved account goes and user 1 remains.
    expect(app.userList.map((a) => (a['userInfo'] as { userId: string }).userId)).toEqual(['1']);
    expect(await secure.read('loginUserInfo')).toBeNull();
    expect(nav.currentRoute).toBe('/passLogin');
  });

  it("takes the user's details out of local storage and back to their initial values", async () => {
    const app = setup();
    await app.saveLoginInfo(login('1', 'a'));
    await vi.waitFor(() => expect(app.userInfo).toEqual({ name: '张明' }));
    expect(prefs.containsKey('userInfo')).toBe(true);
    void nav.offAll('/main');
    await nav.idle();
    await app.logout();
    expect(prefs.containsKey('userInfo')).toBe(false);
    expect(app.userInfo).toEqual({ name: '', isRealNameCertificated: false, avatar: '', mobile: '' });
  });

  // The columns are the case name, the sign-out reason, the ids that sign in before user 1
  // returns, and the draft user 1 should then find.
  it.each([
    ['an expired session keeps', 'expired' as const, [], { name: '王建国' }],
    ['a sign-out drops', undefined, [], undefined],
    ["another account's sign-in drops", 'expired' as const, ['2'], undefined],
  ])('%s what an open form holds', async (_n, reason, between, kept) => {
    const app = setup();
    await app.saveLoginInfo(login('1', 'a'));
    void nav.offAll('/main');
    await nav.idle();
    const stop = watchForm('addCustomer', () => ({ name: '王建国' }));
    await app.logout(reason);
    // The form is watched until logout has run, because logout is what keeps or drops its content.
    stop();
    for (const id of between) {
      await app.saveLoginInfo(login(id, 'b'));
      expect(takeDraft('addCustomer')).toBeUndefined();
    }
    await app.saveLoginInfo(login('1', 'c'));
    expect(takeDraft('addCustomer')).toEqual(kept);
  });

  it('drops answers of the previous session that arrive after sign-out', async () => {
    const app = setup();
    let release: (v: unknown) => void = () => {};
    // A promise released by hand lets the answer arrive after the sign-out.
    api.getUserType.mockImplementation(() => new Promise((r) => (release = r)));
    await app.saveLoginInfo(login('1', 'a'));
    void nav.offAll('/main');
    await nav.idle();
    await app.logout();
    // The request noted session 1 and the sign-out raised the counter to 2, so type 2 must not be
    // stored.
    release({ data: { success: true, data: { userType: 2 } } });
    await new Promise((r) => setTimeout(r, 0));
    expect(app.userTypeInfo['userType']).toBe(-1);
  });
});

describe('a sign-in without a sign-out before it', () => {
  it('keeps the new account\'s rights when the previous account\'s answer comes late', async () => {
    const app = setup();
    let late: (v: unknown) => void = () => {};
    // Only the first sign-in gets the pending promise; the second consumes the next one-time
    // answer.
    api.sysAuthMenu.mockImplementationOnce(() => new Promise((r) => (late = r)));
    await app.saveLoginInfo(login('1', 'a'));
    api.sysAuthMenu.mockImplementationOnce(() => answer({ dataTree: [{ menuCode: 'KH' }] }));
    await app.saveLoginInfo(login('2', 'b'));
    await vi.waitFor(() => expect(app.authMenu).toEqual({ KH: true }));
    late({ data: { success: true, data: { dataTree: [{ menuCode: 'BOSS' }] } } });
    await new Promise((r) => setTimeout(r, 0));
    expect(app.authMenu).toEqual({ KH: true });
  });
});

describe('approval states', () => {
  // FAIL has no programme row and gives an empty map, REJECT differs only in colour, and an
  // unknown code is empty in both tables.
  it.each([
    ['FAIL', { value: '审批失败', color: '#E02020' }, {}],
    ['REJECT', { value: '审批拒绝', color: '#E02020' }, { value: '审批拒绝', color: '#EE2B2B' }],
    ['NOPE', {}, {}],
  ])('%s', (code, approval, programme) => {
    const app = setup();
    expect(app.getApprovalState(code)).toEqual(approval);
    expect(app.getProgrammeApprovalState(code)).toEqual(programme);
  });
});
