import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { androidSyncSnippetsToNative } from '@/native/snippetsPrefs';

import {
  DEFAULT_SNIPPETS_STATE,
  decideSnippetSave,
  upsertSnippet,
  type Snippet,
  type SnippetDraft,
  type SnippetSaveResult,
  type SnippetsState,
} from './snippetsModel';
import { readSnippetsState, saveSnippetsState } from './snippetsStore';

export type SnippetsContextValue = {
  hydrated: boolean;
  enabled: boolean;
  caseSensitive: boolean;
  applyToAudioFlow: boolean;
  snippets: Snippet[];
  /** Changes are kept for this run only: the stored snippets could not be read, so nothing was saved over them. */
  unsaved: boolean;
  setEnabled: (value: boolean) => void;
  setCaseSensitive: (value: boolean) => void;
  setApplyToAudioFlow: (value: boolean) => void;
  /** Decides against the stored snippets: waits for the load, or reads them again after a failed read. */
  saveSnippet: (draft: SnippetDraft) => Promise<SnippetSaveResult>;
  deleteSnippet: (id: string) => void;
};

const SnippetsContext = createContext<SnippetsContextValue | null>(null);

type Change = (s: SnippetsState) => SnippetsState;

/** Whether what is stored is known: not yet read, read, or unknown after a failed read. */
type StoredBase = 'loading' | 'known' | 'unknown';

/**
 * Holds the snippets for the life of the app. Every change is applied at once and the whole
 * state written in the background. Until the stored state is known (before the first load, and
 * after a failed read) changes are kept aside and nothing is written: each change first reads the
 * store again, and once a read succeeds the kept changes are applied on top of what it holds and
 * saved. While reads keep failing the changes stay for this run and `unsaved` says so: the
 * stored snippets are never written over with the defaults.
 */
export function SnippetsProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<SnippetsState>(DEFAULT_SNIPPETS_STATE);
  const [hydrated, setHydrated] = useState(false);
  const [unsaved, setUnsaved] = useState(false);
  const stateRef = useRef<SnippetsState>(DEFAULT_SNIPPETS_STATE);
  const base = useRef<StoredBase>('loading');
  const keptChanges = useRef<Change[]>([]);
  const mounted = useRef(true);
  /** The first load, until it has finished. */
  const loading = useRef<Promise<void> | null>(null);
  /** A read again after a failed one, while it runs. */
  const rereading = useRef<Promise<void> | null>(null);

  const commit = useCallback((next: SnippetsState) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const save = useCallback((next: SnippetsState) => {
    saveSnippetsState(next).catch(() => {
      // Kept in memory; the next change writes the whole state again.
    });
  }, []);

  /** Takes what the store holds as the base, with the kept changes on top, and saves it. */
  const adopt = useCallback(
    (read: SnippetsState, stored: boolean) => {
      base.current = 'known';
      const changes = keptChanges.current;
      keptChanges.current = [];
      const next = changes.reduce((s, fn) => fn(s), read);
      commit(next);
      if (stored || changes.length > 0) save(next);
      setUnsaved(false);
    },
    [commit, save],
  );

  const reread = useCallback((): Promise<void> => {
    if (rereading.current) return rereading.current;
    const run = (async () => {
      const read = await readSnippetsState();
      rereading.current = null;
      if (!mounted.current || base.current === 'known') return;
      if (read.readFailed) {
        if (keptChanges.current.length > 0) setUnsaved(true);
        return;
      }
      adopt(read.state, read.stored);
    })();
    rereading.current = run;
    return run;
  }, [adopt]);

  /** Applies a change; `readFirst` false when the store was just read and failed. */
  const apply = useCallback(
    (fn: Change, readFirst = true) => {
      commit(fn(stateRef.current));
      if (base.current === 'known') {
        save(stateRef.current);
        return;
      }
      keptChanges.current.push(fn);
      if (base.current === 'unknown') {
        if (readFirst) void reread();
        else setUnsaved(true);
      }
    },
    [commit, reread, save],
  );

  useEffect(() => {
    mounted.current = true;
    loading.current = (async () => {
      const read = await readSnippetsState();
      const { state: loaded } = read;
      androidSyncSnippetsToNative(loaded.enabled, loaded.caseSensitive, loaded.applyToAudioFlow, loaded.snippets);
      if (!mounted.current) return;
      setHydrated(true);
      if (read.readFailed) {
        base.current = 'unknown';
        if (keptChanges.current.length > 0) await reread();
        return;
      }
      adopt(loaded, read.stored);
    })();
    return () => {
      mounted.current = false;
    };
  }, [adopt, reread]);

  const change = useCallback((fn: Change) => apply(fn), [apply]);
  const setEnabled = useCallback((value: boolean) => change((s) => ({ ...s, enabled: value })), [change]);
  const setCaseSensitive = useCallback((value: boolean) => change((s) => ({ ...s, caseSensitive: value })), [change]);
  const setApplyToAudioFlow = useCallback(
    (value: boolean) => change((s) => ({ ...s, applyToAudioFlow: value })),
    [change],
  );

  const saveSnippet = useCallback(
    async (draft: SnippetDraft): Promise<SnippetSaveResult> => {
      // The duplicate check needs the stored list, not the defaults held before it is known.
      if (base.current === 'loading' && loading.current) await loading.current;
      let readAgain = true;
      if (base.current === 'unknown') {
        await reread();
        readAgain = false;
      }
      const { result } = decideSnippetSave(stateRef.current, draft);
      if (result.ok) {
        const saved = result.snippet;
        apply((s) => ({ ...s, snippets: upsertSnippet(s.snippets, saved) }), readAgain);
      }
      return result;
    },
    [apply, reread],
  );

  const deleteSnippet = useCallback(
    (id: string) => change((s) => ({ ...s, snippets: s.snippets.filter((x) => x.id !== id) })),
    [change],
  );

  const value = useMemo<SnippetsContextValue>(
    () => ({
      hydrated,
      enabled: state.enabled,
      caseSensitive: state.caseSensitive,
      applyToAudioFlow: state.applyToAudioFlow,
      snippets: state.snippets,
      unsaved,
      setEnabled,
      setCaseSensitive,
      setApplyToAudioFlow,
      saveSnippet,
      deleteSnippet,
    }),
    [hydrated, state, unsaved, setEnabled, setCaseSensitive, setApplyToAudioFlow, saveSnippet, deleteSnippet],
  );

  return <SnippetsContext.Provider value={value}>{children}</SnippetsContext.Provider>;
}

export function useSnippets(): SnippetsContextValue {
  const value = useContext(SnippetsContext);
  if (!value) throw new Error('useSnippets requires SnippetsProvider');
  return value;
}
