// In-memory state. Each module keeps its tables here and rebuilds them from the
// deterministic seed on reset.
type Resetter = () => void;
const resetters: Resetter[] = [];

/** Registers a table initialiser; it runs now and on every reset. */
export function onReset(fn: Resetter): void {
  resetters.push(fn);
  fn();
}

export function resetState(): void {
  for (const fn of resetters) fn();
}
