// A refused private-file address through the real client and interceptor: pictures load in the
// background and keep their placeholder without a toast; a video still says why it cannot play.
import { render, waitFor } from '@testing-library/react';
import { AxiosHeaders, type AxiosAdapter } from 'axios';
import { HTTP } from '@/utils/http/http';
import { Loading } from '@/utils/loading';
import { PrivateImage } from './private-image';
import { PrivateVideo } from './private-video';

// Vitest hoists this above the imports, so the HTTP code and the widgets get these spies in place
// of the real toasts.
vi.mock('@/utils/loading', () => ({
  Loading: { showError: vi.fn(), dismiss: vi.fn(), show: vi.fn(), showSuccess: vi.fn(), showToast: vi.fn() },
}));

/**
 * The refusal sits in the body of a response with HTTP status 200, so axios itself sees a success
 * and the refusal has to be recognised from `success` and `code`.
 */
const refused = { success: false, code: 403, message: '暂无权限', data: null };
let asked = 0;
/**
 * Replaces only the transport; the client's interceptors still handle the answer, and `asked`
 * proves that a request got this far.
 */
const adapter: AxiosAdapter = async (config) => {
  asked += 1;
  const headers = new AxiosHeaders();
  headers.set('content-type', 'application/json;charset=UTF-8');
  return { data: JSON.stringify(refused), status: 200, statusText: '', headers, config, request: {} };
};

beforeEach(() => {
  asked = 0;
  HTTP.getInstance().client.defaults.adapter = adapter;
  vi.mocked(Loading.showError).mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * A toast that must not appear can't be waited for, so the test allows 10 ms for a late one before
 * it compares the calls.
 */
const flush = () => new Promise((r) => setTimeout(r, 10));

describe('a private file that may not be read', () => {
  it.each<[string, () => JSX.Element, string[]]>([
    ['a picture shows its placeholder and no toast', () => <PrivateImage fileKey="k1" />, []],
    ['a video shows the refusal', () => <PrivateVideo fileKey="v1" />, ['暂无权限']],
  ])('%s', async (_, view, toasts) => {
    const { container } = render(view());
    await waitFor(() => expect(asked).toBe(1));
    await flush();
    expect(vi.mocked(Loading.showError).mock.calls.map((c) => c[0])).toEqual(toasts);
    // Without an address neither element is created, so no broken picture or player is left
    // behind.
    expect(container.querySelector('img, video')).toBeNull();
  });
});
