/*
 * Follows the SMS code button from tap to end of count, with the request and the toasts mocked and
 * the clock faked. A test sets the answer of `sendCode`, taps, and lets a zero tick settle the
 * promises before it looks at the button and the callbacks. Later ticks of whole seconds drive the
 * count itself.
 */
import { vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the button under test gets them too.
vi.mock('@/api/auth', () => ({ sendCode: vi.fn() }));
vi.mock('@/utils/loading', () => ({
  Loading: { showError: vi.fn(), showSuccess: vi.fn(), showSuccessTop: vi.fn() },
}));

import { act, fireEvent, render, screen } from '@testing-library/react';
import * as auth from '@/api/auth';
import { Loading } from '@/utils/loading';
import { CountDown } from './countdown';

const sendCode = vi.mocked(auth.sendCode);
/**
 * Holds just the part of an answer that marks the send as accepted.
 */
const ok = { data: { success: true } } as Awaited<ReturnType<typeof auth.sendCode>>;
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('CountDown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.clearAllMocks();
  });
  afterEach(() => vi.useRealTimers());

  // Empty, ten digits and twelve digits: each misses the required length of eleven.
  it.each(['', '1380013800', '138001380001'])('a number %j is refused without a request', async (mobile) => {
    render(<CountDown mobile={mobile} />);
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await tick(0);
    expect(Loading.showError).toHaveBeenCalledWith('请输入11位手机号');
    expect(sendCode).not.toHaveBeenCalled();
  });

  it('an accepted send counts 60 seconds down, ignores taps meanwhile, then ends one tick later', async () => {
    sendCode.mockResolvedValue(ok);
    const onSent = vi.fn();
    const onEnd = vi.fn();
    render(<CountDown mobile="13800138000" checkMobileType={1} onSent={onSent} onEnd={onEnd} />);
    fireEvent.click(screen.getByRole('button'));
    // Enough for the awaited answer to arrive, yet no second of the count passes.
    await tick(0);
    expect(sendCode).toHaveBeenCalledWith({
      channel: 'pc_user',
      mobile: '13800138000',
      isCheckUser: false,
      checkMobileType: 1,
    });
    expect(Loading.showSuccessTop).toHaveBeenCalledWith('发送成功~, 请注意查收');
    expect(onSent).toHaveBeenCalledWith(true);
    expect(screen.getByRole('button')).toHaveTextContent('60s后重新发送');

    await tick(15_000);
    expect(screen.getByRole('button')).toHaveTextContent('45s后重新发送');
    // The count stands at 45, so this tap returns before any request and the number of calls stays
    // one.
    fireEvent.click(screen.getByRole('button'));
    await tick(0);
    expect(sendCode).toHaveBeenCalledTimes(1);

    // 15 and 45 seconds bring the count to 0, which already shows the idle text. The interval goes
    // on, and its next beat, finding 0, calls `onEnd`; hence the extra second below.
    await tick(45_000);
    expect(screen.getByRole('button')).toHaveTextContent('获取验证码');
    expect(onEnd).not.toHaveBeenCalled();
    await tick(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a refused send starts no count', async () => {
    sendCode.mockResolvedValue({ data: { success: false } } as Awaited<ReturnType<typeof auth.sendCode>>);
    const onSent = vi.fn();
    render(<CountDown mobile="13800138000" onSent={onSent} />);
    fireEvent.click(screen.getByRole('button'));
    await tick(0);
    expect(screen.getByRole('button')).toHaveTextContent('获取验证码');
    expect(onSent).not.toHaveBeenCalled();
    // With no `checkMobileType` given, 0 is sent.
    expect(sendCode.mock.calls[0][0]).toMatchObject({ checkMobileType: 0 });
  });

  it('autoStart shows 60 at once without sending', async () => {
    render(<CountDown mobile="13800138000" autoStart />);
    // The count starts at 60 in the first render; the first beat a second later makes it 59.
    expect(screen.getByRole('button')).toHaveTextContent('60s后重新发送');
    await tick(1000);
    expect(screen.getByRole('button')).toHaveTextContent('59s后重新发送');
    expect(sendCode).not.toHaveBeenCalled();
  });

  it('leaving the screen stops the count; onEnd never comes', async () => {
    const onEnd = vi.fn();
    const { unmount } = render(<CountDown mobile="13800138000" autoStart onEnd={onEnd} />);
    await tick(3000);
    unmount();
    // Proves the interval itself was cleared, not merely that its callback stayed quiet.
    expect(vi.getTimerCount()).toBe(0);
    await tick(120_000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
