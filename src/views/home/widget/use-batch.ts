import { useCallback, useEffect, useRef, useState } from 'react';
import type { AxiosResponse } from 'axios';
import { accepted, ignoreFailure, isStale, latestGate } from '@/api/answer';
import { trace } from '@/utils/trace';
import { isRecord } from '@/utils/json';

type Json = Record<string, unknown>;

export const BATCH_SIZE = 3;

/** The page "换一批" asks for: the next one, or the first again after the last. */
export function nextBatchPage(
  current: number,
  total: number,
  loadMore: boolean,
  pageSize = BATCH_SIZE,
): number {
  const next = loadMore ? current + 1 : 1;
  if (total !== 0 && (next - 1) * pageSize >= total) return 1;
  return next;
}

/**
 * Three records at a time from a paged request. `load(true)` is "换一批"; only the
 * answer to the latest request is shown, and a failed one keeps the batch shown.
 */
export function useBatch(request: (query: Json) => Promise<AxiosResponse>, label: string) {
  const [records, setRecords] = useState<Json[]>([]);
  const current = useRef(1);
  const total = useRef(0);
  const gate = useRef(latestGate());

  const load = useCallback(
    (loadMore = false) => {
      current.current = nextBatchPage(current.current, total.current, loadMore);
      gate
        .current(() => request({ pageSize: BATCH_SIZE, current: current.current }))
        .then((res) => {
          if (isStale(res)) return;
          // A refusal has been explained by the client; the batch shown stays.
          const body = accepted(res);
          if (!body) return;
          const data = body.data;
          if (!isRecord(data)) {
            trace(label, '无数据');
            return;
          }
          const list = data['records'];
          setRecords(Array.isArray(list) ? list : []);
          total.current = Number(data['total']) || 0;
        })
        .catch((error: unknown) => {
          trace(label, error);
          ignoreFailure(error);
        });
    },
    [request, label],
  );

  useEffect(() => {
    const owner = gate.current;
    load();
    // An answer arriving after the block is gone lands nowhere.
    return () => owner.stop();
  }, [load]);

  return { records, load, current, total };
}
