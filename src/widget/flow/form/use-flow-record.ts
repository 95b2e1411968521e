// The record behind an id held by the page, loaded once per changed id. An empty id sends nothing
// and keeps the last record; a failed answer keeps what is shown; only the answer for the latest
// id asked is applied, and none after the card is gone.
import { useEffect, useRef, useState } from 'react';
import type { AxiosResponse } from 'axios';
import { accepted, ignoreFailure } from '@/api/answer';
import { isRecord } from '@/utils/json';

export type FlowRecord = Record<string, unknown>;

export function useFlowRecord(id: string, load: (id: string) => Promise<AxiosResponse>): FlowRecord {
  const [record, setRecord] = useState<FlowRecord>({});
  // The id whose record was last asked for.
  const loaded = useRef('');
  const alive = useRef(true);
  const loader = useRef(load);
  loader.current = load;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!id || id === loaded.current) return;
    loaded.current = id;
    loader
      .current(id)
      .then((res) => {
        const body = accepted(res);
        if (!alive.current || loaded.current !== id || !body) return;
        const data = body.data;
        setRecord(isRecord(data) && !Array.isArray(data) ? data : {});
      })
      // The client has shown a failure; the card stays as it was.
      .catch(ignoreFailure);
  }, [id]);

  return record;
}

/** A record value as text; absent or null values read as the empty text. */
export function recordText(record: FlowRecord, key: string): string {
  const value = record[key];
  return value === null || value === undefined ? '' : String(value);
}
