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
  setEnabled: (value: boolean) => void;
  setCaseSensitive: (value: boolean) => void;
  setApplyToAudioFlow: (value: boolean) => void;
  saveSnippet: (draft: SnippetDraft) => SnippetSaveResult;
  deleteSnippet: (id: string) => void;
};

const SnippetsContext = createContext<SnippetsContextValue | null>(null);

type Change = (s: SnippetsState) => SnippetsState;

/** Whether what is stored is known: not yet read, read, or unknown after a failed read. */
type StoredBase = 'loading' | 'known' | 'unknown';

/**
 * Holds the snippets for the life of the app. Every change is applied at once and the whole
 * state written in the background. Until the stored state is known (before the first load, and
 * after a failed read) changes are also kept aside, so that they can be applied on top of what
 * the store holds once it can be read: a failed read never leads to the stored snippets being
 * written over with the defaults.
 */
export function SnippetsProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<SnippetsState>(DEFAULT_SNIPPETS_STATE);
  const [hydrated, setHydrated] = useState(false);
  const stateRef = useRef<SnippetsState>(DEFAULT_SNIPPETS_STATE);
  const base = useRef<StoredBase>('loading');
  const keptChanges = useRef<Change[]>([]);
  const rereading = useRef(false);
  const mounted = useRef(true);

  const commit = useCallback((next: SnippetsState) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const save = useCallback((next: SnippetsState) => {
    saveSnippetsState(next).catch(() => {
      // Kept in memory; the next change writes the whole state again.
    });
  }, []);

  const reread = useCallback(async () => {
    rereading.current = true;
    const read = await readSnippetsState();
    rereading.current = false;
    if (!mounted.current) return;
    const changes = keptChanges.current;
    keptChanges.current = [];
    base.current = 'known';
    if (read.readFailed) {
      // Still unreadable: the user's change is saved on top of the defaults, as they asked for it.
      save(stateRef.current);
      return;
    }
    const next = changes.reduce((s, change) => change(s), read.state);
    commit(next);
    save(next);
  }, [commit, save]);

  const change = useCallback(
    (fn: Change) => {
      const next = fn(stateRef.current);
      commit(next);
      if (base.current === 'known') {
        save(next);
        return;
      }
      keptChanges.current.push(fn);
      if (base.current === 'unknown' && !rereading.current) void reread();
    },
    [commit, reread, save],
  );

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      const read = await readSnippetsState();
      const { state: loaded } = read;
      androidSyncSnippetsToNative(loaded.enabled, loaded.caseSensitive, loaded.applyToAudioFlow, loaded.snippets);
      if (!mounted.current) return;
      setHydrated(true);
      if (read.readFailed) {
        base.current = 'unknown';
        if (keptChanges.current.length > 0 && !rereading.current) void reread();
        return;
      }
      base.current = 'known';
      const changes = keptChanges.current;
      keptChanges.current = [];
      const next = changes.reduce((s, fn) => fn(s), loaded);
      commit(next);
      if (read.stored || changes.length > 0) save(next);
    })();
    return () => {
      mounted.current = false;
    };
  }, [commit, reread, save]);

  const setEnabled = useCallback((value: boolean) => change((s) => ({ ...s, enabled: value })), [change]);
  const setCaseSensitive = useCallback((value: boolean) => change((s) => ({ ...s, caseSensitive: value })), [change]);
  const setApplyToAudioFlow = useCallback(
    (value: boolean) => change((s) => ({ ...s, applyToAudioFlow: value })),
    [change],
  );

  const saveSnippet = useCallback(
    (draft: SnippetDraft): SnippetSaveResult => {
      const { result } = decideSnippetSave(stateRef.current, draft);
      if (result.ok) {
        const saved = result.snippet;
        change((s) => ({ ...s, snippets: upsertSnippet(s.snippets, saved) }));
      }
      return result;
    },
    [change],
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
      setEnabled,
      setCaseSensitive,
      setApplyToAudioFlow,
      saveSnippet,
      deleteSnippet,
    }),
    [hydrated, state, setEnabled, setCaseSensitive, setApplyToAudioFlow, saveSnippet, deleteSnippet],
  );

  return <SnippetsContext.Provider value={value}>{children}</SnippetsContext.Provider>;
}

export function useSnippets(): SnippetsContextValue {
  const value = useContext(SnippetsContext);
  if (!value) throw new Error('useSnippets requires SnippetsProvider');
  return value;
}
