// How the back end's answers are read: one reader of the envelope, one gate for requests that
// may be asked again before they answer, so only the latest answer is applied and none hangs, and
// one quiet end for a request's failure (`.then(apply).catch(ignoreFailure)`): the client has already
// spoken for a failed request, but a coding error in `apply` must still reach the error log.
import { isAxiosError, isCancel } from 'axios';
import { reportError } from '@/utils/error-report';

/** The back end's answer body: `{ success, code, msg | message, data }`. */
export interface Envelope {
  success: true;
  code?: unknown;
  msg?: unknown;
  message?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

/**
 * The envelope of an answer the back end accepted (`success` exactly true); null for a refusal
 * or a body of any other shape. The client has already explained a refusal.
 */
export function accepted(response: { data?: unknown } | null | undefined): Envelope | null {
  const body: unknown = response?.data;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  return (body as { success?: unknown }).success === true ? (body as Envelope) : null;
}

/** A failed or cancelled request, or one the client silenced: nothing is left to say of it. */
export function isRequestFailure(error: unknown): boolean {
  if (isCancel(error) || isAxiosError(error)) return true;
  return !!error && typeof error === 'object' && (error as { silenced?: unknown }).silenced === true;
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
