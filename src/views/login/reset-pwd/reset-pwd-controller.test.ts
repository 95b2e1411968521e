/*
 * Drives a filled-in reset through overlapping and late taps, with the request mocked, and expects
 * one call.
 */
import { ResetPwdController } from './reset-pwd-controller';

/**
 * Mock factories are hoisted above the imports, so the object they return has to be created in
 * vi.hoisted().
 */
const api = vi.hoisted(() => ({ forgotPwd: vi.fn() }));
vi.mock('@/api/auth', () => api);
vi.mock('@/utils/password', () => ({
  generateMd5: (s: string) => `md5(${s})`,
  getRsaPwd: async (s: string) => `rsa(${s})`,
}));
vi.mock('@/utils/loading', () => ({
  Loading: { showError: vi.fn(), showSuccess: vi.fn(), show: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() },
}));

describe('ResetPwdController.submit', () => {
  it('sends an accepted reset once, however often the button is tapped before the screen closes', async () => {
    api.forgotPwd.mockResolvedValue({ data: { success: true } });
    const c = new ResetPwdController();
    c.setPhone('13800138000');
    c.setCodeSent(true);
    c.setSmsCode('123456');
    // The field takes one character per change, as typing gives them.
    for (let i = 1; i <= 'Tessaro2025'.length; i++) c.setNewPassword('Tessaro2025'.slice(0, i));
    // The first two calls overlap; the third comes when done is already true.
    await Promise.all([c.submit(), c.submit()]);
    await c.submit();
    expect(api.forgotPwd).toHaveBeenCalledTimes(1);
    expect(c.done).toBe(true);
    // Clears the pending timer for the step back.
    c.onClose();
  });
});
