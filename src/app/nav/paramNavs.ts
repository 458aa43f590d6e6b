/*
 * Keeps, for six screens, whether each is open and what it was opened with, and gives both to
 * consumers through a provider and hook pair built by `createNavHolder`. The function passed to
 * each holder is itself a hook: it owns the state, wraps the operations in `useCallback` with
 * empty dependency lists and memoises one record of values and operations. An operation sets
 * state, the memo sees the change and builds a new record. An operation that changes nothing keeps
 * the previous state, so the record keeps its identity too.
 */
import { useCallback, useMemo, useState } from 'react';

import { createNavHolder } from './createNavHolder';
import type { AppShortcutTarget, AudioFlowNavParams, LegalKind, SideAgentParams, ToolDetailTarget } from './navTypes';

// The holders with extra state: parameters, a target, a kind or a second flag. Where one
// operation changes two values they live in one state record, so no consumer sees one without
// the other.

type OpenWithParams<P> = { open: boolean; params: P };

/** The parameters of an open given none; one shared record, so a repeat of it changes nothing. */
const NO_PARAMS: Readonly<Record<string, never>> = Object.freeze({});

/**
 * `P` should have optional fields only: an open without parameters hands out the empty `NO_PARAMS`
 * cast to `P`, so a required field would read as undefined with no type error.
 */
function useParamsNav<P extends object>() {
  const [state, setState] = useState<OpenWithParams<P>>({ open: false, params: NO_PARAMS as P });
  const openWith = useCallback((params?: P) => {
    const next = params ?? (NO_PARAMS as P);
    // Sameness goes by identity, not content. Two opens without parameters both use `NO_PARAMS`,
    // so the second returns `prev`; two opens that each pass a literal `{ needsMic: true }` bring
    // different objects, so the second stores a new state.
    setState((prev) => (prev.open && prev.params === next ? prev : { open: true, params: next }));
  }, []);
  // The parameters of the last open stay after closing.
  const closeNav = useCallback(() => {
    // After an open with `{ needsMic: true }` and a close, `params.needsMic` is still true while
    // `open` is false, so readers check `open` first. The next open replaces these parameters and
    // merges nothing from them.
    setState((prev) => (prev.open ? { open: false, params: prev.params } : prev));
  }, []);
  return { state, openWith, closeNav };
}

export type SideAgentNav = {
  readonly open: boolean;
  readonly params: SideAgentParams;
  readonly openSideAgent: (params?: SideAgentParams) => void;
  readonly closeSideAgent: () => void;
};

const sideAgent = createNavHolder('SideAgentNavProvider', 'useSideAgentNav', (): SideAgentNav => {
  const { state, openWith, closeNav } = useParamsNav<SideAgentParams>();
  return useMemo(
    () => ({ open: state.open, params: state.params, openSideAgent: openWith, closeSideAgent: closeNav }),
    [state, openWith, closeNav],
  );
});
export const SideAgentNavProvider = sideAgent.Provider;
export const useSideAgentNav = sideAgent.useNav;

export type AudioFlowNav = {
  readonly open: boolean;
  readonly params: AudioFlowNavParams;
  readonly openAudioFlow: (params?: AudioFlowNavParams) => void;
  readonly closeAudioFlow: () => void;
};

const audioFlow = createNavHolder('AudioFlowNavProvider', 'useAudioFlowNav', (): AudioFlowNav => {
  const { state, openWith, closeNav } = useParamsNav<AudioFlowNavParams>();
  return useMemo(
    () => ({ open: state.open, params: state.params, openAudioFlow: openWith, closeAudioFlow: closeNav }),
    [state, openWith, closeNav],
  );
});
export const AudioFlowNavProvider = audioFlow.Provider;
export const useAudioFlowNav = audioFlow.useNav;

export type NotesNav = {
  readonly notesOpen: boolean;
  readonly notesListOpen: boolean;
  readonly openNotes: () => void;
  readonly openNotesList: () => void;
  readonly closeNotes: () => void;
  readonly closeNotesList: () => void;
};

/**
 * The two flags are independent: opening the list leaves `notesOpen` as it was, and both can be
 * true at once. Moving from one to the other takes a close and an open.
 */
const notes = createNavHolder('NotesNavProvider', 'useNotesNav', (): NotesNav => {
  const [notesOpen, setNotesOpen] = useState(false);
  const [notesListOpen, setNotesListOpen] = useState(false);
  const openNotes = useCallback(() => setNotesOpen(true), []);
  const closeNotes = useCallback(() => setNotesOpen(false), []);
  const openNotesList = useCallback(() => setNotesListOpen(true), []);
  const closeNotesList = useCallback(() => setNotesListOpen(false), []);
  return useMemo(
    () => ({ notesOpen, notesListOpen, openNotes, openNotesList, closeNotes, closeNotesList }),
    [notesOpen, notesListOpen, openNotes, openNotesList, closeNotes, closeNotesList],
  );
});
export const NotesNavProvider = notes.Provider;
export const useNotesNav = notes.useNav;

export type ToolDetailNav = {
  /** The tool whose detail is shown; the screen counts as open while it is not null. */
  readonly toolDetail: ToolDetailTarget | null;
  readonly openToolDetail: (target: ToolDetailTarget) => void;
  readonly closeToolDetail: () => void;
};

const toolDetail = createNavHolder('ToolDetailNavProvider', 'useToolDetailNav', (): ToolDetailNav => {
  // Null doubles as the closed state, so no separate flag can disagree with the record. Opening a
  // second tool while one is held swaps the record directly, without passing through null.
  const [held, setHeld] = useState<ToolDetailTarget | null>(null);
  // The record is kept as given: not copied, checked or refreshed.
  const openToolDetail = useCallback((target: ToolDetailTarget) => setHeld(target), []);
  const closeToolDetail = useCallback(() => setHeld(null), []);
  return useMemo(
    () => ({ toolDetail: held, openToolDetail, closeToolDetail }),
    [held, openToolDetail, closeToolDetail],
  );
});
export const ToolDetailNavProvider = toolDetail.Provider;
export const useToolDetailNav = toolDetail.useNav;

export type AppShortcutNav = {
  readonly appShortcutOpen: boolean;
  readonly appShortcutTarget: AppShortcutTarget | null;
  readonly openAppShortcut: (target: AppShortcutTarget) => void;
  readonly closeAppShortcut: () => void;
};

type AppShortcutState = { open: boolean; target: AppShortcutTarget | null };
/**
 * Every close goes back to this one object, so it must not be mutated.
 */
const APP_SHORTCUT_CLOSED: AppShortcutState = { open: false, target: null };

const appShortcut = createNavHolder('AppShortcutNavProvider', 'useAppShortcutNav', (): AppShortcutNav => {
  const [state, setState] = useState<AppShortcutState>(APP_SHORTCUT_CLOSED);
  const openAppShortcut = useCallback(
    (target: AppShortcutTarget) =>
      setState((prev) => (prev.open && prev.target === target ? prev : { open: true, target })),
    [],
  );
  // Unlike the parameters in `useParamsNav`, the target is dropped on close: consumers get
  // `appShortcutOpen` false and a null target in the same render. Closing when already closed
  // returns `prev`.
  const closeAppShortcut = useCallback(
    () => setState((prev) => (prev.open || prev.target !== null ? APP_SHORTCUT_CLOSED : prev)),
    [],
  );
  return useMemo(
    () => ({ appShortcutOpen: state.open, appShortcutTarget: state.target, openAppShortcut, closeAppShortcut }),
    [state, openAppShortcut, closeAppShortcut],
  );
});
export const AppShortcutNavProvider = appShortcut.Provider;
export const useAppShortcutNav = appShortcut.useNav;

export type LegalInfoNav = {
  /** True while a kind is held. */
  readonly open: boolean;
  readonly kind: LegalKind | null;
  readonly openLegal: (kind: LegalKind) => void;
  readonly closeLegal: () => void;
};

/**
 * `open` is derived from `kind`, so the two cannot drift apart. Kinds are strings and compare by
 * value: opening 'terms' twice changes nothing, while opening 'privacy' over 'terms' switches the
 * text with `open` staying true.
 */
const legalInfo = createNavHolder('LegalInfoNavProvider', 'useLegalInfoNav', (): LegalInfoNav => {
  const [kind, setKind] = useState<LegalKind | null>(null);
  const openLegal = useCallback((next: LegalKind) => setKind(next), []);
  const closeLegal = useCallback(() => setKind(null), []);
  return useMemo(() => ({ open: kind !== null, kind, openLegal, closeLegal }), [kind, openLegal, closeLegal]);
});
export const LegalInfoNavProvider = legalInfo.Provider;
export const useLegalInfoNav = legalInfo.useNav;
