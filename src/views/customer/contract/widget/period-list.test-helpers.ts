// Shared set-up of the period-list tests: a request answering pages from a table of rows.
import type { Mock } from 'vitest';

type Json = Record<string, unknown>;

/** Makes `request` answer each page from a table of `size` rows built by `row` (from 1). */
export function answerPages(request: Mock, size: number, row: (i: number) => Json): void {
  request.mockImplementation(async (query: Json) => {
    const pageSize = Number(query['pageSize']);
    const start = (Number(query['current']) - 1) * pageSize;
    const records = Array.from({ length: Math.max(0, Math.min(pageSize, size - start)) }, (_, i) =>
      row(start + i + 1),
    );
    return { data: { success: true, data: { records, total: size } } };
  });
}
