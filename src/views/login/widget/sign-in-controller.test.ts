/*
 * Runs one set of tests against both sign-in controllers, to pin down the behaviour they inherit
 * from SignInController. A Kind supplies what differs: how to make and fill the controller, which
 * request it sends, its field version, its message and its redirect details. The API, the password
 * helpers and the messages are mocked, while the container and the navigator are real and reset
 * around each test. Fake timers hold back the redirect until a test advances the clock.
 */
import { vi } from 'vitest';

// Vitest hoists vi.mock above the imports, so the controllers imported below already get the
// mocked modules.
vi.mock('@/api/auth', () => ({ login: vi.fn(), smsLogin: vi.fn(), sendCode: vi.fn() }));
vi.mock('@/utils/password', () => ({
  generateMd5: (t: string) => `md5(${t})`,
  getRsaPwd: async (t: string) => `rsa(${t})`,
}));
vi.mock('@/utils/loading', () => ({
  Loading: {
    show: vi.fn(),
    dismiss: vi.fn(),
    showError: vi.fn(),
    showSuccess: vi.fn(),
    showSuccessTop: vi.fn(),
    showToast: vi.fn(),
  },
}));
vi.mock('@/views/login/pass/brief-toast', () => ({ showBrief: vi.fn() }));

import type { Mock } from 'vitest';
import * as auth from '@/api/auth';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { nav } from '@/platform/navigation/navigator';
import { showBrief } from '@/views/login/pass/brief-toast';
import { PassController } from '@/views/login/pass/pass-controller';
import { PhoneController } from '@/views/login/phone/phone-controller';
import { MainController } from '@/views/main/main-controller';
import { REDIRECT_DELAY_MS, type SignInController } from './sign-in-controller';

/**
 * Wraps a body the way the client returns it, under data. The cast spares the tests the remaining
 * response fields.
 */
const answer = (data: unknown) => ({ data }) as Awaited<ReturnType<typeof auth.login>>;

/**
 * What a test needs to treat both sign-ins alike; fill() adds the entries that signedOut() does
 * not set for both.
 */
interface Kind {
  make: () => SignInController;
  fill: (c: SignInController) => void;
  request: () => Mock;
  version: (c: SignInController) => number;
  brief: string;
  /** The kept shell goes back to its home tab. */
  homeTab: boolean;
  /** An open dialog over the screen is closed before the step back. */
  untilPage: boolean;
}

/**
 * The name in front becomes the %s of the describe title. The flags record the two differences in
 * the redirect: the SMS sign-in switches the shell's tab, the password sign-in calls nav.until()
 * first.
 */
const KINDS: [string, Kind][] = [
  [
    'password',
    {
      make: () => new PassController(),
      // A success empties the password screen's entries.
      fill: (c) => {
        c.setPhone('13800138000');
        (c as PassController).setPassword('abc12345');
        c.setAgree(true);
      },
      request: () => vi.mocked(auth.login),
      version: (c) => (c as PassController).fieldVersion,
      brief: '登录成功',
      homeTab: false,
      untilPage: true,
    },
  ],
  [
    'SMS code',
    {
      make: () => new PhoneController(),
      fill: (c) => {
        (c as PhoneController).setCode('123456');
        c.setAgree(true);
      },
      request: () => vi.mocked(auth.smsLogin),
      version: (c) => (c as PhoneController).phoneVersion,
      brief: '登录成功~',
      homeTab: true,
      untilPage: false,
    },
  ],
];

/**
 * Made anew before each test, so the spy on saveLoginInfo starts without calls.
 */
let app: AppController;

// The clock is faked before any controller exists, so the redirect's setTimeout lands on it.
// Container, navigator and mock calls are cleared because all three outlive a single test.
beforeEach(() => {
  vi.useFakeTimers();
  di.reset();
  nav.resetForTests();
  vi.clearAllMocks();
  di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
  app = di.put(new AppController(), { permanent: true });
  vi.spyOn(app, 'saveLoginInfo').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  nav.resetForTests();
});

/**
 * A controller with entries that pass its checks, not yet submitted.
 */
function signedOut(k: Kind): SignInController {
  const c = k.make();
  c.setPhone('13800138000');
  k.fill(c);
  return c;
}

describe.each(KINDS)('%s sign-in', (_name, k) => {
  // The full mask 138****8000 has 11 characters. With 10, one was deleted, so the number is
  // emptied and the field redrawn. With 12, or with plain digits, the text is kept as the number
  // and the version stays.
  it.each([
    ['138****800', '', true],
    ['138****80001', '138****80001', false],
    ['13800138000', '13800138000', false],
  ])('setPhone(%j) → %j, field shown again: %s', (text, phone, again) => {
    const c = k.make();
    const before = k.version(c);
    c.setPhone(text);
    expect(c.phone).toBe(phone);
    expect(k.version(c) !== before).toBe(again);
  });

  it('one sign-in at a time, through its redirect; a refusal frees the next tap', async () => {
    const c = signedOut(k);
    // The promise's executor runs at once and puts its resolve function here, so the test decides
    // when the first answer arrives.
    let release: (v: ReturnType<typeof answer>) => void = () => {};
    k.request().mockReturnValueOnce(new Promise((r) => (release = r)));
    const first = c.userLogin();
    // Advancing by zero lets pending promise callbacks run, so the first sign-in has reached its
    // request before the second tap.
    await vi.advanceTimersByTimeAsync(0);
    await c.userLogin();
    expect(k.request()).toHaveBeenCalledTimes(1);
    // A refusal starts no redirect, so the finally block of signIn() frees the controller as soon
    // as the first call ends.
    release(answer({ success: false }));
    await first;

    // From here on each request is accepted; offAll is mocked so the redirect opens no real route.
    k.request().mockResolvedValue(answer({ success: true, data: { access_token: 't' } }));
    vi.spyOn(nav, 'offAll').mockResolvedValue(undefined);
    k.fill(c);
    await c.userLogin();
    expect(k.request()).toHaveBeenCalledTimes(2);
    // Waiting for the redirect, a tap sends nothing.
    k.fill(c);
    // The session is kept but the redirect's timer is still pending, so busy holds and the count
    // stays at two.
    await c.userLogin();
    expect(k.request()).toHaveBeenCalledTimes(2);
    // Fires the timer; busy is cleared once the redirect has finished, and the next tap sends the
    // third request.
    await vi.advanceTimersByTimeAsync(REDIRECT_DELAY_MS);
    k.fill(c);
    await c.userLogin();
    expect(k.request()).toHaveBeenCalledTimes(3);
    // Lets the last redirect finish before the real timers come back.
    await vi.advanceTimersByTimeAsync(REDIRECT_DELAY_MS);
  });

  it('a success keeps the session, says so, and opens the shell one second later', async () => {
    const shell = { switchTab: vi.fn() };
    // Registered under MainController, the key by which the SMS sign-in's home() looks up a kept
    // shell.
    di.put(shell, { as: MainController as never });
    const c = signedOut(k);
    k.request().mockResolvedValue(answer({ success: true, data: { access_token: 't' } }));
    const offAll = vi.spyOn(nav, 'offAll').mockResolvedValue(undefined);
    await c.userLogin();
    expect(app.saveLoginInfo).toHaveBeenCalledWith({ access_token: 't' });
    expect(showBrief).toHaveBeenCalledWith('success', k.brief, 600);
    // The redirect waits on the timer, so nothing has opened yet when userLogin() resolves.
    expect(offAll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(REDIRECT_DELAY_MS);
    expect(offAll).toHaveBeenCalledWith('/main');
    // One call with tab 0 for the SMS sign-in, none for the password sign-in.
    expect(shell.switchTab.mock.calls).toEqual(k.homeTab ? [[0]] : []);
  });

  it('a route of the table asked for: one step back, then that route in place of the top', async () => {
    // The sign-in was opened with a wanted route and its params; hasRoute() is made to accept the
    // name.
    vi.spyOn(nav, 'arguments', 'get').mockReturnValue({ route: '/main', params: { a: 1 } });
    vi.spyOn(nav, 'hasRoute').mockReturnValue(true);
    // Each mocked step adds its name, so the order can be compared and not just the calls.
    const calls: string[] = [];
    vi.spyOn(nav, 'until').mockImplementation(async () => void calls.push('until'));
    vi.spyOn(nav, 'back').mockImplementation(async () => void calls.push('back'));
    const off = vi.spyOn(nav, 'off').mockImplementation(async () => void calls.push('off'));
    const offAll = vi.spyOn(nav, 'offAll').mockResolvedValue(undefined);
    const c = signedOut(k);
    k.request().mockResolvedValue(answer({ success: true, data: {} }));
    await c.userLogin();
    await vi.advanceTimersByTimeAsync(REDIRECT_DELAY_MS);
    // For the password sign-in this is until, back, off; for the SMS sign-in back, off. offAll
    // stays unused, since a requested route takes the place of home().
    expect(calls).toEqual([...(k.untilPage ? ['until'] : []), 'back', 'off']);
    expect(off).toHaveBeenCalledWith('/main', { arguments: { a: 1 } });
    expect(offAll).not.toHaveBeenCalled();
  });

  // The rejection is caught inside signIn(), so userLogin() resolves, no session is saved and the
  // second tap sends again.
  it('a failed request dismisses the overlay and frees the next tap', async () => {
    const c = signedOut(k);
    k.request().mockRejectedValueOnce(new Error('network'));
    await c.userLogin();
    expect(app.saveLoginInfo).not.toHaveBeenCalled();
    k.request().mockResolvedValue(answer({ success: false }));
    await c.userLogin();
    expect(k.request()).toHaveBeenCalledTimes(2);
  });
});
