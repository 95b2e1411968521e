// Tests only: a recording back end for the flow components, with answers by "METHOD path",
// answers that come when the test says so, and a signed-in user.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { http, serializeQuery } from '@/utils/http/http';
import { setSessionPort } from '@/utils/session';

export interface Sent {
  method: string;
  path: string;
  query: string;
  body: unknown;
}
export type Reply = { status?: number; data: unknown };
/**
 * The function form runs anew for each matching request, and a promise it returns holds that
 * request open until it resolves.
 */
export type Answer = Reply | (() => Reply | Promise<Reply>);

export const ok = (data: unknown): Reply => ({ data: { success: true, message: '', code: 200, data } });
/**
 * No status is set, so the adapter resolves this as HTTP 200; the refusal shows only in the body.
 */
export const refused = (message: string): Reply => ({ data: { success: false, message, code: 500, data: null } });

/** An answer that comes only when released. */
export function later(reply: Reply) {
  let release: () => void = () => {};
  // The executor runs at once, so `release` is already the real resolver when it is returned
  // below.
  const gate = new Promise<void>((r) => (release = r));
  return { answer: async () => (await gate, reply), release };
}

export class FakeFlowBackend {
  sent: Sent[] = [];
  answers = new Map<string, Answer>();
  private saved: unknown;

  install(user: { userId: string; rights?: string[] }): void {
    // Earlier records and answers are dropped here, so set answers after `install`, not before.
    this.sent = [];
    this.answers = new Map();
    // Call `uninstall` before installing again, or the adapter saved here is the fake one.
    this.saved = http.defaults.adapter;
    http.defaults.adapter = this.adapter;
    const rights = user.rights ?? [];
    setSessionPort(() => ({
      accessToken: 't',
      lag: 0,
      loginInfo: { userId: user.userId },
      userTypeInfo: {},
      // One matching right is enough; an empty `codes` gives false.
      isAuth: (codes: string[]) => codes.some((c) => rights.includes(c)),
      logout: () => undefined,
    }));
  }

  uninstall(): void {
    http.defaults.adapter = this.saved as AxiosAdapter;
    setSessionPort(() => undefined);
  }

  /** "METHOD path" of each request sent since `from`. */
  paths(from = 0): string[] {
    return this.sent.slice(from).map((s) => `${s.method} ${s.path}`);
  }

  /**
   * Matches the bare path under any method, whereas `paths` yields "METHOD path".
   */
  count(path: string): number {
    return this.sent.filter((s) => s.path === path).length;
  }

  /**
   * An arrow field keeps `this` when axios calls the adapter as a plain function.
   */
  private adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const method = (config.method ?? 'get').toUpperCase();
    const path = config.url ?? '';
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    // Recorded before the answer is awaited, so a test can see a request still held by `later`.
    // The query stays out of `path`, so one answer serves every page of a list.
    this.sent.push({ method, path, query: config.params ? serializeQuery(config.params) : '', body });
    const answer = this.answers.get(`${method} ${path}`);
    const reply = typeof answer === 'function' ? await answer() : (answer ?? { status: 404, data: {} });
    const response = {
      data: reply.data,
      status: reply.status ?? 200,
      statusText: '',
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
    };
    // Rejecting error statuses is the adapter's job in axios: an unanswered path gets 404 above
    // and throws here.
    if (response.status >= 400) throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response);
    return response;
  };
}
