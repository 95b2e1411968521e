/**
 * Builds the uniform answer that wraps results and errors alike, and cuts row lists into pages for
 * it.
 */
export interface Envelope<T = unknown> {
  success: boolean;
  message: string;
  code: number;
  data: T;
}

export function ok<T>(data: T, message = '操作成功'): Envelope<T> {
  return { success: true, message, code: 200, data };
}

export function fail(message: string, code = 500, data: unknown = null): Envelope {
  return { success: false, message, code, data };
}

export function page<T>(rows: T[], query: Record<string, unknown>): { records: T[]; total: number; current: number; size: number } {
  // Absent, zero, negative or non-numeric values fall back to usable ones. Pages count from 1:
  // page 3 of size 10 starts at index 20, and a page past the end is empty.
  const current = Math.max(1, Number(query.current ?? 1) || 1);
  const size = Math.max(1, Number(query.pageSize ?? query.size ?? 10) || 10);
  const start = (current - 1) * size;
  return { records: rows.slice(start, start + size), total: rows.length, current, size };
}
