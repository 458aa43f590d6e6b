import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { setNativeSidebarOverlayVisible, setNativeSidebarServiceEnabled } from '@/native/sidebarOverlay';
import { kvStore } from '@/platform/kvStore';
import { useSidebarPrefs } from '@/sidebar/prefs/SidebarPrefsProvider';

/** The overlay service's master switch: "1" on, anything else off. */
export const SIDEBAR_STORAGE_KEY = 'sidebar_enabled';

export type SidebarContextValue = {
  /** The user's switch; false until the stored value is known. */
  enabled: boolean;
  /** The dock should be visible now: switch on, dock shown, and not hidden by landscape. */
  active: boolean;
  /** False until the first read of the switch has ended. */
  hydrated: boolean;
  /** Stores the switch, then applies it; rejects with the store's error when the write fails. */
  setEnabled: (next: boolean) => Promise<void>;
};

const SidebarContext = createContext<SidebarContextValue | null>(null);

/** A read of the switch that the app's root started ahead of this holder, with its answer once in. */
export type EarlySwitchRead = {
  promise: Promise<string | null>;
  answer: null | { ok: true; value: string | null } | { ok: false; error: unknown };
};

/**
 * Hands the holder the root's read of the switch, so that a switch already read shows its state
 * in the holder's first frame; without one the holder reads for itself.
 */
export const EarlySwitchReadContext = createContext<EarlySwitchRead | null>(null);

/**
 * Holds the overlay service's on/off switch and tells the service to run or stop and the dock
 * to show or hide. Sits inside the appearance holder, whose record decides the visibility.
 */
export function SidebarProvider({ children }: { children: ReactNode }) {
  const { prefs, hydrated: prefsHydrated } = useSidebarPrefs();
  const { width, height } = useWindowDimensions();
  // The root's read, when there is one: its answer, if already in, is the holder's first state.
  const early = useContext(EarlySwitchReadContext);
  const [earlyAnswer] = useState(() => early?.answer ?? null);
  const [enabled, setEnabledState] = useState(earlyAnswer?.ok === true && earlyAnswer.value === '1');
  const [hydrated, setHydrated] = useState(earlyAnswer !== null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    // A failed read is not caught here: the switch stays off and the rejection goes to the
    // app's crash capture (an early read's failure too, once).
    void (early?.promise ?? kvStore.getItem(SIDEBAR_STORAGE_KEY))
      .then((value) => {
        if (alive.current) setEnabledState(value === '1');
      })
      .finally(() => {
        if (alive.current) setHydrated(true);
      });
    return () => {
      alive.current = false;
    };
  }, [early]);

  const landscape = width > height;
  const active = enabled && prefs.orvaneEnabled === true && (!prefs.disableInLandscape || !landscape);

  useEffect(() => {
    if (!hydrated || !prefsHydrated) return;
    setNativeSidebarServiceEnabled(enabled);
    if (enabled) setNativeSidebarOverlayVisible(active);
  }, [hydrated, prefsHydrated, enabled, active]);

  const setEnabled = useCallback(async (next: boolean) => {
    // Stored first; the switch (and with it the service) changes only once the write succeeded.
    await kvStore.setItem(SIDEBAR_STORAGE_KEY, next ? '1' : '0');
    if (alive.current) setEnabledState(next);
  }, []);

  const value = useMemo<SidebarContextValue>(
    () => ({ enabled, active, hydrated, setEnabled }),
    [enabled, active, hydrated, setEnabled],
  );

  return <SidebarContext.Provider value={value}>{children}</SidebarContext.Provider>;
}

export function useSidebar(): SidebarContextValue {
  const ctx = useContext(SidebarContext);
  if (!ctx) throw new Error('useSidebar must be used within SidebarProvider');
  return ctx;
}
