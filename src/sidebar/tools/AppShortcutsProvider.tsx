import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import {
  getNativeCaffeineEnabled,
  setNativeCaffeineEnabled,
  syncNativeShortcutsJson,
  type LaunchableApp,
} from '@/native/sidebarOverlay';
import { onReturnToForeground } from '@/platform/appState';
import { useEasterEgg } from '@/sidebar/easterEgg/EasterEggProvider';
import { caffeineFromRead, removalSwitchesCaffeineOff } from '@/sidebar/tools/caffeineRules';
import {
  gateGameTool,
  hasGameTool,
  mustWithholdGame,
  withholdGameTools,
  withWithheld,
  type WithheldTool,
} from '@/sidebar/tools/gameGating';
import {
  addAppShortcut,
  addBuiltInTool,
  removeTool,
  replayChanges,
  setAppLaunchMode,
  type ListChange,
} from '@/sidebar/tools/toolListChanges';
import {
  clampTools,
  defaultClipboardTool,
  loadSidebarToolsResult,
  newToolId,
  saveSidebarTools,
  toolsToNativeJson,
  type AppLaunchMode,
  type AppSidebarTool,
  type BuiltInToolKind,
  type SidebarTool,
} from '@/sidebar/tools/toolModel';

/** The outcome of a removal; a refusal carries the message to show. */
export type ToolRemovalResult = { ok: true } | { ok: false; message: string };

/** Which app shortcut a launch-mode change is for: matched by id or by package name. */
export type AppToolRef = { id: string; packageName: string };

export type AppShortcutsContextValue = {
  /** The current ordered list, every entry included. */
  tools: SidebarTool[];
  /** False until the stored list has been loaded. */
  hydrated: boolean;
  /** The overlay's caffeine state as last read. */
  caffeineEnabled: boolean;
  addClipboardTool: () => boolean;
  addAutoCropTool: () => boolean;
  addAudioFlowTool: () => boolean;
  addColorPickerTool: () => boolean;
  addCoinFlipTool: () => boolean;
  addCaffeineTool: () => boolean;
  addMediaControllerTool: () => boolean;
  addBrightnessTool: () => boolean;
  addTimerTool: () => boolean;
  addCompassTool: () => boolean;
  addTorchTool: () => boolean;
  addAppLibraryTool: () => boolean;
  addPocketTool: () => boolean;
  addNotesTool: () => boolean;
  addProgressTool: () => boolean;
  addBluetoothTool: () => boolean;
  addCounterTool: () => boolean;
  addScuttleRunTool: () => boolean;
  addMindfulFeedsTool: () => boolean;
  addAppTool: (app: LaunchableApp) => boolean;
  /**
   * Changes how an app shortcut opens, at once. Settles true once the list with this change has
   * been written (or when nothing changed), false when that write failed: the change stays in
   * effect for the run either way, and the next change writes it again. Never rejects.
   */
  updateAppToolLaunchMode: (target: AppToolRef, mode: AppLaunchMode) => Promise<boolean>;
  setToolsOrder: (list: SidebarTool[]) => void;
  removeToolById: (id: string) => ToolRemovalResult;
  grantScuttleRunDockTool: () => boolean;
};

export const KEEP_ONE_TOOL_MESSAGE = 'Keep at least one tool.';

type SaveWaiter = (saved: boolean) => void;

/** Settles every waiter with the outcome of the write that covers their changes. */
function tell(waiters: SaveWaiter[], saved: Promise<boolean> | null): void {
  if (waiters.length === 0 || saved === null) return;
  void saved.then((ok) => {
    for (const w of waiters) w(ok);
  });
}

const AppShortcutsContext = createContext<AppShortcutsContextValue | null>(null);

/**
 * Owns the dock's tool list: loads it once, makes every change current at once (so that two
 * operations in one event both apply), saves it and hands it to the overlay. Keeps the hidden
 * game's tool off the list while the game is locked, and mirrors the overlay's caffeine state.
 */
export function AppShortcutsProvider({ children }: { children: ReactNode }) {
  const egg = useEasterEgg();
  const [tools, setTools] = useState<SidebarTool[]>(() => [defaultClipboardTool()]);
  const [hydrated, setHydrated] = useState(false);
  const [caffeineEnabled, setCaffeineEnabled] = useState(false);

  const toolsRef = useRef(tools);
  const hydratedRef = useRef(false);
  const aliveRef = useRef(true);
  const caffeineRef = useRef(false);
  const caffeineChangedHere = useRef(false);
  // Changes made while the stored list is still loading; laid over it when it arrives.
  const earlyChanges = useRef<ListChange[]>([]);
  // After a failed read the list held is only a stand-in: nothing is written until the stored
  // list has been read again, at the first change, with the changes made meanwhile.
  const storeReadRef = useRef(false);
  const rereading = useRef(false);
  const changesSinceFailedRead = useRef<ListChange[]>([]);
  // Those waiting to hear whether their change was written: the early changes, and those made
  // after a failed read (written once the list has been read again).
  const earlyWaiters = useRef<SaveWaiter[]>([]);
  const rereadWaiters = useRef<SaveWaiter[]>([]);
  const unlockedRef = useRef(egg.scuttleRunUnlocked);
  // With the game's flag unreadable, its stored tool is kept off the dock for the run but kept
  // in every save.
  const withheldRef = useRef<WithheldTool[]>([]);
  const withholdRef = useRef(false);
  const eggHydrated = egg.hydrated;
  const scuttleRunUnlocked = egg.scuttleRunUnlocked;
  const unlockKnown = egg.unlockKnown;
  useLayoutEffect(() => {
    unlockedRef.current = scuttleRunUnlocked;
    withholdRef.current = mustWithholdGame(eggHydrated, scuttleRunUnlocked, unlockKnown);
  }, [eggHydrated, scuttleRunUnlocked, unlockKnown]);

  /**
   * Normalises and makes current; once loaded, saves and hands the list to the overlay. Answers
   * the save's outcome (true once written), or null when nothing was written.
   */
  const commit = useCallback((list: readonly SidebarTool[], persist = true): Promise<boolean> | null => {
    let next = clampTools(list);
    if (withholdRef.current && hasGameTool(next)) {
      const hidden = withholdGameTools(next);
      withheldRef.current = hidden.withheld;
      next = hidden.list;
    }
    toolsRef.current = next;
    setTools(next);
    if (!hydratedRef.current) return null;
    const saved = persist
      ? saveSidebarTools(withWithheld(next, withheldRef.current)).then(
          () => true,
          () => false,
        )
      : null;
    syncNativeShortcutsJson(toolsToNativeJson(next));
    return saved;
  }, []);

  /** Reads the stored list again and replays the changes made since the failed read on it. */
  const rereadThenSave = useCallback(() => {
    if (rereading.current) return;
    rereading.current = true;
    void loadSidebarToolsResult().then(({ tools: stored, persist: readOk }) => {
      rereading.current = false;
      if (!aliveRef.current) return;
      const changes = changesSinceFailedRead.current;
      changesSinceFailedRead.current = [];
      const waiters = rereadWaiters.current;
      rereadWaiters.current = [];
      storeReadRef.current = true;
      // Failed again: the changes stay on the stand-in, and are saved as the user asked.
      tell(waiters, commit(readOk ? replayChanges(stored, changes) : toolsRef.current));
    });
  }, [commit]);

  /**
   * Applies a change to the newest list; false when it did not apply. A change made before the
   * load has answered, or after a failed read, is kept to be laid over the stored list when it
   * arrives, unless `replay` is false. `onSaved` hears whether the list with this change was
   * written (false too for a change that is not kept for the stored list).
   */
  const change = useCallback(
    (fn: ListChange, replay = true, onSaved?: SaveWaiter): boolean => {
      const next = fn(toolsRef.current);
      if (next === null) return false;
      if (!hydratedRef.current) {
        if (replay) {
          earlyChanges.current.push(fn);
          if (onSaved) earlyWaiters.current.push(onSaved);
        } else onSaved?.(false);
        commit(next);
      } else if (!storeReadRef.current) {
        if (replay) changesSinceFailedRead.current.push(fn);
        if (onSaved) rereadWaiters.current.push(onSaved);
        commit(next, false);
        rereadThenSave();
      } else {
        const saved = commit(next);
        if (onSaved) tell([onSaved], saved);
      }
      return true;
    },
    [commit, rereadThenSave],
  );

  const setCaffeine = useCallback((on: boolean) => {
    caffeineRef.current = on;
    setCaffeineEnabled(on);
  }, []);

  // Load once.
  useEffect(() => {
    aliveRef.current = true;
    void loadSidebarToolsResult().then(({ tools: loaded, persist }) => {
      if (!aliveRef.current) return;
      const early = earlyChanges.current;
      earlyChanges.current = [];
      const waiters = earlyWaiters.current;
      earlyWaiters.current = [];
      const list = replayChanges(loaded, early);
      hydratedRef.current = true;
      storeReadRef.current = persist;
      // When the store could not be read, the stand-in list is held and shown but not written
      // over what is stored. Changes the user made meanwhile are laid over the list once it has
      // been read again, and written then.
      const saved = commit(list, persist);
      setHydrated(true);
      if (persist) {
        tell(waiters, saved);
      } else if (early.length > 0) {
        changesSinceFailedRead.current = [...early];
        rereadWaiters.current.push(...waiters);
        rereadThenSave();
      }
    });
    return () => {
      aliveRef.current = false;
    };
  }, [commit, rereadThenSave]);

  // Caffeine: read at start and on every return to the foreground.
  useEffect(() => {
    let alive = true;
    const read = (atStart: boolean) =>
      void getNativeCaffeineEnabled().then((answer) => {
        const on = alive ? caffeineFromRead(answer, atStart, caffeineChangedHere.current) : null;
        if (on !== null) setCaffeine(on);
      });
    read(true);
    const unsubscribe = onReturnToForeground(() => read(false));
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [setCaffeine]);

  // The hidden game's tool stays off the list while the game is locked. When its flag could
  // not be read it is only kept out of sight: stored as it was, and back once unlocked.
  useEffect(() => {
    if (!hydrated || !eggHydrated) return;
    const gate = gateGameTool(toolsRef.current, withheldRef.current, scuttleRunUnlocked, unlockKnown);
    if (scuttleRunUnlocked) withheldRef.current = [];
    if (gate) commit(gate.list, gate.persist);
  }, [hydrated, eggHydrated, scuttleRunUnlocked, unlockKnown, commit]);

  const addBuiltIn = useCallback(
    (kind: BuiltInToolKind): boolean => {
      if (kind === 'scuttlerun' && !unlockedRef.current) return false;
      const entry: SidebarTool = { id: newToolId(), kind };
      return change(addBuiltInTool(kind, entry));
    },
    [change],
  );

  const adders = useMemo(
    () => ({
      addClipboardTool: () => addBuiltIn('clipboard'),
      addAutoCropTool: () => addBuiltIn('autocrop'),
      addAudioFlowTool: () => addBuiltIn('audioflow'),
      addColorPickerTool: () => addBuiltIn('colorpicker'),
      addCoinFlipTool: () => addBuiltIn('coinflip'),
      addCaffeineTool: () => addBuiltIn('caffeine'),
      addMediaControllerTool: () => addBuiltIn('mediacontroller'),
      addBrightnessTool: () => addBuiltIn('brightness'),
      addTimerTool: () => addBuiltIn('timer'),
      addCompassTool: () => addBuiltIn('compass'),
      addTorchTool: () => addBuiltIn('torch'),
      addAppLibraryTool: () => addBuiltIn('applibrary'),
      addPocketTool: () => addBuiltIn('pocket'),
      addNotesTool: () => addBuiltIn('notes'),
      addProgressTool: () => addBuiltIn('progress'),
      addBluetoothTool: () => addBuiltIn('bluetooth'),
      addCounterTool: () => addBuiltIn('counter'),
      addScuttleRunTool: () => addBuiltIn('scuttlerun'),
      addMindfulFeedsTool: () => addBuiltIn('mindfulfeeds'),
    }),
    [addBuiltIn],
  );

  const addAppTool = useCallback(
    (app: LaunchableApp): boolean => {
      const packageName = String(app.packageName ?? '').trim();
      if (packageName === '') return false;
      const rawLabel = String(app.label ?? '');
      const label = (rawLabel === '' ? packageName : rawLabel).trim() || packageName;
      const entry: AppSidebarTool = { id: newToolId(), kind: 'app', packageName, label, launchMode: 'floating' };
      return change(addAppShortcut(entry));
    },
    [change],
  );

  const updateAppToolLaunchMode = useCallback(
    (target: AppToolRef, mode: AppLaunchMode): Promise<boolean> => {
      const id = String(target.id ?? '').trim();
      const packageName = String(target.packageName ?? '').trim();
      if (id === '' && packageName === '') return Promise.resolve(true);
      return new Promise<boolean>((resolve) => {
        // Nothing to change is nothing to save.
        if (!change(setAppLaunchMode(id, packageName, mode), true, resolve)) resolve(true);
      });
    },
    [change],
  );

  // An order given before the load was made of the stand-in list: it must not replace the
  // loaded list, so it is not kept for later.
  const setToolsOrder = useCallback((list: SidebarTool[]) => void change(() => list, false), [change]);

  const removeToolById = useCallback(
    (id: string): ToolRemovalResult => {
      const removed = toolsRef.current.find((t) => t.id === id);
      const applied = change(removeTool(id));
      if (!applied) return { ok: false, message: KEEP_ONE_TOOL_MESSAGE };
      if (removalSwitchesCaffeineOff(removed, caffeineRef.current)) {
        // A caffeine tool removed while caffeine is on switches it off.
        caffeineChangedHere.current = true;
        setCaffeine(false);
        setNativeCaffeineEnabled(false);
      }
      return { ok: true };
    },
    [change, setCaffeine],
  );

  const grantScuttleRunDockTool = useCallback((): boolean => {
    // The game has just been found: a tool kept out of sight comes back at its place.
    withholdRef.current = false;
    const withheld = withheldRef.current;
    withheldRef.current = [];
    const entry: SidebarTool = { id: newToolId(), kind: 'scuttlerun' };
    change((list) => {
      if (hasGameTool(list)) return null;
      return withheld.length > 0 ? withWithheld(list, withheld) : [...list, entry];
    });
    return true;
  }, [change]);

  const value = useMemo<AppShortcutsContextValue>(
    () => ({
      tools,
      hydrated,
      caffeineEnabled,
      ...adders,
      addAppTool,
      updateAppToolLaunchMode,
      setToolsOrder,
      removeToolById,
      grantScuttleRunDockTool,
    }),
    [
      tools,
      hydrated,
      caffeineEnabled,
      adders,
      addAppTool,
      updateAppToolLaunchMode,
      setToolsOrder,
      removeToolById,
      grantScuttleRunDockTool,
    ],
  );

  return <AppShortcutsContext.Provider value={value}>{children}</AppShortcutsContext.Provider>;
}

export function useAppShortcuts(): AppShortcutsContextValue {
  const ctx = useContext(AppShortcutsContext);
  if (!ctx) throw new Error('useAppShortcuts requires AppShortcutsProvider');
  return ctx;
}
