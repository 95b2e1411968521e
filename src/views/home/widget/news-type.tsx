// The news-type tabs: loads the types once and reports the chosen type's "id".
import { Fragment, useEffect, useRef, useState } from 'react';
import * as news from '@/api/news';
import { trace } from '@/utils/trace';
import { TypeStrip, _tab } from './type-tab';

type Json = Record<string, unknown>;

const idOf = (row: Json | undefined) => String(row?.['id'] ?? '');

export function NewsType({ onChange }: { onChange: (id: string) => void }) {
  const [types, setTypes] = useState<Json[]>([]);
  const [index, setIndex] = useState(0);
  const callback = useRef(onChange);
  callback.current = onChange;
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    _getType(setTypes, (id) => callback.current(id));
  }, []);

  return (
    <TypeStrip>
      {types.map((row, i) => (
        <Fragment key={idOf(row) + ':' + i}>
          {_tab(String(row['newsTypeName'] ?? ''), i === index, () => {
            setIndex(i);
            callback.current(idOf(row));
          })}
        </Fragment>
      ))}
    </TypeStrip>
  );
}

/** Types arrive once; the first one is reported by itself. A failed or empty answer reports nothing. */
function _getType(setTypes: (rows: Json[]) => void, report: (id: string) => void): void {
  news
    .getNewsType()
    .then((res) => {
      const body = res.data as Json | null;
      if (body?.['success'] !== true) return;
      const list = Array.isArray(body['data'])
        ? (body['data'] as unknown[]).filter((r): r is Json => !!r && typeof r === 'object')
        : [];
      setTypes(list);
      if (list.length > 0) report(idOf(list[0]));
    })
    .catch((error: unknown) => trace('news types failed', error instanceof Error ? error.message : ''));
}
