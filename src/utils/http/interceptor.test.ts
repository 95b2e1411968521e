// The real client over jsdom's XMLHttpRequest, answered at the network.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { delay, http, HttpResponse } from 'msw';
import { HTTP } from '@/utils/http/http';
import {
  ApiInterceptors,
  lagFromDate,
  MSG_FAILED,
  MSG_NO_ANSWER,
  MSG_TOO_LARGE,
  type Session,
} from '@/utils/http/interceptor';
import { isSilenced } from '@/app-controller';
import { Loading } from '@/utils/loading';
import { setRecordSender, type ErrorRecord } from '@/utils/error-report';
import { server } from '@/test-server';

// vitest moves this above the imports, so the interceptor gets these functions and every toast or
// dismissal can be read from their calls.
vi.mock('@/utils/loading', () => ({
  Loading: { showError: vi.fn(), dismiss: vi.fn(), show: vi.fn(), showSuccess: vi.fn(), showToast: vi.fn() },
}));

/**
 * What the handler sends back. Left-out fields mean status 200, a JSON content type, the present
 * time as "Date" and the body `{}`. A null `date` sends no such header, and an empty `type` sets
 * no content type.
 */
interface Answer {
  status?: number;
  body?: unknown;
  type?: string;
  date?: string | null;
  fail?: 'timeout' | 'network';
}

interface Sent {
  headers: Headers;
  body: string;
}

let answer: Answer;
let sent: Sent[];
/**
 * Reads `answer` when a request arrives, so a test can change it between two calls without
 * installing another handler.
 */
const answerAll = http.all('https://api.test/api/*', async ({ request }) => {
  sent.push({ headers: request.headers, body: await request.text() });
  // This never answers. The client's idle limit ends the request: the watch takes the configured
  // `timeout`, 200 ms here, as that limit.
  if (answer.fail === 'timeout') await delay('infinite');
  if (answer.fail === 'network') return HttpResponse.error();
  const status = answer.status ?? 200;
  const headers = new Headers();
  const type = answer.type ?? 'application/json;charset=UTF-8';
  if (type) headers.set('content-type', type);
  if (answer.date !== null) headers.set('date', answer.date ?? new Date().toUTCString());
  // Text goes out exactly as written, which lets a test send an HTML page or JSON cut off in the
  // middle.
  const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
  // A Response with status 204 may not be built with a body, not even an empty string, hence the
  // null.
  return new HttpResponse(status === 204 ? null : body, { status, headers });
});

/**
 * Clients receive this through a getter, so each request sees the object and token in force at
 * that moment, including the new object made before each test.
 */
let session: Session & { logout: ReturnType<typeof vi.fn> };
// A short time-out, so the unanswered case ends quickly.
const client = () =>
  HTTP.createClient({ baseURL: 'https://api.test/api', timeout: 200 }, new ApiInterceptors(() => session));
// jsdom's Blob and FormData do not cross into the Request msw builds (a form arrives empty, a
// blob answer never ends), so the two tests of bytes watch what the client hands its adapter.
function bytesClient(
  reply: (config: InternalAxiosRequestConfig) => unknown,
  headers: Record<string, string> = { 'content-type': 'application/json' },
) {
  const adapter: AxiosAdapter = async (config) => {
    // A `reply` that returns nothing gets a success envelope as text, which the client decodes
    // because the default headers say JSON.
    const data = reply(config) ?? '{"success":true}';
    return { data, status: 200, statusText: '', headers: new AxiosHeaders(headers), config, request: {} };
  };
  return HTTP.createClient({ adapter, baseURL: 'https://api.test/api' }, new ApiInterceptors(() => session));
}
const reports = vi.fn(async (_record: ErrorRecord) => undefined);
const toasts = () => vi.mocked(Loading.showError).mock.calls.map((c) => c[0]);
/**
 * Reports leave in a zero-delay timer after the failure, so awaiting the request is not enough.
 * This wait comes before counts are checked, above all before checking that there were none.
 */
const flush = () => new Promise((r) => setTimeout(r, 10));

beforeEach(() => {
  answer = { body: { success: true, code: 200, message: '操作成功', data: null } };
  sent = [];
  server.use(answerAll);
  session = { accessToken: '', lag: 0, logout: vi.fn(async () => undefined) };
  // These mocks are created once for the whole module, so calls from an earlier test would
  // otherwise be counted in the next.
  vi.mocked(Loading.showError).mockClear();
  vi.mocked(Loading.dismiss).mockClear();
  reports.mockClear();
  setRecordSender(reports);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => setRecordSender(null));

describe('request headers', () => {
  // The third column is the caller's own header: undefined sends none, while '' sends an empty
  // one. The bearer is added only when the header is absent and the token is not empty, so a
  // caller's value wins even if it is empty.
  it.each([
    ['signed out', '', undefined, undefined],
    ['signed in', 'tok-1', undefined, 'Bearer tok-1'],
    ['sign-in while holding a token', 'tok-1', '', ''],
    ["the caller's own token", 'tok-1', 'Bearer saved', 'Bearer saved'],
  ])('%s', async (_name, token, own, expected) => {
    session.accessToken = token;
    const headers = own === undefined ? {} : { Authorization: own };
    await client().post('/oauth/login/system', { a: 1 }, { headers });
    const h = sent[0].headers;
    expect(h.get('sys-code')).toBe('VORNIK-CRM-APP');
    // `has` tells an empty header from an absent one: signed out there is none at all, while a
    // sign-in under a held token sends it empty.
    expect(h.has('Authorization')).toBe(expected !== undefined);
    if (expected !== undefined) expect(h.get('Authorization')).toBe(expected);
  });

  it('replaces a caller\'s "sys-code", types JSON writes and leaves GETs without a content type', async () => {
    const c = client();
    await c.post('/x', { a: null }, { headers: { 'sys-code': 'other' } });
    await c.get('/y', { params: { compId: null, sysCode: 'VORNIK-CRM-APP' } });
    expect(sent[0].headers.get('sys-code')).toBe('VORNIK-CRM-APP');
    expect(sent[0].headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    // Fields that are null stay in the body, so the server can tell "set to null" from "not
    // given".
    expect(sent[0].body).toBe('{"a":null}');
    expect(sent[1].headers.get('Content-Type')).toBeFalsy();
  });

  it('leaves an upload form as multipart, never as JSON', async () => {
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.png');
    const handed: InternalAxiosRequestConfig[] = [];
    // `void` matters: `push` returns the new length, and `bytesClient` would hand that number over
    // as the answer instead of falling back to the success envelope.
    await bytesClient((config) => void handed.push(config)).post('/oss/file/upload', form);
    // axios rewrites a form as JSON text when the content type is JSON, which would lose the file.
    // The interceptor therefore sets that type only for plain objects and arrays.
    expect(String(handed[0].headers.get('Content-Type') ?? '')).not.toContain('application/json');
    expect(handed[0].data).toBeInstanceOf(FormData);
  });
});

describe('answers', () => {
  // The envelope is judged only when the status is 200 and the body is a plain object, and
  // `success` must be exactly true. That is why the 201 and the array raise no toast although both
  // hold success false, and why an absent `success` does. None of these answers rejects, so
  // callers still have to look at `success` themselves.
  it.each<[string, Answer, string[]]>([
    ['200 with success false', { body: { success: false, message: '客户不存在' } }, ['客户不存在']],
    ['200 with success absent and no message', { body: { code: 500 } }, [MSG_FAILED]],
    ['200 with success true', { body: { success: true, data: [] } }, []],
    ['201 with success false', { status: 201, body: { success: false, message: 'x' } }, []],
    ['200 with a JSON array', { body: [{ success: false }] }, []],
  ])('%s: toasts as listed and hands the answer over', async (_name, a, expected) => {
    answer = a;
    const res = await client().get('/x');
    expect(toasts()).toEqual(expected);
    expect(res.status).toBe(a.status ?? 200);
    if (a.body && typeof a.body === 'object') expect(res.data).toEqual(a.body);
    else expect(res.data).toBe(a.body);
  });

  it('hands a download asked for as bytes over whatever its type', async () => {
    const excel = { 'content-type': 'application/vnd.ms-excel' };
    // A type other than JSON skips the envelope check, and `responseType` "blob" exempts the
    // answer from the unreadable check.
    const res = await bytesClient(() => new Blob(['PK\u0003\u0004']), excel).post(
      '/export',
      {},
      { responseType: 'blob' },
    );
    expect(res.status).toBe(200);
    expect(toasts()).toEqual([]);
  });

  it('takes the clock lag from "Date"; a missing or unreadable one leaves it', async () => {
    const now = Date.now();
    // `toUTCString` drops the milliseconds, so the lag comes out between 60 000 and 61 000 ms plus
    // the time the request takes; the bounds below leave room for both.
    answer.date = new Date(now - 60_000).toUTCString();
    await client().get('/x');
    expect(session.lag).toBeGreaterThanOrEqual(59_000);
    expect(session.lag).toBeLessThan(62_000);
    const before = session.lag;
    // null sends no header and the other two do not parse. For all three `lagFromDate` gives null,
    // and the interceptor then leaves the stored lag alone instead of setting it to 0.
    for (const date of [null, 'yesterday', 'Tue, 99 Foo 2025 GMT']) {
      answer.date = date;
      await expect(client().get('/x')).resolves.toMatchObject({ status: 200 });
      expect(session.lag).toBe(before);
    }
  });

  // The result is device time minus server time: a server at 08:00:00 and a device at 08:00:01
  // give 1000. Of a list only the first entry counts. 0 is a real lag, whereas null means that
  // nothing could be read.
  it.each([
    ['Tue, 02 Sep 2025 08:00:00 GMT', Date.UTC(2025, 8, 2, 8), 0],
    [['Tue, 02 Sep 2025 08:00:00 GMT', 'x'], Date.UTC(2025, 8, 2, 8, 0, 1), 1000],
    [undefined, 0, null],
    ['', 0, null],
    ['02/30/garbage', 0, null],
  ])('lagFromDate(%j)', (date, now, expected) => {
    expect(lagFromDate(date, now)).toBe(expected);
  });
});

describe('failures', () => {
  // The last column says whether a report is sent. HTML is never decoded and cut-off JSON stays
  // text after the failed parse, so both arrive as strings and become errors despite their status
  // 200; the 204 has no body to read. A 500 is reported but shows nothing, because only 413, a
  // missing answer and an unreadable one have a message here.
  it.each<[string, Answer, string[], boolean]>([
    ['413', { status: 413, body: { success: false } }, [MSG_TOO_LARGE], true],
    [
      '200 with an HTML page',
      { type: 'text/html', body: '<html><body>Wi-Fi</body></html>' },
      [MSG_NO_ANSWER],
      true,
    ],
    ['200 that claims JSON but is not', { body: '{"success":tru' }, [MSG_NO_ANSWER], true],
    ['204 without a body', { status: 204, type: '', body: '' }, [MSG_NO_ANSWER], true],
    ['500', { status: 500, body: { success: false, message: 'boom' } }, [], true],
    ['time-out', { fail: 'timeout' }, [MSG_NO_ANSWER], true],
    ['no connection', { fail: 'network' }, [MSG_NO_ANSWER], true],
    ['401', { status: 401, body: { success: false, code: 401 } }, [], false],
  ])(
    '%s: toasts as listed, reports once unless 401, the caller gets the error',
    async (_name, a, expected, reported) => {
      answer = a;
      session.accessToken = 'tok-1';
      // The `catch` turns the failure into a value. Should the request succeed, `error` would be a
      // response and the AxiosError check would fail.
      const error = await client()
        .get('/customer/x')
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AxiosError);
      expect(Loading.dismiss).toHaveBeenCalled();
      expect(toasts()).toEqual(expected);
      await flush();
      expect(reports).toHaveBeenCalledTimes(reported ? 1 : 0);
      expect(session.logout).toHaveBeenCalledTimes(a.status === 401 ? 1 : 0);
      // An expiry, not a sign-out: what open forms hold is kept for the same user.
      if (a.status === 401) expect(session.logout).toHaveBeenCalledWith('expired');
    },
  );

  it('401 of the account switch\'s refresh (body "test" true) fails without sign-out', async () => {
    answer = { status: 401, body: { success: false, code: 401 } };
    // By the time the answer arrives axios has turned the body into JSON text, so the interceptor
    // parses it again to find `test`. Only the boolean true exempts the call.
    const error = await client()
      .post('/oauth/token/refresh', { refreshToken: 'r', grantType: 'refresh_token', test: true })
      .catch((e: AxiosError) => e);
    expect((error as AxiosError).response?.status).toBe(401);
    expect(session.logout).not.toHaveBeenCalled();
    // The same path without the flag does sign out, so the path alone is no exemption. The count
    // of 1 covers both calls.
    await client()
      .post('/oauth/token/refresh', { refreshToken: 'r' })
      .catch(() => undefined);
    expect(session.logout).toHaveBeenCalledTimes(1);
    await flush();
    expect(reports).not.toHaveBeenCalled();
  });

  it('401 with code 10009 on the rights tree settles as a silenced error, nothing else', async () => {
    // Path and code must both match, and the code is compared strictly with the number 10009. The
    // same path with code 401, further down, goes through the ordinary sign-out.
    answer = { status: 401, body: { success: false, code: 10009, message: '未登录' } };
    const error = await client()
      .get('/oauth/sys-auth-menu/get-tree')
      .catch((e: unknown) => e);
    expect(isSilenced(error)).toBe(true);
    expect(toasts()).toEqual([]);
    expect(session.logout).not.toHaveBeenCalled();
    answer = { status: 401, body: { success: false, code: 401 } };
    const other = await client()
      .get('/oauth/sys-auth-menu/get-tree')
      .catch((e: unknown) => e);
    expect(isSilenced(other)).toBe(false);
    expect(session.logout).toHaveBeenCalledTimes(1);
    await flush();
    expect(reports).not.toHaveBeenCalled();
  });

  it('reports a failed request with one plain record that holds no credential', async () => {
    // On a path containing "/oauth/" the answer's data is replaced as a whole by "(not shown)", so
    // the nested token cannot reach the report.
    answer = {
      status: 500,
      body: { success: false, message: 'boom', data: { access_token: 'leaked-token' } },
    };
    session.accessToken = 'tok-secret';
    await client()
      .post(
        '/oauth/login/system',
        { userName: '13800138000', passWord: 'ENCODED-PW' },
        { headers: { Authorization: '' } },
      )
      .catch(() => undefined);
    // A second failure on an ordinary path, where the data is printed, shows that reports still
    // carry the server's message.
    answer = { status: 500, body: { success: false, message: 'boom' } };
    await client()
      .post('/customer/add', { name: '张三' })
      .catch(() => undefined);
    await flush();
    expect(reports).toHaveBeenCalledTimes(2);
    const record = reports.mock.calls[0][0];
    // Compares names and order, so a field added to the record fails here until someone has
    // decided that it may be sent.
    expect(Object.keys(record)).toEqual(['token', 'deviceInfo', 'webUrl', 'errorDoc', 'terminal']);
    // Empty although the session holds a token at this point.
    expect(record.token).toBe('');
    expect(record.terminal).toBe('VORNIK-CRM-MINI');
    expect(record.errorDoc).toContain(
      'error: 接口错误, errorBaseUrl: https://api.test/api, errorInfo: ERROR[500] => PATH: /oauth/login/system',
    );
    // The whole record is searched as text, so a secret in any of its fields is found, not just
    // one in `errorDoc`.
    for (const secret of ['tok-secret', 'leaked-token', 'ENCODED-PW', 'Bearer'])
      expect(JSON.stringify(record)).not.toContain(secret);
    expect(reports.mock.calls[1][0].errorDoc).toContain(
      'ERROR[500] => PATH: /customer/add => DATA: {success: false, message: boom}',
    );
  });

  it('a failing report changes nothing', async () => {
    // The report starts in a timer once the request has already failed, so the caller must receive
    // the request's AxiosError and never this TypeError.
    reports.mockRejectedValueOnce(new TypeError('offline'));
    answer = { status: 500 };
    await expect(client().get('/x')).rejects.toBeInstanceOf(AxiosError);
    await flush();
    expect(reports).toHaveBeenCalledTimes(1);
  });
});

describe('trace', () => {
  it('never writes the bearer, sign-in bodies or the tokens of a sign-in answer', async () => {
    vi.stubEnv('VITE_TRACE', '1');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    debug.mockClear();
    session.accessToken = 'tok-secret';
    answer = { body: { success: true, data: { access_token: 'new-access', refresh_token: 'new-refresh' } } };
    await client().post(
      '/oauth/login/system',
      { passWord: 'ENCODED-PW', smsCode: '123456' },
      { headers: { Authorization: '' } },
    );
    // `answer` has not changed, so the new tokens now come back on an ordinary path, where they
    // are hidden by key name and not by path. The caller's own bearer must be left out of the
    // traced headers just like the session's.
    await client().get('/customer/x', { headers: { Authorization: 'Bearer other-secret' } });
    // A failed answer is traced through the error line, a different route from that of a
    // successful one, so it needs a token of its own to look for.
    answer = { status: 401, body: { success: false, data: { access_token: 'err-access' } } };
    await client()
      .post('/oauth/token/refresh', { refreshToken: 'ref-secret', test: true })
      .catch(() => undefined);
    // Headers are traced as an object in a second argument; joined without `JSON.stringify` they
    // would read "[object Object]" and a leaked value would go unnoticed.
    const text = debug.mock.calls
      .map((c) => c.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '))
      .join('\n');
    // Proves that traces were written at all; with an empty log the checks below would pass
    // without meaning anything.
    expect(text).toContain('PATH: /oauth/login/system');
    for (const secret of [
      'tok-secret',
      'other-secret',
      'ENCODED-PW',
      '123456',
      'new-access',
      'new-refresh',
      'err-access',
      'ref-secret',
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  it('never writes the mobile of a number lookup, asked or answered', async () => {
    vi.stubEnv('VITE_TRACE', '1');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    debug.mockClear();
    // This path is not a sign-in path, so the data is printed and only the key name `mobile` masks
    // the number, also one level down inside `data`.
    answer = { body: { success: true, data: { exist: true, mobile: '13900001111' } } };
    await client().get('/customer/customer/mobile-get', { params: { mobile: '13911112222' } });
    const text = debug.mock.calls
      .map((c) => c.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '))
      .join('\n');
    expect(text).toContain('mobile-get');
    // The number asked and the number answered differ, so the query trace and the answer trace are
    // each covered.
    expect(text).not.toMatch(/13911112222|13900001111/);
  });
});
