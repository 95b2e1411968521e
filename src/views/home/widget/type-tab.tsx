// The type strip shared by the news and product lists: one tab per type, the chosen one
// dark and semi-bold with a short gradient bar under it.
import { accepted, ignoreFailure } from '@/api/answer';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { trace } from '@/utils/trace';
import './type-tab.css';
import { idKey } from '@/utils/row-key';

/** One tab of the strip. */
export function _tab(text: string, selected: boolean, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={'type-tab' + (selected ? ' type-tab--selected' : '')}
      onClick={onTap}
    >
      <span className="type-tab__text">{text}</span>
      {selected && <span className="type-tab__bar" aria-hidden />}
    </button>
  );
}

/** The horizontally scrolling strip. */
export function TypeStrip({ children }: { children: ReactNode }) {
  return (
    <div className="type-strip" role="tablist">
      {children}
    </div>
  );
}

type Json = Record<string, unknown>;

const idOf = (row: Json | undefined) => String(row?.['id'] ?? '');

/** The rows of a successful list answer; null when the answer failed. */
export function typeRows(res: { data?: unknown }): Json[] | null {
  const body = accepted(res);
  if (!body) return null;
  return Array.isArray(body['data'])
    ? (body['data'] as unknown[]).filter((r): r is Json => !!r && typeof r === 'object')
    : [];
}

/**
 * Type tabs that load their types once, report the first type's "id" by themselves and
 * each tapped one after. `load` gives the rows, or null for a failed answer (nothing shown).
 */
export function TypeTabs({
  load,
  label,
  onChange,
  what,
}: {
  load: () => Promise<Json[] | null>;
  label: string;
  onChange: (id: string) => void;
  what: string;
}) {
  const [types, setTypes] = useState<Json[]>([]);
  const [index, setIndex] = useState(0);
  const callback = useRef(onChange);
  callback.current = onChange;
  const loader = useRef(load);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loader
      .current()
      .then((list) => {
        if (!list) return;
        setTypes(list);
        if (list.length > 0) callback.current(idOf(list[0]));
      })
      .catch((error: unknown) => {
        trace(`${what} types failed`, error instanceof Error ? error.message : '');
        ignoreFailure(error);
      });
  }, [what]);

  return (
    <TypeStrip>
      {types.map((row, i) => (
        <Fragment key={idKey(row, i)}>
          {_tab(String(row[label] ?? ''), i === index, () => {
            setIndex(i);
            callback.current(idOf(row));
          })}
        </Fragment>
      ))}
    </TypeStrip>
  );
}
