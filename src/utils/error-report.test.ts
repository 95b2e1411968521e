/*
 * Follows an error from reportError through the filters, the reporter and the record builder to
 * the sender, and checks the fetch client that posts the record. Sender and reporter are
 * module-level state, so each test starts with a mock sender and the real reporter, and the sender
 * is taken out afterwards. reportError returns nothing to await, so tests give the sending a short
 * time before they count records.
 */
import { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import {
  buildRecord,
  handleError,
  logPoster,
  reportError,
  setErrorReporter,
  setRecordSender,
  textForm,
  _reportError,
  type ErrorRecord,
} from '@/utils/error-report';
import { SilencedError } from '@/utils/http/interceptor';
import { nav } from '@/platform/navigation/navigator';
import { server } from '@/test-server';

const sent = vi.fn(async (_record: ErrorRecord) => undefined);
const bodies = () => sent.mock.calls.map((c) => c[0]);
const flush = () => new Promise((r) => setTimeout(r, 10));

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps an implementation that a test has set.
  sent.mockClear();
  setRecordSender(sent);
  setErrorReporter(_reportError);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => setRecordSender(null));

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
    const record = bodies()[0];
    // The order matters here because JSON.stringify writes the keys in the order buildRecord
    // inserts them.
    expect(Object.keys(record)).toEqual(['token', 'deviceInfo', 'webUrl', 'errorDoc', 'terminal']);
    expect(record).toMatchObject({
      token: '',
      deviceInfo: '{name: CRM app, version: 1.1.3, osType: android}',
      webUrl: '/flow/form?nodeKey=view',
      terminal: 'VORNIK-CRM-MINI',
    });
    // The s flag lets the dot cross the line breaks of the stack, which is expected to name this
    // test's file.
    expect(record.errorDoc).toMatch(/^\{error: TypeError: x is undefined, errorInfo: .*error-report\.test/s);
  });

  it('scrubs a bearer value out of an error text', () => {
    // The scrubbed value ends at a space, comma, quote or closing bracket, so the text becomes
    // "Bearer ***, errorInfo: " and the rest of the record survives.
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
    // Mirrors the window listener in handleError: an event without an error object falls back to
    // its message. The notice filter tests only such plain texts, from their first character.
    reportError(new ErrorEvent('error', { message }).error ?? message);
    await flush();
    expect(sent).toHaveBeenCalledTimes(records);
  });

  it('window errors, unhandled rejections and errors of the root run each give one record; a failing post is dropped', async () => {
    sent.mockRejectedValue(new TypeError('offline'));
    // With no reporter set, handleError has to install the default one itself. It also adds window
    // listeners that it never removes, so a second call would double the records of later window
    // events.
    setErrorReporter(null);
    handleError(() => {
      throw new Error('root failed');
    });
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('tap handler') }));
    // The listener reads only the reason, so a plain event carrying that field is enough.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = new Error('async failure');
    window.dispatchEvent(rejection);
    await flush();
    const texts = bodies().map((record) => record.errorDoc);
    expect(texts).toHaveLength(3);
    expect(texts[0]).toContain('root failed');
    expect(texts[1]).toContain('tap handler');
    expect(texts[2]).toContain('async failure');
  });
});

describe('the error log client', () => {
  it('posts the record as plain JSON to the address start-up gave it, without credentials', async () => {
    const got: Request[] = [];
    server.use(
      http.post('https://log.test/log/web-error/add', ({ request }) => {
        // A request body can be read only once, so a clone is kept for the checks after the
        // handler has answered.
        got.push(request.clone());
        return HttpResponse.json({ success: true });
      }),
    );
    setRecordSender(logPoster('https://log.test'));
    reportError(new Error('boom'));
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0].headers.get('content-type')).toBe('application/json');
    expect(got[0].headers.has('authorization')).toBe(false);
    expect(got[0].credentials).toBe('omit');
    expect(await got[0].json()).toMatchObject({ token: '', terminal: 'VORNIK-CRM-MINI' });
  });

  it('sends nothing anywhere until start-up hands in a sender', async () => {
    const fetched = vi.spyOn(globalThis, 'fetch');
    setRecordSender(null);
    reportError(new Error('boom'));
    await flush();
    // Without a sender, sendRecord ends before it builds a record, so fetch is never reached.
    expect(fetched).not.toHaveBeenCalled();
  });
});
