// The unit suite's only network: a test answers its requests with `server.use(http.get(...))`,
// and any request it did not answer fails at once (a network error) and fails the test at its
// end, naming method and address. Nothing reaches a real host or port, except a back end the
// test started itself (`allowLocal`).
import { setupServer } from 'msw/node';
import { http, HttpResponse, passthrough } from 'msw';

// Back ends a test file started itself; a file's handlers come and go, these stay for the file.
const local = new Set<string>();
let unmocked: string[] = [];

// The last handler takes every request the test's own handlers left. It answers each itself:
// a handler that returns nothing lets msw send the request on to the real network.
export const server = setupServer(
  http.all('*', ({ request }) => {
    if (local.has(new URL(request.url).origin)) return passthrough();
    note(request.method, request.url);
    return HttpResponse.error();
  }),
);

/** Notes a request nobody answered, for the test's end. */
function note(method: string, url: string): string {
  const request = `${method.toUpperCase()} ${url}`;
  unmocked.push(request);
  return request;
}

/** Fails, naming each, when requests nobody answered were made since the last check. */
export function assertSealed(): void {
  const found = unmocked;
  unmocked = [];
  if (found.length > 0)
    throw new Error(
      `requests no handler answered (answer them with server.use(...)):\n  ${found.join('\n  ')}`,
    );
}

/** Lets requests to a back end the file started on loopback (`http://127.0.0.1:<port>`) through. */
export function allowLocal(origin: string): void {
  if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(origin)) throw new Error(`not a loopback origin: ${origin}`);
  local.add(origin);
}

// msw answers fetch, XHR and Node's http. jsdom has no EventSource or sendBeacon for it to
// catch, and an unanswered WebSocket it only errors through an event the code may not watch:
// these three throw at the call instead.
function guardSockets(): void {
  const refuse = (kind: string) =>
    function refused(url: string | URL): never {
      throw new Error(`unmocked request: ${note(kind, String(url))}`);
    };
  for (const kind of ['WebSocket', 'EventSource']) {
    Object.defineProperty(globalThis, kind, { configurable: true, writable: true, value: refuse(kind) });
  }
  if (typeof navigator !== 'undefined') {
    Object.defineProperty(navigator, 'sendBeacon', {
      configurable: true,
      writable: true,
      value: refuse('BEACON'),
    });
  }
}

/** Starts the guard: called once per test file by the test setup. */
export function sealNetwork(): void {
  server.listen({ onUnhandledRequest: 'error' });
  guardSockets();
}
