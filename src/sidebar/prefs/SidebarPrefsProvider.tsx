import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { applyNativeEdgeBarLiveTuning, applyNativeSidebarAppearance } from '@/native/sidebarOverlay';
import { sidebarAppearanceValues } from '@/sidebar/prefs/appearanceValues';
import {
  defaultSidebarPrefs,
  loadSidebarPrefsResult,
  mergeSidebarPrefsPatch,
  saveSidebarPrefs,
  type SidebarPrefs,
  type SidebarPrefsPatch,
} from '@/sidebar/prefs/sidebarPrefs';
import { setHapticsEnabled } from '@/ui/haptics';

export type SidebarPrefsContextValue = {
  /** The current record; the defaults until the stored one has loaded. */
  prefs: SidebarPrefs;
  /** False until the stored record has loaded, then true for good. */
  hydrated: boolean;
  /**
   * Lays a partial change over the newest record at once; saved and pushed once loaded. Settles
   * true once the record with this change has been written, false when that write failed (the
   * change stays in effect for the run either way, and the next change writes it again). Never
   * rejects.
   */
  setPrefs: (patch: SidebarPrefsPatch) => Promise<boolean>;
};

/** The wait after the last change before the whole appearance goes to the overlay. */
export const APPEARANCE_PUSH_DELAY_MS = 400;

const SidebarPrefsContext = createContext<SidebarPrefsContextValue | null>(null);

/** Writes the record in the background and mirrors its haptics switch into the app. */
function persistAndMirror(prefs: SidebarPrefs): Promise<boolean> {
  // Each change starts its own write; writes to one key take effect in the order started.
  const saved = saveSidebarPrefs(prefs).then(
    () => true,
    () => false,
  );
  setHapticsEnabled(prefs.hapticsEnabled !== false);
  return saved;
}

type SaveWaiter = (saved: boolean) => void;

/** Settles every waiter with the outcome of the write that covers their changes. */
function tell(waiters: SaveWaiter[], saved: Promise<boolean>): void {
  if (waiters.length === 0) return;
  void saved.then((ok) => {
    for (const w of waiters) w(ok);
  });
}

/**
 * Owns the dock's appearance record: loads it once, merges every change into the newest
 * record, saves it whole after each change, mirrors the haptics switch and hands it to the
 * overlay (position and opacity at once, the whole appearance after a pause in the changes).
 */
export function SidebarPrefsProvider({ children }: { children: ReactNode }) {
  const [prefs, setPrefsState] = useState<SidebarPrefs>(() => ({ ...defaultSidebarPrefs }));
  const [hydrated, setHydrated] = useState(false);
  const prefsRef = useRef(prefs);
  const hydratedRef = useRef(false);
  const aliveRef = useRef(true);
  // Changes made while the stored record is still loading; laid over it when it arrives.
  const earlyPatches = useRef<SidebarPrefsPatch[]>([]);
  // Those waiting to hear whether their change was written: the early changes, and those made
  // after a failed read (written once the record has been read again).
  const earlyWaiters = useRef<SaveWaiter[]>([]);
  const rereadWaiters = useRef<SaveWaiter[]>([]);
  // After a failed read the record held is only the defaults: nothing is written until the
  // stored record has been read again, at the first change, with the changes made meanwhile.
  const storeReadRef = useRef(false);
  const rereading = useRef(false);
  const patchesSinceFailedRead = useRef<SidebarPrefsPatch[]>([]);

  const makeCurrent = useCallback((record: SidebarPrefs) => {
    prefsRef.current = record;
    setPrefsState(record);
  }, []);

  /** Reads the stored record again and lays the changes made since the failed read over it. */
  const rereadThenSave = useCallback(() => {
    if (rereading.current) return;
    rereading.current = true;
    void loadSidebarPrefsResult().then(({ prefs: stored, readFailed }) => {
      rereading.current = false;
      if (!aliveRef.current) return;
      const patches = patchesSinceFailedRead.current;
      patchesSinceFailedRead.current = [];
      const waiters = rereadWaiters.current;
      rereadWaiters.current = [];
      // Read again: the changes go on top of the stored record. Failed again: they stay on
      // the defaults, and are saved as the user asked.
      const record = readFailed
        ? prefsRef.current
        : patches.reduce<SidebarPrefs>((acc, patch) => mergeSidebarPrefsPatch(acc, patch), stored);
      storeReadRef.current = true;
      makeCurrent(record);
      tell(waiters, persistAndMirror(record));
    });
  }, [makeCurrent]);

  useEffect(() => {
    aliveRef.current = true;
    void loadSidebarPrefsResult().then(({ prefs: loaded, readFailed }) => {
      if (!aliveRef.current) return;
      let record = loaded;
      const early = earlyPatches.current;
      for (const patch of early) record = mergeSidebarPrefsPatch(record, patch);
      earlyPatches.current = [];
      const waiters = earlyWaiters.current;
      earlyWaiters.current = [];
      hydratedRef.current = true;
      makeCurrent(record);
      setHydrated(true);
      if (readFailed) {
        // The defaults serve this run and reach the overlay, but are not written over the
        // stored record. Changes the user made meanwhile are written once it has been read
        // again.
        setHapticsEnabled(record.hapticsEnabled !== false);
        patchesSinceFailedRead.current = [...early];
        if (early.length > 0) {
          rereadWaiters.current.push(...waiters);
          rereadThenSave();
        }
        return;
      }
      storeReadRef.current = true;
      // The loaded record is written back at once, in its current form.
      tell(waiters, persistAndMirror(record));
    });
    return () => {
      aliveRef.current = false;
    };
  }, [makeCurrent, rereadThenSave]);

  const setPrefs = useCallback(
    (patch: SidebarPrefsPatch): Promise<boolean> => {
      const next = mergeSidebarPrefsPatch(prefsRef.current, patch);
      makeCurrent(next);
      if (storeReadRef.current) return persistAndMirror(next);
      return new Promise<boolean>((resolve) => {
        if (!hydratedRef.current) {
          earlyPatches.current.push(patch);
          earlyWaiters.current.push(resolve);
          return;
        }
        setHapticsEnabled(next.hapticsEnabled !== false);
        patchesSinceFailedRead.current.push(patch);
        rereadWaiters.current.push(resolve);
        rereadThenSave();
      });
    },
    [makeCurrent, rereadThenSave],
  );

  const value = useMemo<SidebarPrefsContextValue>(() => ({ prefs, hydrated, setPrefs }), [prefs, hydrated, setPrefs]);

  return (
    <SidebarPrefsContext.Provider value={value}>
      <SidebarPrefsNativeAppearanceSync />
      {children}
    </SidebarPrefsContext.Provider>
  );
}

export function useSidebarPrefs(): SidebarPrefsContextValue {
  const ctx = useContext(SidebarPrefsContext);
  if (!ctx) throw new Error('useSidebarPrefs requires SidebarPrefsProvider');
  return ctx;
}

/**
 * Hands the record to the overlay once it has loaded: the strip's position and opacity at once
 * whenever either changes, the whole appearance 400 ms after the latest change (each new record
 * restarts the wait). Shows nothing.
 */
export function SidebarPrefsNativeAppearanceSync(): null {
  const { prefs, hydrated } = useSidebarPrefs();
  const { offsetYDp, panelAlpha } = prefs;

  useEffect(() => {
    if (!hydrated) return;
    applyNativeEdgeBarLiveTuning(offsetYDp, panelAlpha);
  }, [hydrated, offsetYDp, panelAlpha]);

  useEffect(() => {
    if (!hydrated) return;
    const timer = setTimeout(() => applyNativeSidebarAppearance(sidebarAppearanceValues(prefs)), APPEARANCE_PUSH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [hydrated, prefs]);

  return null;
}
