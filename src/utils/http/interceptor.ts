// The one interceptor of the back-end client: headers, bearer token, clock lag,
// failure toasts, sign-out on 401 and error reports of failed requests.
//
// Every failure ends the loading overlay and leaves one message: an unreadable
// answer (not JSON, JSON that does not parse, no body) is a failure, never a quiet success.
// A closed page shows nothing late: the message of an answer to a page no longer open is dropped.
import {
  AxiosError,
  AxiosHeaders,
  isCancel,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { nav, type RouteEntry } from '@/platform/navigation/navigator';
import { currentSession, type SessionPort } from '@/utils/session';
import { Loading } from '@/utils/loading';
import { trace, tracing } from '@/utils/trace';
import { sendRecord, textForm } from '@/utils/error-report';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A background request (a count after a share): its failure shows no message and ends no overlay. */
    quiet?: boolean;
  }
}

export const SYS_CODE = 'VORNIK-CRM-APP';
export const MSG_TOO_LARGE = '文件过大，请压缩后重试';
export const MSG_NO_ANSWER = '请检查手机网络是否开启';
/** Shown when a failed envelope carries no message of its own. */
export const MSG_FAILED = '操作失败';

/** What the interceptor needs of the session. */
export type Session = Pick<SessionPort, 'accessToken' | 'lag' | 'logout'>;

/** The code of the error an unreadable 2xx answer becomes. */
export const ERR_UNREADABLE = 'ERR_UNREADABLE_ANSWER';

const BINARY_TYPES = ['blob', 'arraybuffer', 'stream'];

/**
 * A 2xx answer the back end's JSON envelope cannot be read from (callers asking for bytes
 * excepted). Only JSON answers are decoded, so text left over is a page of another type,
 * JSON that did not parse, or no body at all.
 */
export function isUnreadable(response: AxiosResponse): boolean {
  if (BINARY_TYPES.includes(String(response.config?.responseType ?? ''))) return false;
  const data: unknown = response.data;
  return data === null || data === undefined || typeof data === 'string';
}

/**
 * The settled form of a request the interceptor silences (the rights tree's 401
 * with code 10009): callers see `silenced === true` and stop.
 */
export class SilencedError extends Error {
  readonly silenced = true;
  constructor(readonly original: AxiosError) {
    super('request silenced');
    this.name = 'SilencedError';
  }
}

/** lag = device now − server time; a missing or unreadable "Date" gives null. */
export function lagFromDate(date: unknown, now = Date.now()): number | null {
  const text = Array.isArray(date) ? date[0] : date;
  if (typeof text !== 'string' || text.trim() === '') return null;
  const server = Date.parse(text);
  return Number.isFinite(server) ? now - server : null;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    !!value &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !(value instanceof Blob) &&
    !(value instanceof FormData)
  );
}

/** The request body as a map, whether it is still an object or already JSON text. */
function bodyOf(config: InternalAxiosRequestConfig | undefined): Record<string, unknown> {
  const data: unknown = config?.data;
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      return isPlainObject(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }
  return isPlainObject(data) ? data : {};
}

/** Bodies to and from the sign-in module hold passwords, codes and tokens. */
const isCredentialPath = (path: string) => path.includes('/oauth/');

function headersForTrace(headers: AxiosHeaders): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers.toJSON())) if (k.toLowerCase() !== 'authorization') out[k] = v;
  return out;
}

// Mobiles too: a number lookup must not leave the numbers in traces or error reports.
const SECRET_KEY = /token|password|smscode|authorization|mobile/i;

/** Second line of defence: values under credential-like keys never reach a trace or report. */
function redact(value: unknown, depth = 0): unknown {
  if (depth > 20) return '…';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? '***' : redact(v, depth + 1);
    return out;
  }
  return value;
}

function dataForTrace(path: string, data: unknown): string {
  return isCredentialPath(path) ? '(not shown)' : textForm(redact(data));
}

export function errorLine(status: number | null, path: string, data: unknown): string {
  return `ERROR[${status}] => PATH: ${path} => DATA: ${dataForTrace(path, data ?? null)}`;
}

const WRITE_METHODS = ['post', 'put', 'delete', 'patch'];

/** The page each request was asked from: overlays over it belong to it, so it is the top page. */
const askedFrom = new WeakMap<object, RouteEntry>();

/** Whether the page that asked has closed since (its scope is released when it goes). */
function askerClosed(config: InternalAxiosRequestConfig | undefined): boolean {
  const page = config ? askedFrom.get(config) : undefined;
  return page?.scope?.disposed === true;
}

export class ApiInterceptors {
  constructor(private readonly session: () => Session | undefined = currentSession) {}

  install(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: AxiosError) => this.onError(error),
    );
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const method = (config.method ?? 'get').toUpperCase();
    // The lines are built only when traces are written: a whole body is costly to print.
    if (tracing())
      trace(`REQUEST[${method}] => PATH: ${config.url} query: ${textForm(redact(config.params ?? {}))}`);
    return this._generateRequestParams(config);
  }

  private _generateRequestParams(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = AxiosHeaders.from(config.headers);
    headers.set('sys-code', SYS_CODE);
    const token = this.session()?.accessToken ?? '';
    // A request function's own "Authorization" (empty for the sign-ins) stays as it is.
    if (token !== '' && !headers.has('Authorization')) headers.set('Authorization', `Bearer ${token}`);
    const method = (config.method ?? 'get').toLowerCase();
    const data: unknown = config.data;
    if (
      WRITE_METHODS.includes(method) &&
      !headers.has('Content-Type') &&
      (isPlainObject(data) || Array.isArray(data))
    ) {
      headers.set('Content-Type', 'application/json; charset=utf-8');
    }
    config.headers = headers;
    const page = nav.topPage();
    if (page) askedFrom.set(config, page);
    const path = config.url ?? '';
    if (tracing()) {
      trace(`REQUEST[${method.toUpperCase()}] => `);
      trace(`BASEURL: ${config.baseURL}`);
      trace(`PATH: ${path}`);
      trace('HEADERS: ', headersForTrace(headers));
      trace(`DATA: ${dataForTrace(path, data ?? null)}`);
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse | Promise<never> {
    const session = this.session();
    const headers = AxiosHeaders.from(response.headers as AxiosHeaders);
    const lag = lagFromDate(headers.get('date'));
    if (lag !== null && session) session.lag = lag;
    const contentType = String(headers.get('content-type') ?? '');
    if (contentType.includes('application/json')) {
      const path = response.config?.url ?? '';
      trace(`lag:${session?.lag}`);
      if (tracing())
        trace(`RESPONSE[${response.status}] => PATH: ${path} => data: ${dataForTrace(path, response.data)}`);
      if (response.status === 200 && isPlainObject(response.data)) {
        const body = response.data;
        trace('-----判断是返回是JSON-----', body['success']);
        if (body['success'] !== true && response.config?.quiet !== true && !askerClosed(response.config)) {
          trace('-----弹出错误-----');
          const message =
            typeof body['message'] === 'string' && body['message'] !== '' ? body['message'] : MSG_FAILED;
          Loading.showError(message);
        }
      } else {
        trace('-----错误-----');
      }
      trace('-----准备下一步-----');
    }
    if (isUnreadable(response)) {
      const error = new AxiosError(
        `unreadable answer (${response.status})`,
        ERR_UNREADABLE,
        response.config,
        response.request,
        response,
      );
      return this.onError(error);
    }
    return response;
  }

  onError(error: AxiosError): Promise<never> {
    const quiet = error?.config?.quiet === true;
    if (!quiet) Loading.dismiss();
    // A request we cancelled ourselves is no failure: no toast, no report.
    if (isCancel(error)) return Promise.reject(error);
    const config = error?.config;
    const response = error?.response;
    const status = response?.status ?? null;
    const path = config?.url ?? '';
    const data: unknown = response ? response.data : null;
    const line = errorLine(status, path, data);
    if (status !== 401) {
      const baseUrl = config?.baseURL ?? '';
      setTimeout(() => void sendRecord({ error: '接口错误', errorBaseUrl: baseUrl, errorInfo: line }), 0);
    }
    trace(line);
    if (status !== 401) {
      if (quiet || askerClosed(config)) return Promise.reject(error);
      if (status === 413) Loading.showError(MSG_TOO_LARGE);
      else if (!response || !status || error.code === ERR_UNREADABLE) Loading.showError(MSG_NO_ANSWER);
      return Promise.reject(error);
    }
    if (path.includes('/oauth/token/refresh') && bodyOf(config).test === true) return Promise.reject(error);
    if (path.includes('/oauth/sys-auth-menu/get-tree') && isPlainObject(data) && data['code'] === 10009) {
      trace('获取当前用户菜单权限信息->没有token的时候登录页一直请求本api问题');
      return Promise.reject(new SilencedError(error));
    }
    trace('onError-----401-----');
    try {
      void Promise.resolve(this.session()?.logout('expired')).catch(() => undefined);
    } catch {
      // Sign-out trouble must not hide the request's own failure.
    }
    return Promise.reject(error);
  }
}
