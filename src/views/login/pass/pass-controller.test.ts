/*
 * Tests password sign-in from the entry checks to the redirect, with the network, the encoders and
 * the toasts replaced by mocks. A test sets the answer that login or sendCode gives, calls
 * userLogin and looks at the request body, the controller's fields and the navigator. The
 * controller is registered afresh for every test in a container that already holds a stored
 * number, so the phone is filled in before a test touches it. Time is faked, because the redirect
 * waits for a timer after userLogin has resolved.
 */
import { vi } from 'vitest';

vi.mock('@/api/auth', () => ({ login: vi.fn(), sendCode: vi.fn() }));
// The fakes wrap their input in readable text, so an expected value such as rsa(md5(abc12345))
// shows both the order of the encoders and the exact text they got.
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
vi.mock('./brief-toast', () => ({ showBrief: vi.fn() }));

import * as auth from '@/api/auth';
import { Loading } from '@/utils/loading';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { nav } from '@/platform/navigation/navigator';
import { eventbus } from '@/utils/event-bus';
import { checkPassLogin, PassController, REDIRECT_DELAY_MS } from './pass-controller';
import { showBrief } from './brief-toast';

const login = vi.mocked(auth.login);
const sendCode = vi.mocked(auth.sendCode);
/**
 * Builds just the data part of a response; the cast stands in for the other fields of the type.
 */
const answer = (data: unknown) => ({ data }) as Awaited<ReturnType<typeof auth.login>>;

describe('checks, first failure wins', () => {
  // Numbers of 10 and 12 digits fail alike, so the length must be exactly 11. "12345678" fails the
  // password rule because a match from the first digit is barred as all digits, and a later start
  // leaves fewer than eight characters.
  it.each([
    ['', 'abc12345', true, '请输入手机号～'],
    ['1380013800', 'abc12345', true, '请输入11位手机号~'],
    ['138001380001', 'abc12345', true, '请输入11位手机号~'],
    ['13800138000', '', true, '请输入密码～'],
    ['13800138000', 'abc1234', true, '密码至少8位～'],
    ['13800138000', '12345678', true, '请输入同时包含数字和字母的密码'],
    ['13800138000', 'abcdefgh', true, '请输入同时包含数字和字母的密码'],
    ['13800138000', 'abc12345', false, '请先阅读并同意相关协议'],
    ['', '', false, '请输入手机号～'],
    ['13800138000', 'abc12345', true, null],
    // The rule looks at a tail of the text: a letter first, then digits only, passes.
    ['13800138000', 'a1234567890', true, null],
  ])('%j / %j / agree %s → %s', (phone, password, agree, message) => {
    expect(checkPassLogin(phone, password, agree)).toBe(message);
  });

  // An empty number gives the message with the fullwidth tilde, a short one the message with the
  // ASCII tilde. The escapes keep the two apart where the glyphs look alike.
  it('the two tildes are different characters', () => {
    expect(checkPassLogin('', 'x', true)).toBe('请输入手机号\uFF5E');
    expect(checkPassLogin('1', 'x', true)).toBe('请输入11位手机号\u007E');
  });
});

describe('PassController', () => {
  let app: AppController;
  let c: PassController;

  // The order matters: the store must hold currentUser before PassController is registered, since
  // its onInit copies that number into phone. Clearing the mocks drops recorded calls but not
  // answers set by an earlier test, so a test that depends on an answer has to set it itself.
  beforeEach(() => {
    vi.useFakeTimers();
    di.reset();
    nav.resetForTests();
    vi.clearAllMocks();
    const prefs = new KeyValueStore(new MemoryStorage());
    di.put(prefs, { permanent: true });
    void prefs.setString('currentUser', '13800138000');
    app = di.put(new AppController(), { permanent: true });
    vi.spyOn(app, 'saveLoginInfo').mockResolvedValue();
    c = di.put(new PassController(), { permanent: true });
  });
  afterEach(() => {
    vi.useRealTimers();
    nav.resetForTests();
  });

  // The spaces around the password let the sign-in tests cover trimming as well; the number comes
  // from the store.
  const fill = () => {
    c.setPassword(' abc12345 ');
    c.setAgree(true);
  };

  it('starts with the number of the last sign-in', () => {
    expect(c.phone).toBe('13800138000');
  });

  // The held number is 13800138000, masked as 138****8000. Losing one character of the mask
  // empties the number and asks for a rebuild; the other texts are stored as typed, with no
  // rebuild.
  it.each([
    ['138****800', '', true],
    ['138****80001', '138****80001', false],
    ['1380013800', '1380013800', false],
    ['', '', false],
  ])('setPhone(%j) → phone %j, fields rebuilt %s', (text, phone, rebuilt) => {
    const before = c.fieldVersion;
    c.setPhone(text);
    expect(c.phone).toBe(phone);
    expect(c.fieldVersion !== before).toBe(rebuilt);
  });

  it('a failed check sends nothing', async () => {
    c.setPassword('12345678');
    c.setAgree(true);
    await c.userLogin();
    expect(Loading.showError).toHaveBeenCalledWith('请输入同时包含数字和字母的密码');
    expect(login).not.toHaveBeenCalled();
  });

  // The sign-in resolves before the redirect happens, so the test first looks at the saved data,
  // toast, event and emptied fields, and then moves the clock.
  it('sends the trimmed number and the encoded password; a success saves, says so, then opens /main after one second', async () => {
    fill();
    const data = { access_token: 't', userInfo: { userId: '1' } };
    login.mockResolvedValue(answer({ success: true, code: 200, data }));
    const events: unknown[] = [];
    const onLogin = () => events.push('LoginSuccess');
    eventbus.on('LoginSuccess', onLogin);
    const offAll = vi.spyOn(nav, 'offAll').mockResolvedValue(undefined);

    await c.userLogin();

    // "abc12345" is trimmed before it is hashed, and no smsCode is expected because userLogin got
    // no code.
    expect(login).toHaveBeenCalledWith({
      grantType: 'password',
      userName: '13800138000',
      passWord: 'rsa(md5(abc12345))',
      channel: 'crm_app',
    });
    expect(app.saveLoginInfo).toHaveBeenCalledWith(data);
    expect(showBrief).toHaveBeenCalledWith('success', '登录成功', 600);
    expect(events).toEqual(['LoginSuccess']);
    expect([c.phone, c.password, c.agree]).toEqual(['', '', false]);
    expect(offAll).not.toHaveBeenCalled();
    // The async form also lets promise callbacks run, so work chained to the timer is done before
    // the next line.
    await vi.advanceTimersByTimeAsync(REDIRECT_DELAY_MS);
    expect(offAll).toHaveBeenCalledWith('/main');
    // The event bus is shared by the module, so the listener is taken off again.
    eventbus.off('LoginSuccess', onLogin);
  });

  // The answer is a success, but the route named in the arguments is not in the route table, so
  // the sign-in ends at /main and off stays unused.
  it('a redirect route outside the route table is not followed', async () => {
    fill();
    login.mockResolvedValue(answer({ success: true, data: {} }));
    vi.spyOn(nav, 'arguments', 'get').mockReturnValue({ route: 'https://evil.example/', params: {} });
    const offAll = vi.spyOn(nav, 'offAll').mockResolvedValue(undefined);
    const off = vi.spyOn(nav, 'off').mockResolvedValue(undefined);
    await c.userLogin();
    await vi.advanceTimersByTimeAsync(REDIRECT_DELAY_MS);
    expect(off).not.toHaveBeenCalled();
    expect(offAll).toHaveBeenCalledWith('/main');
  });

  // agree staying true shows that reset was not run. The second call reaching login shows that the
  // first one released its guard.
  it('a refusal changes nothing and a second tap may try again', async () => {
    fill();
    login.mockResolvedValue(answer({ success: false, message: '用户名或密码错误' }));
    await c.userLogin();
    expect(app.saveLoginInfo).not.toHaveBeenCalled();
    expect(c.agree).toBe(true);
    await c.userLogin();
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('a second tap while the request runs sends nothing', async () => {
    fill();
    // The empty function satisfies the compiler; the promise below replaces it with its own
    // resolver as soon as it is created.
    let release: (v: ReturnType<typeof answer>) => void = () => {};
    login.mockReturnValue(new Promise<ReturnType<typeof answer>>((r) => (release = r)));
    const first = c.userLogin();
    // Lets the first call pass the awaited encoding and reach login, so it is waiting for the
    // answer when the second tap comes.
    await vi.advanceTimersByTimeAsync(0);
    await c.userLogin();
    expect(login).toHaveBeenCalledTimes(1);
    // Without an answer the first call would stay pending and the await below would hang.
    release(answer({ success: false }));
    await first;
  });

  // send has already shown the loading overlay when login rejects, so the failure path has to
  // dismiss it.
  it('a failed request leaves the screen usable', async () => {
    fill();
    login.mockRejectedValueOnce(new Error('network'));
    await c.userLogin();
    expect(Loading.dismiss).toHaveBeenCalled();
    login.mockResolvedValue(answer({ success: false }));
    await c.userLogin();
    expect(login).toHaveBeenCalledTimes(2);
  });

  // Code 11010 arrives with success true, yet the accepted callback returns false before reset.
  // Nothing is saved, and number and password remain for the next attempt.
  it('code 11010 has a code sent and opens the dialog; the code goes with the next sign-in', async () => {
    fill();
    login.mockResolvedValueOnce(answer({ success: true, code: 11010, data: null }));
    sendCode.mockResolvedValue(answer({ success: true }));
    const dialog = vi.spyOn(nav, 'dialog').mockResolvedValue(undefined);
    await c.userLogin();
    expect(sendCode).toHaveBeenCalledWith({
      channel: 'crm_app',
      mobile: '13800138000',
      isCheckUser: false,
      checkMobileType: 0,
    });
    expect(Loading.showSuccessTop).toHaveBeenCalledWith('发送成功~, 请注意查收');
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(app.saveLoginInfo).not.toHaveBeenCalled();

    login.mockResolvedValueOnce(answer({ success: false }));
    await c.userLogin('123456');
    expect(login.mock.calls[1][0]).toMatchObject({ smsCode: '123456' });
    // A code of five characters does not stop the request; it is left out of the body.
    await c.userLogin('12345');
    expect(login.mock.calls[2][0]).not.toHaveProperty('smsCode');
  });

  // The refused SMS request ends secondStep before alertDialog is reached.
  it('no dialog when the SMS request is refused', async () => {
    fill();
    login.mockResolvedValueOnce(answer({ success: true, code: 11010 }));
    sendCode.mockResolvedValue(answer({ success: false }));
    const dialog = vi.spyOn(nav, 'dialog').mockResolvedValue(undefined);
    await c.userLogin();
    expect(dialog).not.toHaveBeenCalled();
  });
});
