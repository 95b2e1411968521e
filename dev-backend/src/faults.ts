// Test-only fault injection: the next matching request gets a chosen failure.
export type FaultKind = '401' | '413' | '500' | 'fail' | 'slow' | 'drop';

export interface Fault {
  path: string;
  kind: FaultKind;
  times: number;
  delayMs?: number;
  message?: string;
  code?: number;
}

export const faults: Fault[] = [];

/**
 * Matches by prefix, and the first entry in the list wins.
 */
export function takeFault(path: string): Fault | undefined {
  const at = faults.findIndex((f) => path === f.path || path.startsWith(f.path));
  if (at < 0) return undefined;
  const fault = faults[at];
  // The entry is counted down in the shared list and removed when used up, so times 1 strikes
  // once.
  fault.times -= 1;
  if (fault.times <= 0) faults.splice(at, 1);
  return fault;
}
