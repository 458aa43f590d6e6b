import { useCallback, useState } from 'react';

/**
 * Which rows play the enter motion: the ones whose keys appear after the screen's first layout.
 * A row leaves the set once its motion is over.
 */
export function useRowEntering(rowKeys: readonly string[]) {
  const [layoutDone, setLayoutDone] = useState(false);
  const [seenKeys, setSeenKeys] = useState(rowKeys);
  const [entering, setEntering] = useState<ReadonlySet<string>>(() => new Set());
  if (seenKeys !== rowKeys) {
    setSeenKeys(rowKeys);
    if (layoutDone) {
      const before = new Set(seenKeys);
      const fresh = rowKeys.filter((k) => !before.has(k));
      if (fresh.length > 0) setEntering((prev) => new Set([...prev, ...fresh]));
    }
  }
  const onBodyLayout = useCallback(() => setLayoutDone(true), []);
  const enterDone = useCallback((key: string) => {
    setEntering((prev) => {
      if (!prev.has(key)) return prev;
      const next = new Set(prev);
      next.delete(key);
      return next;
    });
  }, []);
  return { entering, enterDone, onBodyLayout };
}
