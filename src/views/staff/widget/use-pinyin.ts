// Whether the pinyin dictionary has loaded, asking for it once a grouping screen mounts.
import { useEffect, useState } from 'react';
import { loadPinyin, pinyinReady } from '@/models/phone-country-code-entity';

export function usePinyin(): boolean {
  const [ready, setReady] = useState(pinyinReady);
  useEffect(() => {
    if (ready) return;
    let live = true;
    // A dictionary that fails to load leaves names ungrouped by initial.
    loadPinyin().then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
