// A row of tabs over one page: the caller keeps which tab is chosen and names the classes, so
// each screen keeps its own look.
import type { ReactNode } from 'react';

export interface TabRowTab {
  readonly index: number;
  readonly title: string;
}

export interface TabRowClasses {
  row: string;
  tab: string;
  /** Added to the chosen tab's class. */
  selected: string;
}

export function TabRow({
  tabs,
  selected,
  onSelect,
  classes,
  mark,
}: {
  tabs: readonly TabRowTab[];
  /** The `index` of the chosen tab. */
  selected: number;
  onSelect: (index: number) => void;
  classes: TabRowClasses;
  /** What a tab draws after its title, such as the chosen tab's underline. */
  mark?: (selected: boolean) => ReactNode;
}) {
  return (
    <div className={classes.row} role="tablist">
      {tabs.map((tab) => {
        const on = tab.index === selected;
        return (
          <button
            key={tab.index}
            type="button"
            role="tab"
            aria-selected={on}
            className={classes.tab + (on ? ` ${classes.selected}` : '')}
            onClick={() => onSelect(tab.index)}
          >
            {tab.title}
            {mark?.(on)}
          </button>
        );
      })}
    </div>
  );
}
