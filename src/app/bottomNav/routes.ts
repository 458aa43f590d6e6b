/** The nine screens of the base level, each kept alive beneath the bottom bar once visited. */
export const BOTTOM_NAV_ROUTES = [
  'home',
  'sideBarTools',
  'settings',
  'generalSettings',
  'volumeSlider',
  'brightnessSlider',
  'mediaController',
  'appShortcut',
  'mindfulFeedsCustomize',
] as const;

export type BottomNavRoute = (typeof BOTTOM_NAV_ROUTES)[number];

const BOTTOM_SET: ReadonlySet<string> = new Set(BOTTOM_NAV_ROUTES);

/** True when `route` is one of the bottom stack's routes (the bar shows only on these). */
export function isBottomNavRoute(route: string): route is BottomNavRoute {
  return BOTTOM_SET.has(route);
}

/** The bottom-stack flags of the navigation holders, as the stack and the bar read them. */
export type BottomNavFlags = {
  readonly mindfulCustomizeOpen: boolean;
  readonly generalSettingsOpen: boolean;
  readonly settingsOpen: boolean;
  readonly volumeSliderOpen: boolean;
  readonly brightnessSliderOpen: boolean;
  readonly mediaControllerOpen: boolean;
  readonly appShortcutOpen: boolean;
  readonly sideBarToolsOpen: boolean;
};

/**
 * The screen the stack shows, first match wins. The shell's route priority restricted to these
 * flags, so the stack always agrees with the shell whenever the shell shows a bottom route.
 */
export function stackRouteFromNavState(flags: BottomNavFlags): BottomNavRoute {
  if (flags.mindfulCustomizeOpen) return 'mindfulFeedsCustomize';
  if (flags.generalSettingsOpen) return 'generalSettings';
  if (flags.settingsOpen) return 'settings';
  if (flags.volumeSliderOpen) return 'volumeSlider';
  if (flags.brightnessSliderOpen) return 'brightnessSlider';
  if (flags.mediaControllerOpen) return 'mediaController';
  if (flags.appShortcutOpen) return 'appShortcut';
  if (flags.sideBarToolsOpen) return 'sideBarTools';
  return 'home';
}
