/*
 * Merges the separate navigation holders and the two session holders into a single context value
 * for the app shell. On each render the holders are read, the screen table turns them into one
 * flag and one close function per screen, and the route is derived from those flags. Records that
 * are rebuilt on each render are swapped for the previous ones while their members are equal,
 * which keeps the context value stable. Readers get it through a hook that needs the provider
 * above it.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { useAutoCropSession } from '@/ai/capture/AutoCropSessionProvider';
import { useSummarizerSession } from '@/ai/summary/SummarizerSessionProvider';
import {
  useAccountNav,
  useAppSettingsNav,
  useAppShortcutNav,
  useAudioFlowNav,
  useBrightnessSliderNav,
  useClipboardNav,
  useCrashLogNav,
  useGeneralSettingsNav,
  useLegalInfoNav,
  useMediaControllerNav,
  useMindfulFeedsNav,
  useNotesNav,
  useOrvaneInfoNav,
  usePocketNav,
  usePocketResearchNav,
  useSettingsNav,
  useSideAgentNav,
  useSideBarToolsNav,
  useSnippetsNav,
  useTimerNav,
  useToolDetailNav,
  useVolumeSliderNav,
  type AudioFlowNavParams,
  type SideAgentParams,
  type ToolDetailTarget,
} from '@/app/nav/holders';

import { deriveRoute, SCREEN_TABLE, type AppRoute, type ScreenFlags, type ScreenHolders, type ScreenId } from './table';

/** What the shell needs of all screens at once: their flags, their closes, the route, the links' openers. */
export type ShellNav = {
  /**
   * Flags and closes are keyed by the same screen ids, so a caller can find an open screen and
   * close it with one id.
   */
  readonly flags: ScreenFlags;
  readonly close: Readonly<Record<ScreenId, () => void>>;
  /**
   * Derived from the flags in the same render, so the two always agree within one value.
   */
  readonly route: AppRoute;
  /** The held tool detail target (its identity tells when the held tool changes). */
  readonly toolDetail: ToolDetailTarget | null;
  /** The crop editor's image. */
  readonly autoCropSourceUri: string | null;
  readonly openSideBarTools: () => void;
  readonly openClipboardScreen: () => void;
  readonly openPocketScreen: () => void;
  readonly openNotes: () => void;
  readonly openSnippets: () => void;
  readonly openSideAgent: (params?: SideAgentParams) => void;
  readonly openAudioFlow: (params?: AudioFlowNavParams) => void;
  readonly openAutoCrop: () => Promise<void>;
  /**
   * The pending and permission members are sessions' functions under names of their own; both
   * sessions call theirs consumeAndroidPendingAndOpen, which would clash in one flat record.
   */
  readonly consumeAutocropPending: () => Promise<void>;
  readonly promptCapturePermission: () => Promise<void>;
  readonly consumeSummarizerPending: () => Promise<void>;
};

/** Reads every holder a screen's flag or close comes from: the only place that reads them all. */
function useScreenHolders(): ScreenHolders {
  // The hooks run in property order, so each entry must stay unconditional. The object itself is
  // new on each render and is therefore never put in the context.
  return {
    clipboard: useClipboardNav(),
    pocketResearch: usePocketResearchNav(),
    pocket: usePocketNav(),
    notes: useNotesNav(),
    crashLog: useCrashLogNav(),
    legal: useLegalInfoNav(),
    orvaneInfo: useOrvaneInfoNav(),
    mindfulFeeds: useMindfulFeedsNav(),
    generalSettings: useGeneralSettingsNav(),
    settings: useSettingsNav(),
    volumeSlider: useVolumeSliderNav(),
    brightnessSlider: useBrightnessSliderNav(),
    mediaController: useMediaControllerNav(),
    appShortcut: useAppShortcutNav(),
    toolDetail: useToolDetailNav(),
    sideBarTools: useSideBarToolsNav(),
    account: useAccountNav(),
    appSettings: useAppSettingsNav(),
    snippets: useSnippetsNav(),
    sideAgent: useSideAgentNav(),
    audioFlow: useAudioFlowNav(),
    timer: useTimerNav(),
    summarizer: useSummarizerSession(),
    autoCrop: useAutoCropSession(),
  };
}

/**
 * A shallow check: members are compared by identity, so a nested object or function rebuilt with
 * equal content still counts as a change.
 */
function sameMembers(a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>): boolean {
  const keys = Object.keys(b);
  return keys.length === Object.keys(a).length && keys.every((k) => Object.is(a[k], b[k]));
}

/** The same record as last time while none of its members changed, so readers redraw only on a change. */
function useSameWhileEqual<T extends Readonly<Record<string, unknown>>>(next: T): T {
  // Kept in state and replaced during render, which makes React run the component again at once,
  // before its children. The second pass must find equal members: a holder that returned a new
  // function on every pass would loop until React throws.
  const [kept, setKept] = useState(next);
  if (sameMembers(kept, next)) return kept;
  setKept(next);
  return next;
}

function mapScreens<V>(pick: (row: (typeof SCREEN_TABLE)[number]) => V): Record<ScreenId, V> {
  // The cast holds because the table's compile-time check demands a row for each screen id.
  return Object.fromEntries(SCREEN_TABLE.map((row) => [row.id, pick(row)])) as Record<ScreenId, V>;
}

const ScreensContext = createContext<ShellNav | null>(null);
ScreensContext.displayName = 'ScreensProvider';

/** Gathers every screen's state for the shell, the router and the bar; sits inside the whole holder tree. */
export function ScreensProvider({ children }: { children: ReactNode }) {
  const h = useScreenHolders();
  const flags = useSameWhileEqual(mapScreens((row) => row.isOpen(h)));
  const close = useSameWhileEqual(mapScreens((row) => row.close(h)));
  const toolDetail = h.toolDetail.toolDetail;
  const autoCropSourceUri = h.autoCrop.sourceUri;
  // The route is a string, so it compares by value. Replacing the held tool with another object of
  // the same id leaves the route alone but still renews the context value through toolDetail.
  const route = deriveRoute(flags, { toolDetailId: toolDetail?.id ?? null, autoCropSourceUri });
  const links = useSameWhileEqual({
    openSideBarTools: h.sideBarTools.openSideBarTools,
    openClipboardScreen: h.clipboard.openClipboardScreen,
    openPocketScreen: h.pocket.openPocketScreen,
    openNotes: h.notes.openNotes,
    openSnippets: h.snippets.openSnippets,
    openSideAgent: h.sideAgent.openSideAgent,
    openAudioFlow: h.audioFlow.openAudioFlow,
    openAutoCrop: h.autoCrop.openAutoCrop,
    consumeAutocropPending: h.autoCrop.consumeAndroidPendingAndOpen,
    promptCapturePermission: h.autoCrop.promptAndroidScreenCapturePermissionForSidebar,
    consumeSummarizerPending: h.summarizer.consumeAndroidPendingAndOpen,
  });
  // Spreading links is sound with links as the only dependency, because that record changes
  // identity whenever one of its members does.
  const value = useMemo<ShellNav>(
    () => ({ flags, close, route, toolDetail, autoCropSourceUri, ...links }),
    [flags, close, route, toolDetail, autoCropSourceUri, links],
  );
  // The children element comes from the parent, so when only this provider redraws, React skips
  // that subtree except for components that read a changed context.
  return <ScreensContext.Provider value={value}>{children}</ScreensContext.Provider>;
}

/** Every screen's state; outside `ScreensProvider` it throws. */
export function useShellNav(): ShellNav {
  const value = useContext(ScreensContext);
  // Null is the context's default and never a provided value, so it can only mean that no provider
  // is above the caller.
  if (value === null) throw new Error('useShellNav requires ScreensProvider');
  return value;
}
