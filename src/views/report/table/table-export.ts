// The plan table's spreadsheet: which answers are a file, the file's time-derived
// number, and the opener's results as the user reads them.
import type { AxiosResponse } from 'axios';
import type { OpenResult } from '@/platform/file-opener';
import { isRecord } from '@/utils/json';

export const MSG_EXPORT_FAILED = '导出失败';

/** The opener's failures as toasts; an opened file says nothing. */
export const OPEN_MESSAGES: Readonly<Record<OpenResult, string | null>> = {
  done: null,
  noAppToOpen: '没有支持打开表格的程序',
  fileNotFound: '没找到文件',
  error: '打开文件失败',
  permissionDenied: '没有访问文件权限',
};

const LOW_30 = (1n << 30n) - 1n;

/** The low 30 bits of t XOR (t >> 30), t in microseconds since the epoch. */
export function fileNumber(micros: bigint): number {
  return Number((micros ^ (micros >> 30n)) & LOW_30);
}

/** Now in microseconds since the epoch, as finely as the browser tells. */
export function nowMicros(): bigint {
  const ms = performance.timeOrigin + performance.now();
  return BigInt(Math.floor(ms)) * 1000n + BigInt(Math.floor((ms % 1) * 1000));
}

export const exportFileName = (micros: bigint): string => `report${fileNumber(micros)}.xls`;

const TEXT_TYPES = /^(application\/(json|problem\+json|xml)|text\/)/i;

function headerOf(res: AxiosResponse | undefined, name: string): string {
  // Axios hands its own header object (read through get) or, from an adapter, a plain map.
  const headers: unknown = res?.headers;
  if (!isRecord(headers)) return '';
  const get = headers['get'];
  const v: unknown = typeof get === 'function' ? get.call(headers, name) : headers[name];
  return v === null || v === undefined ? '' : String(v);
}

async function textOf(data: unknown): Promise<string> {
  if (data instanceof Blob) return data.text();
  if (typeof data === 'string') return data;
  if (data && typeof data === 'object') return JSON.stringify(data);
  return '';
}

/** The "message" of an envelope in `text`, if it is one. */
function messageOf(text: string): string | null {
  try {
    const body: unknown = JSON.parse(text);
    if (isRecord(body) && !Array.isArray(body)) {
      const m = body['message'];
      if (typeof m === 'string' && m.trim() !== '') return m;
    }
  } catch {
    // Not JSON: a page or plain text, which has no message to show.
  }
  return null;
}

export type ExportAnswer = { file: Blob } | { message: string };

/**
 * A spreadsheet is a 2xx answer with bytes that are not text; anything else (an envelope,
 * a text, an error status) gives its "message", else "导出失败".
 */
export async function readExportAnswer(res: AxiosResponse | undefined): Promise<ExportAnswer> {
  const data: unknown = res?.data;
  const ok = !!res && res.status >= 200 && res.status < 300;
  const type = headerOf(res, 'content-type');
  const bytes = data instanceof Blob ? data : null;
  if (ok && bytes && bytes.size > 0 && !TEXT_TYPES.test(type) && !TEXT_TYPES.test(bytes.type)) {
    return { file: bytes };
  }
  let text = '';
  try {
    text = await textOf(data);
  } catch {
    text = '';
  }
  return { message: messageOf(text) ?? MSG_EXPORT_FAILED };
}
