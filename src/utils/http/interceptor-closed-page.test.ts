// The interceptor's messages belong to the page that asked: a late answer to a closed one says nothing.
import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';
import { runInAction } from 'mobx';
import { di } from '@/di';
import { nav, type RouteEntry } from '@/platform/navigation/navigator';
import { HTTP } from '@/utils/http/http';
import { ApiInterceptors, MSG_NO_ANSWER } from '@/utils/http/interceptor';
import { Loading } from '@/utils/loading';

vi.mock('@/utils/loading', () => ({
  Loading: { showError: vi.fn(), dismiss: vi.fn(), show: vi.fn(), showSuccess: vi.fn(), showToast: vi.fn() },
}));

type Outcome = 'refused' | 'unanswered';

/** Answers each request when the test releases it. */
function heldClient() {
  // One release function per request, in the order asked. It is added when the adapter runs, which
  // is after the request interceptors.
  const waiting: Array<() => void> = [];
  const adapter: AxiosAdapter = (config) =>
    new Promise((resolve, reject) => {
      waiting.push(() => {
        if (config.params?.outcome === 'unanswered') {
          // Without a response the interceptor shows its no-answer message; the other branch is a
          // 200 that is refused in its envelope and does not reject.
          reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
          return;
        }
        const headers = new AxiosHeaders({ 'content-type': 'application/json' });
        resolve({
          data: { success: false, message: '无权限' },
          status: 200,
          statusText: '',
          headers,
          config,
          request: {},
        });
      });
    });
  const client = HTTP.createClient(
    { adapter, baseURL: 'https://api.test/api' },
    new ApiInterceptors(() => undefined),
  );
  // The "unanswered" outcome rejects; catching it here lets the tests await both outcomes alike.
  const ask = (outcome: Outcome) => client.get('/customer/x', { params: { outcome } }).catch(() => undefined);
  return { ask, waiting };
}

/**
 * Each entry needs a scope of its own: the interceptor takes a page as closed when its scope is
 * disposed, so pages sharing one would close together.
 */
const page = (key: number): RouteEntry => ({
  key,
  name: `/page${key}`,
  path: `/page${key}`,
  parameters: {},
  arguments: undefined,
  kind: 'page',
  scope: di.openScope(),
  resolve: () => undefined,
});
const toasts = () => vi.mocked(Loading.showError).mock.calls.map((c) => c[0]);

beforeEach(() => {
  vi.mocked(Loading.showError).mockClear();
  // Page 2 ends up on top, and a request belongs to the page on top when it is sent.
  runInAction(() => nav.stack.push(page(1), page(2)));
});
afterEach(() => nav.resetForTests());

describe('an answer to a page that has closed', () => {
  it.each<[Outcome, string]>([
    ['refused', '无权限'],
    ['unanswered', MSG_NO_ANSWER],
  ])(
    '%s: no message once the page that asked has gone; the page beneath keeps its own',
    async (outcome, message) => {
      const { ask, waiting } = heldClient();
      const late = ask(outcome);
      // Must come before going back: once the adapter holds the request, it is already tied to
      // page 2. Leaving earlier could tie it to page 1, and its message would then show.
      await vi.waitFor(() => expect(waiting).toHaveLength(1));
      await nav.back();
      const beneath = ask(outcome);
      await vi.waitFor(() => expect(waiting).toHaveLength(2));
      waiting.forEach((answer) => answer());
      await Promise.all([late, beneath]);
      // Both answers carry the same message and arrive after page 2 has closed, so exactly one
      // toast means the late one was dropped and page 1's was kept.
      expect(toasts()).toEqual([message]);
    },
  );

  it('a page still open shows the message of its answer', async () => {
    const { ask, waiting } = heldClient();
    const answer = ask('refused');
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    waiting[0]();
    await answer;
    expect(toasts()).toEqual(['无权限']);
  });
});
