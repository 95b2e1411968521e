// The type strip shared by the news and product lists: one tab per type, the chosen one
// dark and semi-bold with a short gradient bar under it.
import type { ReactNode } from 'react';
import './type-tab.css';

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
