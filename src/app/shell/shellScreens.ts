/*
 * Gathers the separate navigation holders and the capture session into one ShellNav object, so
 * that callers can read, close and open screens by name. SHELL_SCREENS is the root of the types:
 * the name union comes from it, and the flags and close records are keyed by that union, so a name
 * added to the list does not compile until useShellNav supplies both entries. Nothing is stored
 * here; the hook reads the holders on each render and returns their current values. The summariser
 * is the exception, as it comes from the caller and has defaults for when it is absent.
 */
import { useAutoCropSession } from '@/ai/capture/AutoCropSessionProvider';
import {
  useAccountNav,
  useAppSettingsNav,
  useAppShortcutNav,
  useAudioFlowNav,
  useBrightnessSliderNav,
  useClipboardNav,
  useCrashLogNav,
  useFeedFlagsNav,
  useGeneralSettingsNav,
  useLegalInfoNav,
  useMediaControllerNav,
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

/** The screens that the shell's closing rules, back order and links act on. */
export const SHELL_SCREENS = [
  'customizeBar',
  'generalSettings',
  'appSettings',
  'toolDock',
  'feedFlags',
  'volumeSlider',
  'brightness',
  'mediaController',
  'appShortcut',
  'toolDetail',
  'clipboard',
  'pocket',
  'pocketResearch',
  'notes',
  'notesList',
  'crashLog',
  'legal',
  'orvaneInfo',
  'account',
  'snippets',
  'sideAgent',
  'audioFlow',
  'timer',
  'summarizer',
  'cropEditor',
] as const;

/**
 * Relies on the 'as const' above: without it the list would widen to string[], and the records
 * keyed by this type would accept any name.
 */
export type ShellScreen = (typeof SHELL_SCREENS)[number];

/** Which screens are open. */
export type ShellFlags = Readonly<Record<ShellScreen, boolean>>;

/**
 * Object.fromEntries loses the exact keys, hence the cast; it holds because the entries are built
 * from SHELL_SCREENS itself. The object is shared, so it is frozen to keep one user from changing
 * it for others.
 */
export const ALL_CLOSED: ShellFlags = Object.freeze(
  Object.fromEntries(SHELL_SCREENS.map((s) => [s, false])) as Record<ShellScreen, boolean>,
);

/** A flags record with the given screens open. */
export function flagsWith(...open: ShellScreen[]): ShellFlags {
  // The spread gives a fresh, unfrozen copy. Writing to ALL_CLOSED itself would throw.
  const flags = { ...ALL_CLOSED } as Record<ShellScreen, boolean>;
  // With no arguments the copy stays all false, and a repeated name changes nothing:
  // flagsWith('pocket', 'pocket') equals flagsWith('pocket').
  for (const s of open) flags[s] = true;
  return flags;
}

/**
 * What the shell needs of the screenshot summariser session, whose holder arrives with its own
 * feature. Until the shell passes it, the summariser counts as closed and its links do nothing.
 */
export type SummarizerSeam = {
  /**
   * Becomes flags.summarizer; without a seam that flag is false.
   */
  open: boolean;
  close: () => void;
  /**
   * Handed out by useShellNav as consumeSummarizerPending.
   */
  consumeAndroidPendingAndOpen: () => Promise<void>;
};

/** Holders of later features that the shell hands in once they exist. */
export type ShellSeams = {
  /**
   * When left out, useShellNav fills three places: the flag is false, the close does nothing and
   * the consume call is null.
   */
  summarizer?: SummarizerSeam;
};

/** Everything the three mechanisms read and call, gathered from the holders. */
export type ShellNav = {
  /**
   * A snapshot of the render that built this object. A callback that outlives the render must
   * fetch the newest ShellNav, for example through a ref, or it will see old flags.
   */
  flags: ShellFlags;
  /** The held tool detail target (its identity tells when the held tool changes). */
  toolDetail: ToolDetailTarget | null;
  /**
   * Has a callable entry for each screen name, so a caller can loop over names without testing
   * whether a screen is open or the summariser is present.
   */
  close: Readonly<Record<ShellScreen, () => void>>;
  openSideBarTools: () => void;
  openClipboardScreen: () => void;
  openPocketScreen: () => void;
  openNotes: () => void;
  openSnippets: () => void;
  /**
   * The params may be left out; a link passes the flags it carried.
   */
  openSideAgent: (params?: SideAgentParams) => void;
  openAudioFlow: (params?: AudioFlowNavParams) => void;
  /**
   * This and the other capture calls return promises. A caller that does not await them has to
   * catch a rejection itself.
   */
  openAutoCrop: () => Promise<void>;
  consumeAutocropPending: () => Promise<void>;
  promptCapturePermission: () => Promise<void>;
  /** Null until the summariser session is handed in. */
  consumeSummarizerPending: (() => Promise<void>) | null;
};

/**
 * Fills the summariser's close when there is no seam. Being one module-level function, it keeps
 * its identity between renders.
 */
function noop(): void {}

/** Reads every navigation holder and the capture session; must run inside the whole holder tree. */
export function useShellNav(seams: ShellSeams = {}): ShellNav {
  // The hooks run unconditionally and in a fixed order, as React requires. Add a new holder as
  // another plain call, not behind a condition.
  const settings = useSettingsNav();
  const generalSettings = useGeneralSettingsNav();
  const appSettings = useAppSettingsNav();
  const sideBarTools = useSideBarToolsNav();
  const feedFlags = useFeedFlagsNav();
  const volumeSlider = useVolumeSliderNav();
  const brightness = useBrightnessSliderNav();
  const mediaController = useMediaControllerNav();
  const appShortcut = useAppShortcutNav();
  // This holder has no open boolean: the screen counts as open while the target is not null, and
  // the target itself is passed on next to the flags.
  const toolDetail = useToolDetailNav();
  const clipboard = useClipboardNav();
  const pocket = usePocketNav();
  const pocketResearch = usePocketResearchNav();
  // One holder serves two screens, notes and notesList, each with its own flag and close.
  const notes = useNotesNav();
  const crashLog = useCrashLogNav();
  const legal = useLegalInfoNav();
  const orvaneInfo = useOrvaneInfoNav();
  const account = useAccountNav();
  const snippets = useSnippetsNav();
  const sideAgent = useSideAgentNav();
  const audioFlow = useAudioFlowNav();
  const timer = useTimerNav();
  // Supplies the cropEditor flag and close as well as the three capture calls: capture now,
  // consume a waiting capture, and prompt for permission.
  const crop = useAutoCropSession();
  // A plain value and not a hook, so it may be absent in one render and present in the next
  // without disturbing the hook order.
  const summarizer = seams.summarizer;

  // The object and its two records are new on every render, so none of them suits an effect's
  // dependency list. Some names differ from their holder: customizeBar reads the settings holder
  // and toolDock the sideBarTools holder. Flag and close of one name must come from the same
  // holder, or closing that screen would leave its flag set.
  return {
    flags: {
      customizeBar: settings.settingsOpen,
      generalSettings: generalSettings.generalSettingsOpen,
      appSettings: appSettings.appSettingsOpen,
      toolDock: sideBarTools.sideBarToolsOpen,
      feedFlags: feedFlags.feedFlagsOpen,
      volumeSlider: volumeSlider.volumeSliderOpen,
      brightness: brightness.brightnessSliderOpen,
      mediaController: mediaController.mediaControllerOpen,
      appShortcut: appShortcut.appShortcutOpen,
      toolDetail: toolDetail.toolDetail !== null,
      clipboard: clipboard.clipboardScreenOpen,
      pocket: pocket.pocketScreenOpen,
      pocketResearch: pocketResearch.pocketResearchOpen,
      notes: notes.notesOpen,
      notesList: notes.notesListOpen,
      crashLog: crashLog.crashLogsOpen,
      legal: legal.open,
      orvaneInfo: orvaneInfo.orvaneInfoOpen,
      account: account.accountOpen,
      snippets: snippets.open,
      sideAgent: sideAgent.open,
      audioFlow: audioFlow.open,
      timer: timer.open,
      summarizer: summarizer?.open ?? false,
      cropEditor: crop.editorOpen,
    },
    toolDetail: toolDetail.toolDetail,
    close: {
      customizeBar: settings.closeSettings,
      generalSettings: generalSettings.closeGeneralSettings,
      appSettings: appSettings.closeAppSettings,
      toolDock: sideBarTools.closeSideBarTools,
      feedFlags: feedFlags.closeFeedFlags,
      volumeSlider: volumeSlider.closeVolumeSlider,
      brightness: brightness.closeBrightnessSlider,
      mediaController: mediaController.closeMediaController,
      appShortcut: appShortcut.closeAppShortcut,
      toolDetail: toolDetail.closeToolDetail,
      clipboard: clipboard.closeClipboardScreen,
      pocket: pocket.closePocketScreen,
      pocketResearch: pocketResearch.closePocketResearch,
      notes: notes.closeNotes,
      notesList: notes.closeNotesList,
      crashLog: crashLog.closeCrashLogs,
      legal: legal.closeLegal,
      orvaneInfo: orvaneInfo.closeOrvaneInfo,
      account: account.closeAccount,
      snippets: snippets.closeSnippets,
      sideAgent: sideAgent.closeSideAgent,
      audioFlow: audioFlow.closeAudioFlow,
      timer: timer.closeTimerScreen,
      summarizer: summarizer?.close ?? noop,
      cropEditor: crop.closeEditor,
    },
    openSideBarTools: sideBarTools.openSideBarTools,
    openClipboardScreen: clipboard.openClipboardScreen,
    openPocketScreen: pocket.openPocketScreen,
    openNotes: notes.openNotes,
    openSnippets: snippets.openSnippets,
    openSideAgent: sideAgent.openSideAgent,
    openAudioFlow: audioFlow.openAudioFlow,
    openAutoCrop: crop.openAutoCrop,
    consumeAutocropPending: crop.consumeAndroidPendingAndOpen,
    promptCapturePermission: crop.promptAndroidScreenCapturePermissionForSidebar,
    consumeSummarizerPending: summarizer?.consumeAndroidPendingAndOpen ?? null,
  };
}
