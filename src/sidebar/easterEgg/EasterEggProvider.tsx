import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import {
  readScuttleRunEasterEggFlag,
  saveScuttleRunEasterEggUnlocked,
} from '@/sidebar/easterEgg/easterEggStore';

export { EASTER_EGG_SCUTTLE_RUN_KEY } from '@/sidebar/easterEgg/easterEggStore';

export type EasterEggContextValue = {
  /** False until the stored flag has been read. */
  hydrated: boolean;
  /** Whether Vizoror Edo is unlocked; locked until the read has ended. */
  scuttleRunUnlocked: boolean;
  /**
   * False when the stored flag could not be read: the game then counts as locked for the run,
   * but nothing may act on it as if it were known to be locked (its tool is kept stored).
   * True once the flag has been read or the game has been unlocked.
   */
  unlockKnown: boolean;
  /** Unlocks the game at once, then stores the flag. */
  unlockScuttleRun: () => Promise<void>;
};

const EasterEggContext = createContext<EasterEggContextValue | null>(null);

/** Holds the hidden game's unlock flag for the life of the app. */
export function EasterEggProvider({ children }: { children: ReactNode }) {
  const [hydrated, setHydrated] = useState(false);
  const [scuttleRunUnlocked, setScuttleRunUnlocked] = useState(false);
  const [readFailed, setReadFailed] = useState(false);
  // An unlock makes the flag known whatever the read gave.
  const unlockKnown = scuttleRunUnlocked || !readFailed;

  useEffect(() => {
    let alive = true;
    void readScuttleRunEasterEggFlag().then((unlocked) => {
      if (!alive) return;
      // An unlock made while the flag was loading stays: once found, the game stays unlocked.
      if (unlocked === true) setScuttleRunUnlocked(true);
      if (unlocked === null) setReadFailed(true);
      setHydrated(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  const unlockScuttleRun = useCallback(async () => {
    setScuttleRunUnlocked(true);
    await saveScuttleRunEasterEggUnlocked(true);
  }, []);

  const value = useMemo<EasterEggContextValue>(
    () => ({ hydrated, scuttleRunUnlocked, unlockKnown, unlockScuttleRun }),
    [hydrated, scuttleRunUnlocked, unlockKnown, unlockScuttleRun],
  );

  return <EasterEggContext.Provider value={value}>{children}</EasterEggContext.Provider>;
}

export function useEasterEgg(): EasterEggContextValue {
  const ctx = useContext(EasterEggContext);
  if (!ctx) throw new Error('useEasterEgg requires EasterEggProvider');
  return ctx;
}
