import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { clearCrashLogs, loadCrashLogs, removeCrashLog, type CrashLogEntry } from './crashLogStore';
import { drainNativeCrashLogsIntoStorage } from './nativeCrashDrain';

export type CrashLogsContextValue = {
  /** The entries shown, newest first; those captured in this run join at the next start. */
  logs: readonly CrashLogEntry[];
  /** False until the native records were drained and the list was loaded. */
  hydrated: boolean;
  clearAll: () => void;
  removeEntry: (id: string) => void;
};

const CrashLogsContext = createContext<CrashLogsContextValue | null>(null);

/**
 * Holds the crash log: at creation it moves the native side's records into the store and loads
 * the list once. Deleting and clearing apply at once; their writes are queued behind any append
 * still running, and a failed write is ignored.
 */
export function CrashLogProvider({ children }: { children: ReactNode }) {
  const [logs, setLogs] = useState<readonly CrashLogEntry[]>([]);
  const [hydrated, setHydrated] = useState(false);

  useEffect(() => {
    let alive = true;
    void (async () => {
      await drainNativeCrashLogsIntoStorage();
      const loaded = await loadCrashLogs();
      if (!alive) return;
      setLogs(loaded);
      setHydrated(true);
    })();
    return () => {
      alive = false;
    };
  }, []);

  const removeEntry = useCallback((id: string) => {
    setLogs((current) => current.filter((e) => e.id !== id));
    removeCrashLog(id).catch(() => undefined);
  }, []);

  const clearAll = useCallback(() => {
    setLogs([]);
    clearCrashLogs().catch(() => undefined);
  }, []);

  const value = useMemo<CrashLogsContextValue>(
    () => ({ logs, hydrated, clearAll, removeEntry }),
    [logs, hydrated, clearAll, removeEntry],
  );
  return <CrashLogsContext.Provider value={value}>{children}</CrashLogsContext.Provider>;
}

export function useCrashLogs(): CrashLogsContextValue {
  const value = useContext(CrashLogsContext);
  if (!value) throw new Error('useCrashLogs requires CrashLogProvider');
  return value;
}
