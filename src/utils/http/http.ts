// The one HTTP client for the back end.
import axios, { type AxiosInstance } from 'axios';
import qs from 'qs';
import { Config } from '@/config';

/** Query text as the back end reads it: map order, null as a bare key, lists repeated. */
export function serializeQuery(params: unknown): string {
  return qs.stringify(params, { arrayFormat: 'repeat', strictNullHandling: true });
}

export class HTTP {
  private static instance: HTTP | undefined;
  readonly client: AxiosInstance;

  private constructor() {
    this.client = axios.create({
      baseURL: Config.getBaseUrl(),
      timeout: 30000,
      maxRedirects: 5,
      paramsSerializer: { serialize: serializeQuery },
    });
  }

  static getInstance(): HTTP {
    if (!HTTP.instance) HTTP.instance = new HTTP();
    return HTTP.instance;
  }
}

/** The shared client; created on first use with the environment in force then. */
export const http: AxiosInstance = new Proxy({} as AxiosInstance, {
  get(_target, prop) {
    const client = HTTP.getInstance().client as unknown as Record<string | symbol, unknown>;
    const value = client[prop];
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(client) : value;
  },
});

/** Encodes one path segment (an id appended to a path). */
export function seg(id: unknown): string {
  return encodeURIComponent(String(id));
}
