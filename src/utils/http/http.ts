// The one HTTP client for the back end. Request functions send through `http` and
// hand the axios response back unchanged.
import axios, { AxiosHeaders, type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { Config } from '@/config';
import { ApiInterceptors } from '@/utils/http/interceptor';
import { installIdleTimeout } from '@/utils/http/idle-timeout';
import { serializeQuery } from '@/utils/http/query';

export { serializeQuery };

/**
 * JSON answers (by media type) are decoded; anything else stays text, or bytes when
 * asked for. A body that claims JSON but is not stays text instead of failing.
 */
export function decodeAnswer(data: unknown, headers?: AxiosHeaders): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers?.get?.('content-type') ?? '');
  if (!type.toLowerCase().includes('application/json') || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** Longest wait for a connection or for the next part of an upload or answer. */
export const TIMEOUT_MS = 30000;

export class HTTP {
  private static instance: HTTP | undefined;
  readonly client: AxiosInstance;

  private constructor() {
    this.client = HTTP.createClient();
  }

  /** A client with the settings and interceptor of the shared one (tests pass an adapter). */
  static createClient(
    overrides: CreateAxiosDefaults = {},
    interceptors = new ApiInterceptors(),
  ): AxiosInstance {
    const client = axios.create({
      baseURL: Config.getBaseUrl(),
      timeout: TIMEOUT_MS,
      maxRedirects: 5,
      paramsSerializer: { serialize: serializeQuery },
      transformResponse: [decodeAnswer],
      ...overrides,
    });
    installIdleTimeout(client, TIMEOUT_MS);
    interceptors.install(client);
    return client;
  }

  static getInstance(): HTTP {
    if (!HTTP.instance) HTTP.instance = new HTTP();
    return HTTP.instance;
  }
}

/**
 * The shared client; created on first use with the environment in force then. The bare instance
 * under the proxy only gives it its type and callability: every read and call goes to the shared one.
 */
export const http: AxiosInstance = new Proxy(axios.create(), {
  get(_target, prop) {
    const client = HTTP.getInstance().client;
    const value: unknown = Reflect.get(client, prop);
    return typeof value === 'function' ? value.bind(client) : value;
  },
  apply(_target, _this, args: unknown[]) {
    return Reflect.apply(HTTP.getInstance().client, undefined, args);
  },
});

/** Encodes one path segment (an id appended to a path); an absent id reads "null". */
export function seg(id: unknown): string {
  return encodeURIComponent(id === null || id === undefined ? 'null' : String(id));
}
