// What a tab's screen knows of its place in the shell. A tab once shown stays mounted and is
// only hidden while another shows, so its screens read here whether they show, to pause what
// only a user looking at them needs (timers, carousels, reloads), and which entry this is, to
// start again what the tab starts on each entry.
import { createContext, useContext } from 'react';
import { afterPaint } from '@/utils/after-paint';

export interface TabActivity {
  /** The tab shows. */
  active: boolean;
  /** The tab's entries so far: 1 on its first showing, one more at each return to it. */
  entry: number;
  /**
   * Runs work after the events of the tab switch that showed the tab ("routePop" with "/main",
   * then "changeTab", sent once the new tab has been painted), or at once where there are none.
   * Returns a canceller.
   */
  afterEntry: (fn: () => void) => () => void;
}

/** Outside the shell (a screen on its own, a test): always shown, no switch to wait for. */
const OUTSIDE: TabActivity = {
  active: true,
  entry: 1,
  afterEntry: (fn) => {
    fn();
    return () => undefined;
  },
};

export const TabActiveContext = createContext<TabActivity>(OUTSIDE);

/** The shell's value for a tab; the switch's events go out through `afterPaint` too. */
export function tabActivity(active: boolean, entry: number): TabActivity {
  return { active, entry, afterEntry: afterPaint };
}

/** Whether the tab this component is in shows (true outside the shell). */
export function useTabActive(): boolean {
  return useContext(TabActiveContext).active;
}

export function useTabActivity(): TabActivity {
  return useContext(TabActiveContext);
}
