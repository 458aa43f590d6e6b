import { isBottomNavRoute, type BottomNavRoute } from '@/app/bottomNav/routes';

/** Overlay routes other than the tool detail, whose name carries the held tool's id. */
export type PlainOverlayRoute =
  | 'clipboard'
  | 'pocketResearch'
  | 'pocket'
  | 'notes'
  | 'crashLogs'
  | 'legalInfo'
  | 'orvaneInfo'
  | 'account'
  | 'appSettings'
  | 'snippets'
  | 'sideAgent'
  | 'audioflow'
  | 'timer'
  | 'summarizer'
  | 'autocrop';

export const TOOL_DETAIL_ROUTE_PREFIX = 'toolDetail:';

export type ToolDetailRoute = `toolDetail:${string}`;

/** A route drawn in the overlay layer above the bottom stack, with the bar hidden. */
export type OverlayRoute = PlainOverlayRoute | ToolDetailRoute;

/** The one route name the shell derives from every open flag. */
export type AppRoute = BottomNavRoute | OverlayRoute;

/** Every flag (or held value) the route is derived from. */
export type RouteFlags = {
  readonly clipboardScreenOpen: boolean;
  readonly pocketResearchOpen: boolean;
  readonly pocketScreenOpen: boolean;
  readonly notesOpen: boolean;
  readonly notesListOpen: boolean;
  readonly crashLogsOpen: boolean;
  /** A legal text is held. */
  readonly legalInfoOpen: boolean;
  readonly orvaneInfoOpen: boolean;
  readonly feedFlagsOpen: boolean;
  readonly generalSettingsOpen: boolean;
  readonly settingsOpen: boolean;
  readonly volumeSliderOpen: boolean;
  readonly brightnessSliderOpen: boolean;
  readonly mediaControllerOpen: boolean;
  readonly appShortcutOpen: boolean;
  /** The id of the tool whose detail is held, or null when none is. */
  readonly toolDetailId: string | null;
  readonly sideBarToolsOpen: boolean;
  readonly accountOpen: boolean;
  readonly appSettingsOpen: boolean;
  readonly snippetsOpen: boolean;
  readonly sideAgentOpen: boolean;
  readonly audioFlowOpen: boolean;
  readonly timerOpen: boolean;
  readonly summarizerOpen: boolean;
  readonly autoCropEditorOpen: boolean;
  readonly autoCropSourceUri: string | null;
};

/** All flags closed: the state at every start. */
export const CLOSED_ROUTE_FLAGS: RouteFlags = {
  clipboardScreenOpen: false,
  pocketResearchOpen: false,
  pocketScreenOpen: false,
  notesOpen: false,
  notesListOpen: false,
  crashLogsOpen: false,
  legalInfoOpen: false,
  orvaneInfoOpen: false,
  feedFlagsOpen: false,
  generalSettingsOpen: false,
  settingsOpen: false,
  volumeSliderOpen: false,
  brightnessSliderOpen: false,
  mediaControllerOpen: false,
  appShortcutOpen: false,
  toolDetailId: null,
  sideBarToolsOpen: false,
  accountOpen: false,
  appSettingsOpen: false,
  snippetsOpen: false,
  sideAgentOpen: false,
  audioFlowOpen: false,
  timerOpen: false,
  summarizerOpen: false,
  autoCropEditorOpen: false,
  autoCropSourceUri: null,
};

type RouteRow = (flags: RouteFlags) => AppRoute | null;

// The route priority, highest first: the first row that gives a route wins.
const ROUTE_ROWS: readonly RouteRow[] = [
  (f) => (f.clipboardScreenOpen ? 'clipboard' : null),
  (f) => (f.pocketResearchOpen ? 'pocketResearch' : null),
  (f) => (f.pocketScreenOpen ? 'pocket' : null),
  (f) => (f.notesOpen ? 'notes' : null),
  (f) => (f.notesListOpen ? 'notes' : null),
  (f) => (f.crashLogsOpen ? 'crashLogs' : null),
  (f) => (f.legalInfoOpen ? 'legalInfo' : null),
  (f) => (f.orvaneInfoOpen ? 'orvaneInfo' : null),
  (f) => (f.feedFlagsOpen ? 'mindfulFeedsCustomize' : null),
  (f) => (f.generalSettingsOpen ? 'generalSettings' : null),
  (f) => (f.settingsOpen ? 'settings' : null),
  (f) => (f.volumeSliderOpen ? 'volumeSlider' : null),
  (f) => (f.brightnessSliderOpen ? 'brightnessSlider' : null),
  (f) => (f.mediaControllerOpen ? 'mediaController' : null),
  (f) => (f.appShortcutOpen ? 'appShortcut' : null),
  (f) => (f.toolDetailId !== null ? `${TOOL_DETAIL_ROUTE_PREFIX}${f.toolDetailId}` : null),
  (f) => (f.sideBarToolsOpen ? 'sideBarTools' : null),
  (f) => (f.accountOpen ? 'account' : null),
  (f) => (f.appSettingsOpen ? 'appSettings' : null),
  (f) => (f.snippetsOpen ? 'snippets' : null),
  (f) => (f.sideAgentOpen ? 'sideAgent' : null),
  (f) => (f.audioFlowOpen ? 'audioflow' : null),
  (f) => (f.timerOpen ? 'timer' : null),
  (f) => (f.summarizerOpen ? 'summarizer' : null),
  // The crop editor needs an image: open without one, it shows the home screen.
  (f) => (f.autoCropEditorOpen ? (f.autoCropSourceUri ? 'autocrop' : 'home') : null),
];

/** The shown route: a pure function of the flags. */
export function deriveRoute(flags: RouteFlags): AppRoute {
  for (const row of ROUTE_ROWS) {
    const route = row(flags);
    if (route !== null) return route;
  }
  return 'home';
}

/** The route when it is drawn in the overlay layer, else null. */
export function overlayRouteOf(route: AppRoute): OverlayRoute | null {
  return isBottomNavRoute(route) ? null : route;
}

export function isToolDetailRoute(route: string): route is ToolDetailRoute {
  return route.startsWith(TOOL_DETAIL_ROUTE_PREFIX);
}

/** The overlay chooser's key of a route: the tool detail's routes share one entry. */
export type OverlayScreenKey = PlainOverlayRoute | 'toolDetail';

export function overlayScreenKey(route: OverlayRoute): OverlayScreenKey {
  return isToolDetailRoute(route) ? 'toolDetail' : route;
}
