// Error reporting: uncaught errors, render failures and failed requests go to the
// error log as one record each, posted by the sender start-up hands in: a plain client (no
// interceptor, no "sys-code", no "Authorization"). Reporting is silent and never reports itself.
import { isAxiosError } from 'axios';
import { Config } from '@/config';
import { nav } from '@/platform/navigation/navigator';
import { trace } from '@/utils/trace';

export const ERROR_LOG_PATH = '/log/web-error/add';
export const TERMINAL = 'VORNIK-CRM-MINI';

export interface ErrorRecord {
  token: string;
  deviceInfo: string;
  webUrl: string;
  errorDoc: string;
  terminal: string;
}

/** "{key: value, key: value}" in insertion order, no quotes; nested maps and lists alike. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const entries = Object.entries(value).map(([k, v]) => `${k}: ${textForm(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** Bearer values never leave in a record, even inside an error's text. */
function scrub(text: string): string {
  return text.replace(/Bearer\s+[^\s,;"'}\]]+/gi, 'Bearer ***');
}

function osType(): string {
  return /iPhone|iPad|iPod/i.test(globalThis.navigator?.userAgent ?? '') ? 'iOS' : 'android';
}

function currentRoute(): string {
  try {
    return nav.currentRoute ?? '';
  } catch {
    return '';
  }
}

/** The record for an error description ("errorDoc" map); "token" is always empty. */
export function buildRecord(errorDoc: Record<string, unknown>): ErrorRecord {
  return {
    token: '',
    deviceInfo: textForm({ name: 'CRM app', version: Config.version, osType: osType() }),
    webUrl: currentRoute(),
    errorDoc: scrub(textForm(errorDoc)),
    terminal: TERMINAL,
  };
}

/** Delivers one record to the error log. */
export type RecordSender = (record: ErrorRecord) => Promise<void>;

/** The error log's own client: a plain JSON post to `base`. */
export function logPoster(base: string): RecordSender {
  return async (record) => {
    const res = await fetch(base + ERROR_LOG_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(record),
      credentials: 'omit',
    });
    const text = await res.text();
    if (res.status === 200) trace('请求成功', text);
  };
}

// Handed in at start-up; until then (and in unit tests that give none) records go nowhere.
let sender: RecordSender | null = null;

export function setRecordSender(next: RecordSender | null): void {
  sender = next;
}

/** Sends one record; any failure is dropped. */
export async function sendRecord(errorDoc: Record<string, unknown>): Promise<void> {
  try {
    const send = sender;
    if (send) await send(buildRecord(errorDoc));
  } catch {
    // A report that cannot be sent is dropped, never reported again.
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  return textForm(error);
}

/** Builds and sends the record of an uncaught error. */
export function report(error: unknown, stack?: string): Promise<void> {
  const own = error instanceof Error ? (error.stack ?? '') : '';
  const info = [own, stack ?? ''].filter((s) => s.length > 0).join('\n');
  return sendRecord({ error: errorText(error), errorInfo: info });
}

/** Starts a report and returns at once. */
export function _reportError(error: unknown, stack?: string): void {
  void report(error, stack);
}

export type ErrorReporter = (error: unknown, detail?: string) => void;

let reporter: ErrorReporter | null = null;

export function setErrorReporter(next: ErrorReporter | null): void {
  reporter = next;
}

/**
 * Errors that are not failures of their own: a silenced request is a "stop" signal,
 * and a failed request has already been reported by the interceptor.
 */
function alreadyHandled(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  if ('silenced' in error && error.silenced === true) return true;
  return isAxiosError(error);
}

// The browser's own notices that come as window errors but are no failure: a resize observer
// whose callback changed the layout again gets its next round in the next frame.
const BENIGN_NOTICE = /^ResizeObserver loop (completed with undelivered notifications|limit exceeded)/;

function benignNotice(error: unknown): boolean {
  return typeof error === 'string' && BENIGN_NOTICE.test(error);
}

export function reportError(error: unknown, detail?: string): void {
  try {
    if (alreadyHandled(error) || benignNotice(error)) return;
    reporter?.(error, detail);
  } catch {
    // A failing reporter must never take the app down with it.
  }
}

/** Routes window errors, unhandled rejections and errors of `run` to the reporter. */
export function handleError(run: () => void): void {
  if (!reporter) setErrorReporter(_reportError);
  window.addEventListener('error', (event) => reportError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => reportError(event.reason));
  try {
    run();
  } catch (error) {
    reportError(error);
  }
}
