// The sealed network: an unanswered request fails where it is made and fails its test, and
// never reaches a port, even one that is listening.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { http, HttpResponse } from 'msw';
import { allowLocal, assertSealed, server } from '@/test-server';

let listening: Server;
let origin = '';
let reached: string[] = [];

beforeAll(async () => {
  listening = createServer((req, res) => {
    // Kept as method and path, so a request for `/ping` is recorded as 'GET /ping'.
    reached.push(`${req.method} ${req.url}`);
    res.end('{}');
  });
  // Port 0 lets the system choose a free port, so the origin can be read only after listening has
  // begun.
  await new Promise<void>((done) => listening.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(listening.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((done) => listening.close(done)));
beforeEach(() => {
  reached = [];
  // Keeps expected error output out of the test log.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('a request no test answered', () => {
  it.each([
    ['fetch', 'GET', (url: string) => fetch(url)],
    ['axios over XMLHttpRequest', 'GET', (url: string) => axios.get(url)],
    ['axios over Node http', 'POST', (url: string) => axios.post(url, { a: 1 }, { adapter: 'http' })],
  ])(
    'through %s fails at once, reaches nothing and fails the test naming it',
    async (_name, method, send) => {
      const url = `${origin}/api/customer/list`;
      await expect(send(url)).rejects.toThrow();
      // The server really is listening at this address, so an empty list shows that the request
      // was stopped before the port and did not merely find nobody there.
      expect(reached).toEqual([]);
      expect(() => assertSealed()).toThrow(`${method} ${url}`);
    },
  );

  it.each([
    ['WebSocket', 'WEBSOCKET', (url: string) => new WebSocket(url)],
    ['EventSource', 'EVENTSOURCE', (url: string) => new EventSource(url)],
    ['sendBeacon', 'BEACON', (url: string) => navigator.sendBeacon(url, '{}')],
  ])('through %s throws at the call and fails the test naming it', (_name, kind, open) => {
    const url = 'ws://127.0.0.1:6010/push';
    // The call is wrapped in a function because the error is expected synchronously, not as a
    // rejected promise or a later event.
    expect(() => open(url)).toThrow(`${kind} ${url}`);
    expect(() => assertSealed()).toThrow(`${kind} ${url}`);
  });
});

describe('what gets through', () => {
  it('a request the test answered gets its answer and leaves the test green', async () => {
    server.use(http.get('https://api.test/api/x', () => HttpResponse.json({ success: true })));
    await expect((await fetch('https://api.test/api/x')).json()).resolves.toEqual({ success: true });
    expect(() => assertSealed()).not.toThrow();
  });

  it('a back end the file started itself, on loopback, and only that one', async () => {
    expect(() => allowLocal('https://log.tessaro.com.cn')).toThrow('not a loopback origin');
    // Has to come before the fetch: the same origin without this call is refused in the tests
    // above. The line before shows that an outside host cannot be let through this way.
    allowLocal(origin);
    await expect((await fetch(`${origin}/ping`)).text()).resolves.toBe('{}');
    expect(reached).toEqual(['GET /ping']);
    expect(() => assertSealed()).not.toThrow();
  });
});
