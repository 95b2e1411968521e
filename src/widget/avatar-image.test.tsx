/*
 * Checks when the avatar asks for a picture, what it shows meanwhile and when it releases object
 * URLs. `fetch` and the two URL functions are replaced, and `created` and `revoked` record the
 * addresses handed out and given back. Timers are real, so the component's 300 ms wait truly
 * passes in each test that expects a request.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { Config } from '@/config';
import { AvatarImage } from './avatar-image';

const FALLBACK = 'fallback.svg';
let fetchMock: ReturnType<typeof vi.fn>;
const created: string[] = [];
const revoked: string[] = [];

beforeEach(() => {
  di.reset();
  // Without a registered session the component asks nothing, so the tests start with one that
  // holds just a token.
  di.put({ accessToken: 'tok-1' } as unknown as AppController, { as: AppController });
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  // Emptied in place, because the stubs below write to these same arrays; the numbering starts at
  // 0 again.
  created.length = 0;
  revoked.length = 0;
  URL.createObjectURL = vi.fn(() => {
    // The number is the count of addresses made so far: `blob:avatar-0`, then `blob:avatar-1`.
    const url = `blob:avatar-${created.length}`;
    created.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Carries just the two members `fetchAvatar` reads from a response.
 */
const answer = (ok: boolean, type: string) => ({ ok, blob: async () => new Blob(['x'], { type }) });
const picture = () => answer(true, 'image/svg+xml');
/**
 * An image with an empty alt has the role presentation, not img.
 */
const img = () => screen.getByRole('presentation', { hidden: true }) as HTMLImageElement;

describe('avatar picture', () => {
  it('asks with the bearer header and the id encoded, never a token in the address', async () => {
    fetchMock.mockResolvedValue(picture());
    render(<AvatarImage userId="a&b c" fallback={FALLBACK} />);
    expect(img().getAttribute('src')).toBe(FALLBACK);
    await waitFor(() => expect(img().getAttribute('src')).toBe('blob:avatar-0'));
    const [address, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    // Left unencoded, the `&` in `a&b c` would end the parameter and cut the id to `a`.
    expect(address).toBe(`${Config.getBaseUrl()}/user/sys-user-info/get/avatar-image?userId=a%26b%20c`);
    expect(address).not.toContain('tok-1');
    expect((init.headers as Record<string, string>)['Authorization']).toBe('Bearer tok-1');
  });

  it('releases the picture when it goes or the id changes', async () => {
    fetchMock.mockImplementation(async () => picture());
    const view = render(<AvatarImage userId="1" fallback={FALLBACK} />);
    await waitFor(() => expect(img().getAttribute('src')).toBe('blob:avatar-0'));
    view.rerender(<AvatarImage userId="2" fallback={FALLBACK} />);
    // The picture held still belongs to id 1, so the fallback is back at once, before the second
    // request starts.
    expect(img().getAttribute('src')).toBe(FALLBACK);
    await waitFor(() => expect(img().getAttribute('src')).toBe('blob:avatar-1'));
    expect(revoked).toEqual(['blob:avatar-0']);
    view.unmount();
    expect(revoked).toEqual(['blob:avatar-0', 'blob:avatar-1']);
  });

  it.each([
    ['a refusal', async () => answer(false, 'image/svg+xml')],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer that is no picture', async () => answer(true, 'application/json')],
  ])('%s keeps the fallback', async (_case, answer) => {
    fetchMock.mockImplementation(answer);
    render(<AvatarImage userId="7" fallback={FALLBACK} />);
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    // The fallback is there from the start, so the check means something only after the answer has
    // had time to arrive.
    await new Promise((r) => setTimeout(r, 10));
    expect(img().getAttribute('src')).toBe(FALLBACK);
    expect(created).toEqual([]);
  });

  it('asks nothing without an id or a session, nor for a row gone before it settled', async () => {
    render(<AvatarImage userId={null} fallback={FALLBACK} />);
    render(<AvatarImage userId="9" fallback={FALLBACK} />).unmount();
    di.reset();
    render(<AvatarImage userId="3" fallback={FALLBACK} />);
    // Longer than the 300 ms settling time, so a request that was going to be made would have been
    // made by now.
    await new Promise((r) => setTimeout(r, 400));
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
