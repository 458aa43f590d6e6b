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
  /** Lays a partial change over the newest record; saved and pushed once loaded. */
  setPrefs: (patch: SidebarPrefsPatch) => void;
};

/** The wait after the last change before the whole appearance goes to the overlay. */
export const APPEARANCE_PUSH_DELAY_MS = 400;

const SidebarPrefsContext = createContext<SidebarPrefsContextValue | null>(null);

/** Writes the record in the background and mirrors its haptics switch into the app. */
function persistAndMirror(prefs: SidebarPrefs): void {
  // Each change starts its own write; writes to one key take effect in the order started.
  saveSidebarPrefs(prefs).catch(() => undefined);
  setHapticsEnabled(prefs.hapticsEnabled !== false);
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
  // After a failed read the record held is only the defaults: nothing is written until the
  // stored record has been read again, at the first change, with the changes made meanwhile.
  const storeReadRef = useRef(false);
  const rereading = useRef(false);
  const patchesSinceFailedRead = useRef<SidebarPrefsPatch[]>([]);

  const makeCurrent = useCallback((record: SidebarPrefs) => {
    prefsRef.current = record;
    setPrefsState(record);
  }, []);

  useEffect(() => {
    aliveRef.current = true;
    void loadSidebarPrefsResult().then(({ prefs: loaded, readFailed }) => {
      if (!aliveRef.current) return;
      let record = loaded;
      for (const patch of earlyPatches.current) record = mergeSidebarPrefsPatch(record, patch);
      earlyPatches.current = [];
      hydratedRef.current = true;
      makeCurrent(record);
      setHydrated(true);
      if (readFailed) {
        // The defaults serve this run and reach the overlay, but are not written over the
        // stored record.
        patchesSinceFailedRead.current = [];
        setHapticsEnabled(record.hapticsEnabled !== false);
        return;
      }
      storeReadRef.current = true;
      // The loaded record is written back at once, in its current form.
      persistAndMirror(record);
    });
    return () => {
      aliveRef.current = false;
    };
  }, [makeCurrent]);

  /** Reads the stored record again and lays the changes made since the failed read over it. */
  const rereadThenSave = useCallback(() => {
    if (rereading.current) return;
    rereading.current = true;
    void loadSidebarPrefsResult().then(({ prefs: stored, readFailed }) => {
      rereading.current = false;
      if (!aliveRef.current) return;
      const patches = patchesSinceFailedRead.current;
      patchesSinceFailedRead.current = [];
      // Read again: the changes go on top of the stored record. Failed again: they stay on
      // the defaults, and are saved as the user asked.
      const record = readFailed
        ? prefsRef.current
        : patches.reduce<SidebarPrefs>((acc, patch) => mergeSidebarPrefsPatch(acc, patch), stored);
      storeReadRef.current = true;
      makeCurrent(record);
      persistAndMirror(record);
    });
  }, [makeCurrent]);

  const setPrefs = useCallback(
    (patch: SidebarPrefsPatch) => {
      const next = mergeSidebarPrefsPatch(prefsRef.current, patch);
      makeCurrent(next);
      if (!hydratedRef.current) {
        earlyPatches.current.push(patch);
      } else if (storeReadRef.current) {
        persistAndMirror(next);
      } else {
        setHapticsEnabled(next.hapticsEnabled !== false);
        patchesSinceFailedRead.current.push(patch);
        rereadThenSave();
      }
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
