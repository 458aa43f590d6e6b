import type { AutoCropSession } from '@/ai/capture/AutoCropSessionProvider';
import type { SummarizerSession } from '@/ai/summary/SummarizerSessionProvider';
import type {
  AccountNav,
  AppSettingsNav,
  AppShortcutNav,
  AudioFlowNav,
  BrightnessSliderNav,
  ClipboardNav,
  CrashLogNav,
  GeneralSettingsNav,
  LegalInfoNav,
  MediaControllerNav,
  MindfulFeedsNav,
  NotesNav,
  OrvaneInfoNav,
  PocketNav,
  PocketResearchNav,
  SettingsNav,
  SideAgentNav,
  SideBarToolsNav,
  SnippetsNav,
  TimerNav,
  ToolDetailNav,
  VolumeSliderNav,
} from '@/app/nav/holders';

// Every screen but home, by the one name the shell, the router and the bar know it by. A screen's
// id is the name of the route it shows, except the notes list (shown by the "notes" route, with
// the note editor) and the tool detail (whose route carries the held tool's id).
export type ScreenId =
  | 'clipboard'
  | 'pocketResearch'
  | 'pocket'
  | 'notes'
  | 'notesList'
  | 'crashLogs'
  | 'legalInfo'
  | 'orvaneInfo'
  | 'mindfulFeedsCustomize'
  | 'generalSettings'
  | 'settings'
  | 'volumeSlider'
  | 'brightnessSlider'
  | 'mediaController'
  | 'appShortcut'
  | 'toolDetail'
  | 'sideBarTools'
  | 'account'
  | 'appSettings'
  | 'snippets'
  | 'sideAgent'
  | 'audioflow'
  | 'timer'
  | 'summarizer'
  | 'autocrop';

export const TOOL_DETAIL_ROUTE_PREFIX = 'toolDetail:';
export type ToolDetailRoute = `${typeof TOOL_DETAIL_ROUTE_PREFIX}${string}`;

/** A route that is a screen's own id. */
export type PlainRoute = Exclude<ScreenId, 'notesList' | 'toolDetail'>;

/** The one route name the shell derives from every open flag. */
export type AppRoute = 'home' | PlainRoute | ToolDetailRoute;

/** Every holder a screen's open flag and close come from, each read once by the shell. */
export type ScreenHolders = {
  readonly clipboard: ClipboardNav;
  readonly pocketResearch: PocketResearchNav;
  readonly pocket: PocketNav;
  readonly notes: NotesNav;
  readonly crashLog: CrashLogNav;
  readonly legal: LegalInfoNav;
  readonly orvaneInfo: OrvaneInfoNav;
  readonly mindfulFeeds: MindfulFeedsNav;
  readonly generalSettings: GeneralSettingsNav;
  readonly settings: SettingsNav;
  readonly volumeSlider: VolumeSliderNav;
  readonly brightnessSlider: BrightnessSliderNav;
  readonly mediaController: MediaControllerNav;
  readonly appShortcut: AppShortcutNav;
  readonly toolDetail: ToolDetailNav;
  readonly sideBarTools: SideBarToolsNav;
  readonly account: AccountNav;
  readonly appSettings: AppSettingsNav;
  readonly snippets: SnippetsNav;
  readonly sideAgent: SideAgentNav;
  readonly audioFlow: AudioFlowNav;
  readonly timer: TimerNav;
  readonly summarizer: SummarizerSession;
  readonly autoCrop: AutoCropSession;
};

/** What a route is worked out from besides the open flags. */
export type RouteInputs = {
  /** The id of the held tool, or null when the tool detail holds none. */
  readonly toolDetailId: string | null;
  /** The crop editor's image. */
  readonly autoCropSourceUri: string | null;
};

export type ScreenRow = {
  readonly id: ScreenId;
  /** Kept alive under the bottom bar (the bar shows), or drawn in the overlay layer above it. */
  readonly layer: 'bottom' | 'overlay';
  /** Its place in the back order, 1 first: a press closes the open screen of lowest place. */
  readonly back: number;
  /** Going back from it also opens the Tool Dock. */
  readonly backOpensDock?: true;
  readonly isOpen: (h: ScreenHolders) => boolean;
  readonly close: (h: ScreenHolders) => () => void;
  /** The route it shows, when that is not its id. */
  readonly route?: (inputs: RouteInputs) => AppRoute;
};

/**
 * Every screen, in the route priority: the first open screen of this table is the one shown.
 * The bottom stack shows the first open screen of its layer in the same order; the back order
 * is each row's own place.
 */
export const SCREEN_TABLE = [
  { id: 'clipboard', layer: 'overlay', back: 19, isOpen: (h) => h.clipboard.clipboardScreenOpen, close: (h) => h.clipboard.closeClipboardScreen },
  { id: 'pocketResearch', layer: 'overlay', back: 20, isOpen: (h) => h.pocketResearch.pocketResearchOpen, close: (h) => h.pocketResearch.closePocketResearch },
  { id: 'pocket', layer: 'overlay', back: 23, isOpen: (h) => h.pocket.pocketScreenOpen, close: (h) => h.pocket.closePocketScreen },
  { id: 'notes', layer: 'overlay', back: 22, isOpen: (h) => h.notes.notesOpen, close: (h) => h.notes.closeNotes },
  { id: 'notesList', layer: 'overlay', back: 21, isOpen: (h) => h.notes.notesListOpen, close: (h) => h.notes.closeNotesList, route: () => 'notes' },
  { id: 'crashLogs', layer: 'overlay', back: 24, isOpen: (h) => h.crashLog.crashLogsOpen, close: (h) => h.crashLog.closeCrashLogs },
  { id: 'legalInfo', layer: 'overlay', back: 3, isOpen: (h) => h.legal.open, close: (h) => h.legal.closeLegal },
  { id: 'orvaneInfo', layer: 'overlay', back: 4, isOpen: (h) => h.orvaneInfo.orvaneInfoOpen, close: (h) => h.orvaneInfo.closeOrvaneInfo },
  // Zazizu Veroda is reached from the Tool Dock and hands back to it.
  { id: 'mindfulFeedsCustomize', layer: 'bottom', back: 5, backOpensDock: true, isOpen: (h) => h.mindfulFeeds.mindfulCustomizeOpen, close: (h) => h.mindfulFeeds.closeMindfulCustomize },
  { id: 'generalSettings', layer: 'bottom', back: 6, isOpen: (h) => h.generalSettings.generalSettingsOpen, close: (h) => h.generalSettings.closeGeneralSettings },
  { id: 'settings', layer: 'bottom', back: 18, isOpen: (h) => h.settings.settingsOpen, close: (h) => h.settings.closeSettings },
  { id: 'volumeSlider', layer: 'bottom', back: 14, isOpen: (h) => h.volumeSlider.volumeSliderOpen, close: (h) => h.volumeSlider.closeVolumeSlider },
  { id: 'brightnessSlider', layer: 'bottom', back: 15, isOpen: (h) => h.brightnessSlider.brightnessSliderOpen, close: (h) => h.brightnessSlider.closeBrightnessSlider },
  { id: 'mediaController', layer: 'bottom', back: 16, isOpen: (h) => h.mediaController.mediaControllerOpen, close: (h) => h.mediaController.closeMediaController },
  { id: 'appShortcut', layer: 'bottom', back: 17, isOpen: (h) => h.appShortcut.appShortcutOpen, close: (h) => h.appShortcut.closeAppShortcut },
  {
    id: 'toolDetail',
    layer: 'overlay',
    back: 1,
    isOpen: (h) => h.toolDetail.toolDetail !== null,
    close: (h) => h.toolDetail.closeToolDetail,
    route: ({ toolDetailId }) => `${TOOL_DETAIL_ROUTE_PREFIX}${toolDetailId ?? ''}`,
  },
  { id: 'sideBarTools', layer: 'bottom', back: 2, isOpen: (h) => h.sideBarTools.sideBarToolsOpen, close: (h) => h.sideBarTools.closeSideBarTools },
  { id: 'account', layer: 'overlay', back: 25, isOpen: (h) => h.account.accountOpen, close: (h) => h.account.closeAccount },
  { id: 'appSettings', layer: 'overlay', back: 13, isOpen: (h) => h.appSettings.appSettingsOpen, close: (h) => h.appSettings.closeAppSettings },
  { id: 'snippets', layer: 'overlay', back: 7, isOpen: (h) => h.snippets.open, close: (h) => h.snippets.closeSnippets },
  { id: 'sideAgent', layer: 'overlay', back: 8, isOpen: (h) => h.sideAgent.open, close: (h) => h.sideAgent.closeSideAgent },
  { id: 'audioflow', layer: 'overlay', back: 9, isOpen: (h) => h.audioFlow.open, close: (h) => h.audioFlow.closeAudioFlow },
  { id: 'timer', layer: 'overlay', back: 10, isOpen: (h) => h.timer.open, close: (h) => h.timer.closeTimerScreen },
  { id: 'summarizer', layer: 'overlay', back: 11, isOpen: (h) => h.summarizer.open, close: (h) => h.summarizer.close },
  {
    id: 'autocrop',
    layer: 'overlay',
    back: 12,
    isOpen: (h) => h.autoCrop.editorOpen,
    close: (h) => h.autoCrop.closeEditor,
    // The crop editor needs an image: open without one, it shows the home screen.
    route: ({ autoCropSourceUri }) => (autoCropSourceUri ? 'autocrop' : 'home'),
  },
] as const satisfies readonly ScreenRow[];

// Every screen has its row.
type Unlisted = Exclude<ScreenId, (typeof SCREEN_TABLE)[number]['id']>;
const everyScreenListed: [Unlisted] extends [never] ? true : never = true;
void everyScreenListed;

/** The ids in the table's order. */
export const SCREEN_IDS: readonly ScreenId[] = SCREEN_TABLE.map((row) => row.id);

/** A bottom-stack screen's id, which is also its route. */
export type BottomScreenId = Extract<(typeof SCREEN_TABLE)[number], { layer: 'bottom' }>['id'];

/** Which screens are open. */
export type ScreenFlags = Readonly<Record<ScreenId, boolean>>;

export const ALL_CLOSED: ScreenFlags = Object.freeze(
  Object.fromEntries(SCREEN_IDS.map((id) => [id, false])) as Record<ScreenId, boolean>,
);

/** A flags record with the given screens open. */
export function flagsWith(...open: ScreenId[]): ScreenFlags {
  const flags = { ...ALL_CLOSED } as Record<ScreenId, boolean>;
  for (const id of open) flags[id] = true;
  return flags;
}

/** The shown route: the route of the first open screen, or home. */
export function deriveRoute(flags: ScreenFlags, inputs: RouteInputs): AppRoute {
  const row: ScreenRow | undefined = SCREEN_TABLE.find((r) => flags[r.id]);
  if (!row) return 'home';
  return row.route ? row.route(inputs) : (row.id as PlainRoute);
}

const BOTTOM_ROWS: readonly ScreenRow[] = SCREEN_TABLE.filter((row) => row.layer === 'bottom');

/** A route of the bottom stack: home or a bottom screen. */
export type BottomNavRoute = 'home' | BottomScreenId;

/** The nine screens of the base level, each kept alive beneath the bottom bar once visited. */
export const BOTTOM_NAV_ROUTES: readonly BottomNavRoute[] = ['home', ...BOTTOM_ROWS.map((r) => r.id as BottomScreenId)];

/**
 * The screen the bottom stack shows: the first open bottom screen, or home. It is the route
 * priority restricted to the bottom layer, so the stack agrees with the shell whenever the shell
 * shows a bottom route.
 */
export function stackRoute(flags: ScreenFlags): BottomNavRoute {
  const row = BOTTOM_ROWS.find((r) => flags[r.id]);
  return row ? (row.id as BottomScreenId) : 'home';
}

/** One step of the back order. */
export type BackStep = { readonly screen: ScreenId; readonly opensDock: boolean };

/** The back order: one press closes the first open screen of this list. It is not the route priority. */
export const BACK_ORDER: readonly BackStep[] = [...SCREEN_TABLE]
  .sort((a, b) => a.back - b.back)
  .map((row: ScreenRow) => ({ screen: row.id, opensDock: row.backOpensDock === true }));
