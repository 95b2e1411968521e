// The short-lived address of a privately stored file, by its file key. Each key is asked once
// per component (answers are kept per key for the component's life); only the answer for the key
// in use now is applied, so a late answer for an earlier key never replaces the current one.
import { useEffect, useRef, useState } from 'react';
import * as publicApi from '@/api/public';
import { accepted, ignoreFailure } from '@/api/answer';

/**
 * The address of `fileKey` once known; keeps the previous key's address until the new one arrives.
 * `quiet`: a refusal shows no message (the caller shows its placeholder).
 */
export function usePrivateAddress(
  fileKey: string | null | undefined,
  onResolved?: (address: string) => void,
  { quiet = false }: { quiet?: boolean } = {},
): string | undefined {
  const key = fileKey ?? '';
  const [shown, setShown] = useState<string | undefined>(undefined);
  const resolved = useRef(new Map<string, string>());
  const asked = useRef(new Set<string>());
  const current = useRef(key);
  const alive = useRef(true);
  const report = useRef(onResolved);
  current.current = key;
  report.current = onResolved;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (key === '') {
      setShown(undefined);
      return;
    }
    const known = resolved.current.get(key);
    if (known !== undefined) {
      report.current?.(known);
      setShown(known);
      return;
    }
    if (asked.current.has(key)) return;
    asked.current.add(key);
    publicApi
      .privateUrl({ fileKey: key }, { quiet })
      .then((res) => {
        const address = accepted(res)?.data;
        if (typeof address !== 'string') return;
        resolved.current.set(key, address);
        if (!alive.current || current.current !== key) return;
        report.current?.(address);
        setShown(address);
      })
      // The interceptor has shown a failure (unless quiet); what is shown stays as it is.
      .catch(ignoreFailure);
  }, [key, quiet]);

  return shown;
}
