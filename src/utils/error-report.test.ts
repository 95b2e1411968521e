import { AxiosError } from 'axios';
import { Config } from '@/config';
import {
  buildRecord,
  handleError,
  reportError,
  setErrorReporter,
  textForm,
  _reportError,
} from '@/utils/error-report';
import { SilencedError } from '@/utils/http/interceptor';
import { nav } from '@/platform/navigation/navigator';

const sent = vi.fn(async (..._args: unknown[]) => new Response('{"success":true}', { status: 200 }));
const bodies = () => sent.mock.calls.map((c) => JSON.parse(String((c[1] as RequestInit).body)));
const flush = () => new Promise((r) => setTimeout(r, 10));

beforeEach(() => {
  sent.mockClear();
  vi.stubGlobal('fetch', sent);
  setErrorReporter(_reportError);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.unstubAllGlobals());

describe('textForm', () => {
  it.each([
    [
      { name: 'CRM app', version: '1.1.3', osType: 'android' },
      '{name: CRM app, version: 1.1.3, osType: android}',
    ],
    [{ a: null, b: [1, { c: true }] }, '{a: null, b: [1, {c: true}]}'],
    [{}, '{}'],
    ['text', 'text'],
    [null, 'null'],
  ])('%j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('uncaught errors', () => {
  it('posts one record with the text and stack of the error, the route and no token', async () => {
    vi.spyOn(nav, 'currentRoute', 'get').mockReturnValue('/flow/form?nodeKey=view');
    const error = new TypeError('x is undefined');
    reportError(error);
    await flush();
    expect(sent).toHaveBeenCalledTimes(1);
    const [url, init] = sent.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(Config.getErrorLogBaseUrl() + '/log/web-error/add');
    expect(init.headers).toEqual({ 'content-type': 'application/json' });
    expect(init.credentials).toBe('omit');
    const record = bodies()[0];
    expect(Object.keys(record)).toEqual(['token', 'deviceInfo', 'webUrl', 'errorDoc', 'terminal']);
    expect(record).toMatchObject({
      token: '',
      deviceInfo: '{name: CRM app, version: 1.1.3, osType: android}',
      webUrl: '/flow/form?nodeKey=view',
      terminal: 'VORNIK-CRM-MINI',
    });
    expect(record.errorDoc).toMatch(/^\{error: TypeError: x is undefined, errorInfo: .*error-report\.test/s);
  });

  it('scrubs a bearer value out of an error text', () => {
    const record = buildRecord({ error: 'failed with Authorization: Bearer abc.def-123', errorInfo: '' });
    expect(record.errorDoc).not.toContain('abc.def-123');
  });

  it.each([
    ['a silenced request', new SilencedError(new AxiosError('x'))],
    ['a request failure (the interceptor reports it)', new AxiosError('Request failed with status code 500')],
  ])('skips %s', async (_name, error) => {
    reportError(error);
    await flush();
    expect(sent).not.toHaveBeenCalled();
  });

  it.each([
    ['ResizeObserver loop completed with undelivered notifications.', 0],
    ['ResizeObserver loop limit exceeded', 0],
    ['Script error.', 1],
    ['Uncaught TypeError: a is not a function', 1],
  ])('a window error with only the message %j gives %i records', async (message, records) => {
    reportError(new ErrorEvent('error', { message }).error ?? message);
    await flush();
    expect(sent).toHaveBeenCalledTimes(records);
  });

  it('window errors, unhandled rejections and errors of the root run each give one record; a failing post is dropped', async () => {
    sent.mockRejectedValue(new TypeError('offline'));
    setErrorReporter(null);
    handleError(() => {
      throw new Error('root failed');
    });
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('tap handler') }));
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = new Error('async failure');
    window.dispatchEvent(rejection);
    await flush();
    const texts = sent.mock.calls.map((c) => String((c[1] as RequestInit).body));
    expect(texts).toHaveLength(3);
    expect(texts[0]).toContain('root failed');
    expect(texts[1]).toContain('tap handler');
    expect(texts[2]).toContain('async failure');
  });
});
