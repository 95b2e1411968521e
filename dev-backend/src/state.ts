// In-memory state. Each module keeps its tables here and rebuilds them from the
// deterministic seed on reset.
import { asSeed, releaseSeedInstant } from './clock';

type Resetter = () => void;
const resetters: Resetter[] = [];

/** Registers a table initialiser; it runs now and on every reset. */
export function onReset(fn: Resetter): void {
  resetters.push(fn);
  asSeed(fn);
}

export function resetState(): void {
  releaseSeedInstant();
  asSeed(() => {
    for (const fn of resetters) fn();
  });
}
