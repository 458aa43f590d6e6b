import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import {
  androidSyncPocketEnabledToNative,
  nativeOpenPocketItem,
  nativeRemovePocketItem,
  subscribePocketUpdates,
} from '@/native/pocket';
import { onAppStateChange } from '@/platform/appState';
import { kvStore } from '@/platform/kvStore';

import { nativeLoadPocketItems } from './pocketLoad';
import type { PocketItem } from './pocketItems';

export const POCKET_ENABLED_KEY = 'pocket_enabled_v1';

export type PocketContextValue = {
  items: readonly PocketItem[];
  hydrated: boolean;
  enabled: boolean;
  /** Switches the Pocket; gives false (with the switch put back) when the setting could not be saved. */
  setEnabled: (on: boolean) => Promise<boolean>;
  refresh: () => Promise<void>;
  /** Asks the service to delete the item; the item leaves the list only when it answers yes. */
  removeItem: (id: string) => Promise<boolean>;
  openItem: (id: string) => Promise<boolean>;
};

const PocketContext = createContext<PocketContextValue | null>(null);

/** Holds the Pocket's items and its on/off switch for the life of the app. */
export function PocketProvider({ children }: { children: ReactNode }) {
  const [items, setItems] = useState<readonly PocketItem[]>([]);
  const [hydrated, setHydrated] = useState(false);
  const [enabled, setEnabledState] = useState(true);
  const mountedRef = useRef(true);
  const loadSeqRef = useRef(0);
  const appliedSeqRef = useRef(0);
  const switchSeqRef = useRef(0);

  const refresh = useCallback(async () => {
    loadSeqRef.current += 1;
    const seq = loadSeqRef.current;
    const loaded = await nativeLoadPocketItems();
    // A load overtaken by a later one that already finished is dropped.
    if (!mountedRef.current || seq < appliedSeqRef.current) return;
    appliedSeqRef.current = seq;
    setItems(loaded);
    setHydrated(true);
  }, []);

  useEffect(() => {
    mountedRef.current = true;
    const unsubscribeEvents = subscribePocketUpdates(() => void refresh());
    const unsubscribeForeground = onAppStateChange((s) => {
      if (s === 'active') void refresh();
    });
    void (async () => {
      let stored: string | null = null;
      try {
        stored = await kvStore.getItem(POCKET_ENABLED_KEY);
      } catch {
        stored = null;
      }
      if (!mountedRef.current) return;
      // A switch the user moved meanwhile is not overwritten by the stored value.
      if (switchSeqRef.current === 0) {
        const on = stored === null || stored === '1';
        setEnabledState(on);
        androidSyncPocketEnabledToNative(on);
      }
      await refresh();
    })();
    return () => {
      mountedRef.current = false;
      unsubscribeEvents();
      unsubscribeForeground();
    };
  }, [refresh]);

  const enabledRef = useRef(enabled);
  useEffect(() => {
    enabledRef.current = enabled;
  }, [enabled]);

  const setEnabled = useCallback(async (on: boolean) => {
    switchSeqRef.current += 1;
    const seq = switchSeqRef.current;
    const previous = enabledRef.current;
    enabledRef.current = on;
    setEnabledState(on);
    try {
      await kvStore.setItem(POCKET_ENABLED_KEY, on ? '1' : '0');
    } catch {
      // Not saved and the service not told: the switch goes back, unless moved again since.
      if (mountedRef.current && seq === switchSeqRef.current) {
        enabledRef.current = previous;
        setEnabledState(previous);
      }
      return false;
    }
    androidSyncPocketEnabledToNative(on);
    return true;
  }, []);

  const removeItem = useCallback(async (id: string) => {
    const removed = await nativeRemovePocketItem(id);
    if (removed && mountedRef.current) setItems((list) => list.filter((item) => item.id !== id));
    return removed;
  }, []);

  const openItem = useCallback((id: string) => nativeOpenPocketItem(id), []);

  const value = useMemo<PocketContextValue>(
    () => ({ items, hydrated, enabled, setEnabled, refresh, removeItem, openItem }),
    [items, hydrated, enabled, setEnabled, refresh, removeItem, openItem],
  );
  return <PocketContext.Provider value={value}>{children}</PocketContext.Provider>;
}

export function usePocket(): PocketContextValue {
  const value = useContext(PocketContext);
  if (!value) throw new Error('usePocket requires PocketProvider');
  return value;
}
