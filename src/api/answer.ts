// How the back end's answers are read: one reader of the envelope, one gate for requests that
// may be asked again before they answer, so only the latest answer is applied and none hangs, and
// one quiet end for a request's failure (`.then(apply).catch(ignoreFailure)`): the client has already
// spoken for a failed request, but a coding error in `apply` must still reach the error log.
import { isAxiosError, isCancel } from 'axios';
import { reportError } from '@/utils/error-report';

/**
 * The back end's answer body before it is read: `{ success, code, msg | message, data }`, with
 * `data` of the shape the request function declares. Nothing checks that shape at run time.
 */
export interface Answer<T = unknown> {
  success?: unknown;
  code?: unknown;
  msg?: unknown;
  message?: unknown;
  data?: T;
  [key: string]: unknown;
}

/** A page of a list answer: its rows under "records". */
export interface Page<T = Record<string, unknown>> {
  records?: T[];
  total?: unknown;
  [key: string]: unknown;
}

/** An answer the back end accepted. */
export interface Envelope<T = unknown> extends Answer<T> {
  success: true;
}

const isEnvelope = (body: unknown): body is Envelope =>
  !!body && typeof body === 'object' && !Array.isArray(body) && 'success' in body && body.success === true;

/**
 * The envelope of an answer the back end accepted (`success` exactly true); null for a refusal
 * or a body of any other shape. The client has already explained a refusal.
 */
export function accepted<T>(response: { data?: Answer<T> } | null | undefined): Envelope<T> | null;
export function accepted(response: { data?: unknown } | null | undefined): Envelope | null;
export function accepted(response: { data?: unknown } | null | undefined): Envelope | null {
  const body: unknown = response?.data;
  return isEnvelope(body) ? body : null;
}

/** A failed or cancelled request, or one the client silenced: nothing is left to say of it. */
export function isRequestFailure(error: unknown): boolean {
  if (isCancel(error) || isAxiosError(error)) return true;
  return !!error && typeof error === 'object' && 'silenced' in error && error.silenced === true;
}

/**
 * The end of a background request: its failure is dropped, anything else (a `TypeError` in the
 * code applying the answer) goes to the error log.
 */
export function ignoreFailure(error: unknown): void {
  if (!isRequestFailure(error)) reportError(error);
}

/** What an overtaken request settles with: the caller stops there, applying nothing. */
export const STALE: unique symbol = Symbol('stale');
export type Stale = typeof STALE;

export const isStale = (value: unknown): value is Stale => value === STALE;

export interface LatestGate {
  /**
   * Sends `request` (a promise, or a function making one) and settles with its outcome while it
   * is the latest one sent through this gate. Once overtaken, or after `stop`, it settles with
   * `STALE` instead, whether it answered or failed.
   */
  <T>(request: PromiseLike<T> | (() => PromiseLike<T>)): Promise<T | Stale>;
  /** Overtakes every request on its way, e.g. when the owner closes or its inputs reset. */
  stop(): void;
}

export function latestGate(): LatestGate {
  let latest = 0;
  const gate = async <T>(request: PromiseLike<T> | (() => PromiseLike<T>)): Promise<T | Stale> => {
    const mine = ++latest;
    try {
      const value = await (typeof request === 'function' ? request() : request);
      return mine === latest ? value : STALE;
    } catch (error) {
      if (mine !== latest) return STALE;
      throw error;
    }
  };
  return Object.assign(gate, {
    stop: () => {
      latest++;
    },
  });
}
