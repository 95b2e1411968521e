// The list a picture grid hands to the gallery: its pictures, with each private key replaced by
// its address once resolved. It is a live MobX box, so an open gallery follows every change.
import { useCallback, useEffect, useRef, useState } from 'react';
import { observable, runInAction } from 'mobx';

export function useGalleryList(pictures: readonly string[]) {
  const [box] = useState(() => observable.box<readonly string[]>([...pictures], { deep: false }));
  const resolved = useRef(new Map<string, string>());
  const [version, setVersion] = useState(0);
  const signature = pictures.join('\u0000');

  const build = useCallback(() => pictures.map((p) => resolved.current.get(p) ?? p), [pictures]);

  useEffect(() => {
    const next = build();
    const now = box.get();
    if (next.length !== now.length || next.some((v, i) => v !== now[i])) runInAction(() => box.set(next));
    // `signature` stands for the contents of `pictures`; `version` for new addresses.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signature, version, box]);

  const onResolved = useCallback((key: string, address: string) => {
    if (resolved.current.get(key) === address) return;
    resolved.current.set(key, address);
    setVersion((v) => v + 1);
  }, []);

  /** Brings the box up to date now, also between a new address and the next effect. */
  const refresh = useCallback(() => {
    const next = build();
    runInAction(() => box.set(next));
    return box;
  }, [build, box]);

  return { box, onResolved, refresh };
}
