// The client against a running dev-backend: sign-in, session loads, 401 and the error log.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../dev-backend/src/server';
import { ensureKeyPair } from '../../../dev-backend/src/auth/keys';
import { settings } from '../../../dev-backend/src/settings';
import { http } from '@/utils/http/http';
import * as auth from '@/api/auth';
import { generateMd5, getRsaPwd } from '@/utils/password';
import { AppController } from '@/app-controller';
import { Config, ENV } from '@/config';
import { di } from '@/di';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { MemorySecureStore } from '@/platform/secure-store';
import { SecureStorage } from '@/services/storage-service';
import { nav, splitName } from '@/platform/navigation/navigator';
import { logPoster, setRecordSender } from '@/utils/error-report';
import { allowLocal } from '@/test-server';

// Messages are not under test here, so the overlay is replaced by spies and nothing is rendered.
vi.mock('@/utils/loading', () => ({ Loading: { showError: vi.fn(), dismiss: vi.fn() } }));

// Request traces are on in test builds; keep the output readable.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

let server: FastifyInstance;
let root = '';
/**
 * Taken before `fetch` is stubbed, so the helper below and the stub itself can still reach the
 * network.
 */
const realFetch = globalThis.fetch;

/**
 * Talks to the back end directly, past the client and its interceptors, to steer the server or
 * read what it recorded. A call without a body is a GET, one with a body a JSON POST.
 */
async function backend<T = Record<string, unknown>>(path: string, body?: unknown): Promise<T> {
  const res = await realFetch(root + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

beforeAll(async () => {
  server = await buildServer();
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  await server.listen({ host: '127.0.0.1', port: 0 });
  root = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  Config.env = ENV.PROD;
  http.defaults.baseURL = root + '/api';
  // Uses axios's Node adapter, so requests go out as real HTTP and not through the test DOM's
  // XMLHttpRequest.
  http.defaults.adapter = 'http';
  // This file's own back end is the one address the sealed network lets through.
  allowLocal(root);
  setRecordSender(logPoster(root));
  // The app's key asset is the dev-backend's public key; every other fetch is real.
  vi.stubGlobal('fetch', async (url: string | URL, init?: RequestInit) =>
    String(url).endsWith('/assets/rsa/public_prod.pem')
      ? new Response(ensureKeyPair().publicPem)
      : realFetch(url, init),
  );
});
afterAll(async () => {
  vi.unstubAllGlobals();
  setRecordSender(null);
  await server.close();
});

let app: AppController;
beforeEach(async () => {
  // The server is started once for the whole file, so its state is reset before each test, while
  // the client side gets new stores and a new controller.
  await backend('/__test__/reset', {});
  di.reset();
  const prefs = new KeyValueStore(new MemoryStorage());
  void prefs.setString('privacyKey', 'true');
  di.put(prefs, { permanent: true });
  di.put(new SecureStorage(new MemorySecureStore()), { permanent: true });
  app = di.put(new AppController(), { permanent: true });
  nav.setRoutes([
    { name: '/passLogin', screen: async () => () => null },
    { name: '/main', screen: async () => () => null },
  ]);
  // Each test starts on /main with navigation settled. The 401 test can then see a real move to
  // /passLogin, and the silenced one can see that nothing moved.
  nav.resetForTests();
  void nav.offAll('/main');
  await nav.idle();
});

/**
 * Signs in with the demo account as the app does, the password hashed and then encrypted, and
 * saves the answer to the session. The raw answer is returned so that a test can look for its
 * tokens elsewhere.
 */
async function signIn(): Promise<Record<string, unknown>> {
  const res = await auth.login({
    grantType: 'password',
    userName: settings.demoPhone,
    passWord: await getRsaPwd(generateMd5(settings.demoPassword)),
    channel: 'crm_app',
  });
  expect(res.data).toMatchObject({ success: true });
  const data = res.data.data as Record<string, unknown>;
  await app.saveLoginInfo(data);
  return data;
}

describe('against dev-backend', () => {
  it('a sign-in loads the rights, user type, details and home menu into the session', async () => {
    await signIn();
    // The rights, details and menu are polled for, as they may arrive after `signIn` has returned.
    await vi.waitFor(() => {
      expect(app.authMenu['WDKH-B-JBXIXG']).toBe(true);
      expect(app.userTypeInfo).toMatchObject({ userType: 0 });
      expect(app.userInfo).toMatchObject({ userName: '张明' });
      expect(app.menuList.length).toBeGreaterThan(0);
    });
    expect(app.isAuth(['SY', 'JB'])).toBe(true);
  });

  it('a forced 401 ends the session and lands on /passLogin', async () => {
    await signIn();
    // Set after the sign-in, so that the sign-in itself is answered normally.
    await backend('/__test__/fault', { path: '/user/sys-user-info/get/user-type', kind: '401' });
    // The rejection is expected and swallowed; what counts is the effect on route and token.
    await auth.getUserType().catch(() => undefined);
    await vi.waitFor(() => expect(splitName(nav.currentRoute).path).toBe('/passLogin'));
    expect(app.accessToken).toBe('');
  });

  it('without a token the rights tree settles silenced and nothing signs out', async () => {
    // The rejection becomes the value under test. Had the request succeeded, the value would be a
    // response without `silenced`, and the next line would fail.
    const error = await auth.sysAuthMenu().catch((e: unknown) => e);
    expect((error as { silenced?: boolean }).silenced).toBe(true);
    expect(nav.currentRoute).toBe('/main');
  });

  it('the error log receives one record of a failed request, without the token', async () => {
    const data = await signIn();
    await backend('/__test__/fault', { path: '/user/user-menu/app/get', kind: '500' });
    await http.get('/user/user-menu/app/get').catch(() => undefined);
    // The record is sent apart from the failed request, so the log is polled until it holds
    // exactly one entry.
    const log = await vi.waitFor(async () => {
      const answer = await backend<{ data: Array<Record<string, string>> }>('/__test__/error-log');
      expect(answer.data).toHaveLength(1);
      return answer.data;
    });
    expect(log[0].errorDoc).toContain('ERROR[500] => PATH: /user/user-menu/app/get');
    expect(log[0].token).toBe('');
    // The whole record is searched as text, so a token inside the error description or any other
    // field would be found as well.
    const text = JSON.stringify(log);
    expect(text).not.toContain(String(data.access_token));
    expect(text).not.toContain(String(data.refresh_token));
  });
});
