/*
 * Checks what submitting does in the password change and password reset controllers, without
 * rendering a screen. The requests, the encoding and the messages are mocked, and `AppController`
 * is replaced by an object with only `logout`, so the tests can see whether the session was ended.
 * A change ends the session at once, while a reset returns to the sign-in after a delay, which is
 * why the second group runs on fake timers and a real navigator stack.
 */
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { nav } from '@/platform/navigation/navigator';
import { ModifyPwdController } from './modify-pwd-controller';
import { ResetPwdController, RETURN_DELAY_MS } from '@/views/login/reset-pwd/reset-pwd-controller';

const api = vi.hoisted(() => ({
  changePwd: vi.fn(),
  forgotPwd: vi.fn(),
  showError: vi.fn(),
  showSuccess: vi.fn(),
}));
vi.mock('@/api/auth', () => ({ changePwd: api.changePwd, forgotPwd: api.forgotPwd }));
vi.mock('@/utils/password', () => ({
  generateMd5: (t: string) => `md5(${t})`,
  getRsaPwd: async (t: string) => `rsa(${t})`,
}));
vi.mock('@/utils/loading', () => ({
  Loading: { showError: api.showError, showSuccess: api.showSuccess, dismiss: vi.fn(), show: vi.fn() },
}));

const ok = (success: boolean) => Promise.resolve({ data: { success, message: success ? '' : '原密码错误' } });

let logout: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vi.clearAllMocks();
  di.reset();
  logout = vi.fn(async () => undefined);
  // Registered under the class itself, the key by which the container is asked for it, and after
  // the reset that would remove it.
  di.put({ logout } as unknown as AppController, { as: AppController, permanent: true });
});

describe('password change submit', () => {
  const filled = () => {
    const c = new ModifyPwdController();
    // The new password and its repetition match, so the form passes the checks and the tests reach
    // the request.
    c.form = { oldPassword: 'Tessaro2024', newPassword: 'Newpass2024', newPwd: 'Newpass2024' };
    return c;
  };

  it('sends both passwords encoded, then ends the session and says "修改成功"', async () => {
    api.changePwd.mockImplementation(() => ok(true));
    const c = filled();
    await c.submit();
    expect(api.changePwd).toHaveBeenCalledWith({
      password: 'rsa(md5(Tessaro2024))',
      newPassword: 'rsa(md5(Newpass2024))',
    });
    expect(logout).toHaveBeenCalledTimes(1);
    expect(api.showSuccess).toHaveBeenCalledWith('修改成功');
  });

  it('a refusal keeps the session and the screen', async () => {
    api.changePwd.mockImplementation(() => ok(false));
    await filled().submit();
    expect(logout).not.toHaveBeenCalled();
    expect(api.showSuccess).not.toHaveBeenCalled();
  });

  it('a second tap before the answer sends nothing more', async () => {
    let answer: (v: unknown) => void = () => {};
    api.changePwd.mockImplementation(() => new Promise((r) => (answer = r)));
    const c = filled();
    const first = c.submit();
    // The passwords are encoded asynchronously, so the request does not go out within the call to
    // `submit`; the second tap has to wait until the first is truly pending.
    await vi.waitFor(() => expect(api.changePwd).toHaveBeenCalled());
    // Must return without waiting for the answer, which is given only on the next line; otherwise
    // the test would hang here.
    await c.submit();
    answer({ data: { success: true } });
    await first;
    expect(api.changePwd).toHaveBeenCalledTimes(1);
  });

  it('a failed check sends nothing', async () => {
    // The form is left as the controller creates it, so the first complaint is about the old
    // password.
    await new ModifyPwdController().submit();
    expect(api.showError).toHaveBeenCalledWith('请输入原密码～');
    expect(api.changePwd).not.toHaveBeenCalled();
  });
});

describe('password reset submit', () => {
  beforeEach(() => {
    // The clock is faked before any submit, so the timer for the return is set on it and no test
    // waits for real seconds.
    vi.useFakeTimers();
    nav.setRoutes([
      { name: '/passLogin', screen: async () => () => null },
      { name: '/resetPwd', screen: async () => () => null },
    ]);
    nav.resetForTests();
  });
  afterEach(() => vi.useRealTimers());

  const filled = () => {
    const c = new ResetPwdController();
    // The spaces around the number are there to be trimmed, and `codeSent` is set by hand because
    // no code is requested here.
    Object.assign(c, {
      mobile: ' 13600136000 ',
      smsCode: '123456',
      newPassword: 'Reset2024x',
      codeSent: true,
    });
    return c;
  };

  it('sends the trimmed number, the encoded password and the code, then returns after 3 s', async () => {
    api.forgotPwd.mockImplementation(() => ok(true));
    // Puts the reset page on top of the sign-in, so that there is a page to return to.
    void nav.offAll('/passLogin');
    void nav.to('/resetPwd');
    await nav.idle();
    const c = filled();
    await c.submit();
    expect(api.forgotPwd).toHaveBeenCalledWith({
      mobile: '13600136000',
      newPassword: 'rsa(md5(Reset2024x))',
      smsCode: '123456',
    });
    expect(api.showSuccess).toHaveBeenCalledWith('修改密码成功');
    expect(c.done).toBe(true);
    // One millisecond short of the delay the reset page is still open; the next one fires the
    // return, and idle lets the navigation finish before the route is read.
    await vi.advanceTimersByTimeAsync(RETURN_DELAY_MS - 1);
    expect(nav.currentRoute).toBe('/resetPwd');
    await vi.advanceTimersByTimeAsync(1);
    await nav.idle();
    expect(nav.currentRoute).toBe('/passLogin');
  });

  it('a screen closed during the 3 s leaves the sign-in open', async () => {
    api.forgotPwd.mockImplementation(() => ok(true));
    void nav.offAll('/passLogin');
    await nav.idle();
    const c = filled();
    await c.submit();
    // Closing must cancel the pending return. Only the sign-in is on the stack here, so a timer
    // left running would act on that page instead; waiting twice the delay shows that none fires.
    c.onClose();
    await vi.advanceTimersByTimeAsync(RETURN_DELAY_MS * 2);
    await nav.idle();
    expect(nav.currentRoute).toBe('/passLogin');
    expect(nav.stack).toHaveLength(1);
  });

  it('a refusal changes nothing', async () => {
    api.forgotPwd.mockImplementation(() => ok(false));
    const c = filled();
    await c.submit();
    expect(c.done).toBe(false);
  });
});
