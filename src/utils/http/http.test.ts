/*
 * Checks how query maps and path ids become URL text, then sends the auth and user request
 * functions through the shared client and compares what reached the network. Before each test of
 * the second group the container is reset, a new store and controller are registered, and a
 * catch-all handler records every request in `sent`. The tests read `sent` in call order, so each
 * one awaits a request before starting the next.
 */
import { http as msw, HttpResponse } from 'msw';
import { http, HTTP, seg, serializeQuery } from '@/utils/http/http';
import * as auth from '@/api/auth';
import * as user from '@/api/user';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { Config } from '@/config';
import { server } from '@/test-server';

vi.mock('@/utils/loading', () => ({ Loading: { showError: vi.fn(), dismiss: vi.fn() } }));

// Request traces are on in test builds; keep the output readable.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('query encoding', () => {
  // A space becomes %20, not "+", and an "&" or "=" inside a value is escaped, so '张 三&x=1' stays
  // one value and cannot open a second pair.
  it.each([
    ['map order kept', { b: 2, a: 1 }, 'b=2&a=1'],
    ['null is a bare key', { compId: null, sysCode: 'VORNIK-CRM-APP' }, 'compId&sysCode=VORNIK-CRM-APP'],
    ['a list repeats its key', { ids: ['1', '2'], x: 'y' }, 'ids=1&ids=2&x=y'],
    ['values are encoded', { q: '张 三&x=1' }, 'q=%E5%BC%A0%20%E4%B8%89%26x%3D1'],
    ['empty map', {}, ''],
  ])('%s', (_name, params, expected) => {
    expect(serializeQuery(params)).toBe(expected);
  });

  // Both null and undefined read "null"; plain `String(undefined)` would put "undefined" into the
  // path. A slash inside an id becomes %2F, so the id remains one segment.
  it.each([
    [42, '42'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['..', '..'],
    [null, 'null'],
    [undefined, 'null'],
  ])('seg(%j) = %s', (id, expected) => {
    expect(seg(id)).toBe(expected);
  });
});

describe('the shared client and the auth/user requests', () => {
  // What went over the wire, answered at the network so the real client runs.
  let sent: Array<{ method: string; url: string; headers: Headers; body: string }>;
  let app: AppController;

  beforeEach(() => {
    di.reset();
    di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
    app = di.put(new AppController(), { permanent: true });
    sent = [];
    server.use(
      msw.all(`${Config.getBaseUrl()}/*`, async ({ request }) => {
        const { pathname, search } = new URL(request.url);
        sent.push({
          method: request.method,
          url: pathname + search,
          headers: request.headers,
          body: await request.text(),
        });
        // Success true in a JSON envelope passes the interceptor quietly. An empty answer would be
        // rejected as unreadable, and the awaited calls would throw.
        return HttpResponse.json({ success: true });
      }),
    );
  });

  it('is one client with 30 s time-out', () => {
    expect(HTTP.getInstance()).toBe(HTTP.getInstance());
    // Read through the proxy, so this is the shared client's setting and not that of the bare
    // instance underneath, which has axios' default of 0.
    expect(http.defaults.timeout).toBe(30000);
  });

  it('sign-ins send an empty "Authorization" while a token is held', async () => {
    app.setToken('held');
    await auth.login({ userName: 'u', passWord: 'p' });
    await auth.smsLogin({ mobile: 'm', smsCode: '123456' });
    await auth.sendCode({ mobile: 'm' });
    // An empty header still counts as present for the interceptor, so the held token is not added
    // to the two sign-ins. `sendCode` brings no header of its own and gets the bearer.
    expect(sent.map((c) => c.headers.get('Authorization'))).toEqual(['', '', 'Bearer held']);
    expect(sent.map((c) => c.url)).toEqual([
      '/api/oauth/login/system',
      '/api/oauth/login/sms',
      '/api/oauth/mobile/send-code',
    ]);
  });

  it("the refresh sends the caller's token, not the session's", async () => {
    app.setToken('held');
    await auth.tokenRefresh(
      { refreshToken: 'r', grantType: 'refresh_token', test: true },
      { Authorization: 'Bearer saved' },
    );
    expect(sent[0].headers.get('Authorization')).toBe('Bearer saved');
    expect(JSON.parse(sent[0].body)).toEqual({ refreshToken: 'r', grantType: 'refresh_token', test: true });
  });

  it('the rights tree reads the company at each call; none is a bare "compId"', async () => {
    await auth.sysAuthMenu();
    app.setLoginInfo({ companyId: '1001' });
    await auth.sysAuthMenu();
    expect(sent.map((c) => c.url)).toEqual([
      '/api/oauth/sys-auth-menu/get-tree?compId&sysCode=VORNIK-CRM-APP',
      '/api/oauth/sys-auth-menu/get-tree?compId=1001&sysCode=VORNIK-CRM-APP',
    ]);
  });

  it('ids go into the path encoded; bodies and queries as given', async () => {
    await auth.user(20001);
    await auth.departInfo('a/b');
    await auth.getUserType();
    await user.setUserMenu([]);
    await user.isSuperior({ userId: '20002' });
    // `ids` is one string here, so its comma is encoded as %2C; a list would repeat the key
    // instead.
    await user.relation({ staffId: '1', ids: '1,2' });
    await user.getUserMenu();
    expect(sent.map((c) => c.url)).toEqual([
      '/api/user/sys-user-info/get/20001',
      '/api/user/depart/get/depart/correlation-info/a%2Fb',
      '/api/user/sys-user-info/get/user-type',
      '/api/user/user-menu/app/edit',
      '/api/user/sys-user-info/get/login-user/is-superior?userId=20002',
      '/api/user/relation/query?staffId=1&ids=1%2C2',
      '/api/user/user-menu/app/get',
    ]);
    // An empty list must still travel as "[]", not as a request without a body.
    expect(sent[3].body).toBe('[]');
    expect(sent[3].method).toBe('POST');
  });
});
