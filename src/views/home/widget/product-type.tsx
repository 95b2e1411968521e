// The product-type tabs: "全部" first (id the empty text), then the back end's types.
import { Fragment, useEffect, useRef, useState } from 'react';
import * as publicApi from '@/api/public';
import { trace } from '@/utils/trace';
import { TypeStrip, _tab } from './type-tab';

type Json = Record<string, unknown>;

const ALL: Json = { id: '', name: '全部' };
const idOf = (row: Json | undefined) => String(row?.['id'] ?? '');

export function ProductType({ onChange }: { onChange: (id: string) => void }) {
  const [types, setTypes] = useState<Json[]>([]);
  const [index, setIndex] = useState(0);
  const callback = useRef(onChange);
  callback.current = onChange;
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    publicApi
      .getProductCalssify()
      .then((res) => {
        const body = res.data as Json | null;
        if (body?.['success'] !== true) return;
        const rows = Array.isArray(body['data'])
          ? (body['data'] as unknown[]).filter((r): r is Json => !!r && typeof r === 'object')
          : [];
        const list = [ALL, ...rows];
        setTypes(list);
        callback.current(idOf(list[0]));
      })
      .catch((error: unknown) => trace('product types failed', error instanceof Error ? error.message : ''));
  }, []);

  return (
    <TypeStrip>
      {types.map((row, i) => (
        <Fragment key={idOf(row) + ':' + i}>
          {_tab(String(row['name'] ?? ''), i === index, () => {
            setIndex(i);
            callback.current(idOf(row));
          })}
        </Fragment>
      ))}
    </TypeStrip>
  );
}
