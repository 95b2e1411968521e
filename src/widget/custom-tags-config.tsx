// A horizontal row of tag chips of which one is selected; a tap selects a chip and reports it.
import { useState } from 'react';
import './custom-tags-config.css';

export interface TagRow {
  code?: string | null;
  text?: string | null;
}

export interface CustomTagsConfigProps {
  tags: readonly TagRow[];
  onTap: (index: number) => void;
  /** The "code" of the chip selected at start; null matches a chip without a code. */
  value?: string | null;
}

/** The index of the first chip whose code is `value`, else 0. */
export function initialTag(tags: readonly TagRow[], value: string | null | undefined): number {
  const wanted = value ?? null;
  const at = tags.findIndex((t) => (t.code ?? null) === wanted);
  return at < 0 ? 0 : at;
}

export function CustomTagsConfig({ tags, onTap, value }: CustomTagsConfigProps) {
  const [selected, setSelected] = useState(() => initialTag(tags, value));
  return (
    <div className="custom-tags" role="tablist">
      {tags.map((tag, i) => (
        <button
          type="button"
          role="tab"
          key={i}
          aria-selected={i === selected}
          className={'custom-tags__chip' + (i === selected ? ' custom-tags__chip--selected' : '')}
          onClick={() => {
            setSelected(i);
            onTap(i);
          }}
        >
          {tag.text ?? ''}
        </button>
      ))}
    </div>
  );
}
