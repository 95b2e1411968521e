// Bad answers against the real overlay: whatever the answer, the overlay a screen put up
// goes, exactly one message stays (none for a cancel), and the caller's promise settles,
// also when the caller dismisses the overlay again in its own catch path.
import { waitFor } from '@testing-library/react';
import { AxiosError, AxiosHeaders, isCancel, type AxiosAdapter } from 'axios';
import { HTTP, http } from '@/utils/http/http';
import * as news from '@/api/news';
import { ApiInterceptors, MSG_NO_ANSWER, MSG_TOO_LARGE } from '@/utils/http/interceptor';
import { Loading } from '@/utils/loading';

/**
 * Either an answer as the server would send it, with an empty `type` meaning no content-type
 * header, or a failure that brings no answer at all.
 */
type Reply = { status: number; type: string; body: string } | 'timeout' | 'network' | 'cancel';

let reply: Reply;
/** Answers by path, for requests running side by side. */
let byPath: Record<string, Reply> = {};
/**
 * Takes the place of the network. An entry in `byPath` wins over the common `reply`, and failures
 * are thrown as the error types axios itself uses, so the interceptors under test can tell them
 * apart.
 */
const adapter: AxiosAdapter = async (config) => {
  const reply = byPath[config.url ?? ''] ?? currentReply();
  if (reply === 'timeout')
    throw new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED, config);
  if (reply === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  if (reply === 'cancel') {
    const aborted = new AbortController();
    aborted.abort();
    // The aborted signal is put on the config too, so the request looks aborted from both the
    // error and its config.
    config.signal = aborted.signal;
    throw new axiosCancel('canceled');
  }
  const headers = new AxiosHeaders();
  if (reply.type) headers.set('content-type', reply.type);
  const response = { data: reply.body, status: reply.status, statusText: '', headers, config, request: {} };
  if (reply.status < 300) return response;
  // An axios adapter has to reject error statuses itself; returned normally, the 413 would pass as
  // a success.
  throw new AxiosError(`status ${reply.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
};
const currentReply = () => reply;
// axios's own cancel type, so `isCancel` holds as for an aborted request.
const { CanceledError: axiosCancel } = await import('axios');

/**
 * Signing out is a spy, so no case can change the session for the next one.
 */
const session = { accessToken: 'tok', lag: 0, logout: vi.fn() };
/**
 * The real interceptors run on top of the fake adapter, so the reading of the answer and the
 * messages shown are the real ones.
 */
const client = HTTP.createClient(
  { adapter, baseURL: 'https://api.test/api' },
  new ApiInterceptors(() => session),
);

/**
 * The toast is rendered outside any test container, so the whole document is searched by its class
 * names.
 */
const overlayShown = () => document.querySelector('.adm-toast-loading') !== null;
const messages = () => [...document.querySelectorAll('.adm-toast-main')].map((e) => e.textContent);

/** What a list or sign-in does: overlay, request, its own dismiss on failure. */
async function screenRequest(): Promise<'ok' | 'failed' | 'cancelled'> {
  Loading.show();
  try {
    await client.get('/customer/customer/page-crm');
    return 'ok';
  } catch (error) {
    // Dismissing again after the client has handled the failure is deliberate: this second call
    // must not take the message away.
    Loading.dismiss();
    return isCancel(error) ? 'cancelled' : 'failed';
  }
}

// The overlay renders into its own roots outside any component under test.
beforeAll(() => {
  // With the flag on, React would warn about each overlay update made outside `act`.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  byPath = {};
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  Loading.showToast('');
  Loading.show();
  Loading.dismiss();
  // Waits until the last toast has left the document, or the next test would count it among its
  // own messages.
  await waitFor(() => expect(document.querySelector('.adm-toast-main')).toBeNull());
});

describe('every bad answer ends the overlay with one message', () => {
  it.each<[string, Reply, string[], string]>([
    [
      '200 with malformed JSON',
      { status: 200, type: 'application/json', body: '{"success":tr' },
      [MSG_NO_ANSWER],
      'failed',
    ],
    [
      '200 with an HTML page',
      { status: 200, type: 'text/html', body: '<html>portal</html>' },
      [MSG_NO_ANSWER],
      'failed',
    ],
    ['204 without a body', { status: 204, type: '', body: '' }, [MSG_NO_ANSWER], 'failed'],
    ['413', { status: 413, type: 'text/html', body: '<h1>413</h1>' }, [MSG_TOO_LARGE], 'failed'],
    ['a time-out', 'timeout', [MSG_NO_ANSWER], 'failed'],
    ['a dropped connection', 'network', [MSG_NO_ANSWER], 'failed'],
    ['a cancel', 'cancel', [], 'cancelled'],
  ])('%s', async (_name, r, shown, outcome) => {
    reply = r;
    expect(await screenRequest()).toBe(outcome);
    // The flag is checked at once, but the document is polled below because React may render
    // later.
    expect(Loading.isOverlay).toBe(false);
    await waitFor(() => {
      // The full list is compared, so a second message fails the case, and a cancel must show
      // none.
      expect(messages()).toEqual(shown);
      expect(overlayShown()).toBe(false);
    });
  });

  it("a refusal's message outlives a second request that finishes in the same turn", async () => {
    byPath = {
      '/a': { status: 200, type: 'application/json', body: '{"success":false,"message":"客户不存在"}' },
      '/b': { status: 200, type: 'application/json', body: '{"success":true,"data":1}' },
    };
    Loading.show();
    const refused = client.get('/a');
    const counted = client.get('/b').then(() => Loading.dismiss());
    // Both promises must resolve: a refusal sent with status 200 does not reject, it only shows
    // its message.
    await Promise.all([refused, counted]);
    // One more dismiss, as a screen may make, must leave 客户不存在 standing.
    Loading.dismiss();
    await waitFor(() => {
      expect(messages()).toEqual(['客户不存在']);
      expect(overlayShown()).toBe(false);
    });
  });

  it.each<[string, Reply]>([
    ['dropped', 'network'],
    ['refused', { status: 200, type: 'application/json', body: '{"success":false,"message":"资讯不存在"}' }],
    ['unreadable', { status: 200, type: 'text/html', body: '<html></html>' }],
  ])('a copied link keeps "复制成功" when the forward count is %s afterwards', async (_name, r) => {
    reply = r;
    // `getForwardNum` takes no client, so the shared client's adapter is swapped for the call and
    // put back even if something throws.
    const shared = http.defaults.adapter;
    http.defaults.adapter = adapter;
    try {
      Loading.showSuccess('复制成功');
      // Dropped and unreadable answers may reject; the catch lets each row go on to the check that
      // the earlier toast is still the only one.
      await news.getForwardNum('n1').catch(() => undefined);
    } finally {
      http.defaults.adapter = shared;
    }
    await waitFor(() => expect(messages()).toEqual(['复制成功']));
  });
});
