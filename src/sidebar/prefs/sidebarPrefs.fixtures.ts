// Fixtures of the dock's appearance record in its two outside forms: the JSON text the store
// keeps under "sidebar_prefs_v1" and the 44 positional values of the overlay's `applyAppearance`.
// They are written out by hand from the formats, not from the code, so that any change of a
// default, a range, a reader or the field order shows here.

/** A hostile stored record: numeric text, halves, values out of range, bad colours, an unknown member. */
export const HOSTILE_STORED_RECORD: Record<string, unknown> = {
  dockRight: false,
  collapsedWidthDp: "30",
  collapsedHeightDp: 0,
  expandedWidthDp: 55.5,
  panelAlpha: 1.7,
  appearanceMode: "light",
  barColorHex: " #12ab9f ",
  disableInLandscape: "yes",
  showInScreenshots: false,
  offsetXDp: -3.5,
  offsetYDp: 222.4,
  orvaneEnabled: false,
  volumeSliderEnabled: true,
  volumeSliderRight: true,
  expandedPillWidthDp: 29,
  expandedPillHeightDp: 400,
  expandedToolIconSizeDp: 21.5,
  hsuiToolIconScreenInsetDp: -4,
  expandedToolIconColorHex: "red",
  volumeSliderColorHex: "#00ff00",
  volumeSliderWidthDp: null,
  volumeSliderBarOffsetXDp: -99,
  volumeSliderOffsetYDp: 123.5,
  volumeSliderLandscapeOffsetYDp: "10",
  volumeSliderMinimalStyle: true,
  volumeMixerEnabled: true,
  volumeSliderVolUpOffsetYDp: 300,
  volumeSliderVolDownOffsetYDp: 12,
  volumeSliderStepLevels: 40,
  monochromeAppShortcutIcons: true,
  iconPackPackageName: "  com.pack.icons ",
  useOldDock: true,
  useLongDock: true,
  brightnessDockModeEnabled: true,
  mediaEdgeProgressEnabled: true,
  mediaEdgeSwipeOpensController: true,
  mediaNowPlayingChromeEnabled: true,
  mediaControllerStyle: "cutout",
  mediaCutoutOffsetXDp: 500,
  mediaCutoutOffsetYDp: -7.5,
  mediaCutoutSizeDp: 10,
  hapticsEnabled: false,
  lucentDockSoundsEnabled: false,
  classicHsuiDockSoundsEnabled: 0,
  unknownField: 1
};

/** What the app writes back after loading `HOSTILE_STORED_RECORD`. */
export const HOSTILE_RECORD_SAVED_TEXT =
  "{\"dockRight\":false,\"collapsedWidthDp\":26,\"collapsedHeightDp\":120,\"expandedWidthDp\":56,\"panelAlpha\":1,\"appearanceMode\":\"light\",\"barColorHex\":\"#12AB9F\",\"disableInLandscape\":true,\"showInScreenshots\":false,\"offsetXDp\":-3,\"offsetYDp\":222,\"orvaneEnabled\":false,\"volumeSliderEnabled\":true,\"volumeSliderRight\":true,\"expandedPillWidthDp\":30,\"expandedPillHeightDp\":310,\"expandedToolIconSizeDp\":22,\"hsuiToolIconScreenInsetDp\":0,\"expandedToolIconColorHex\":\"#FFFFFF\",\"volumeSliderColorHex\":\"#00FF00\",\"volumeSliderWidthDp\":27,\"volumeSliderBarOffsetXDp\":-40,\"volumeSliderOffsetYDp\":124,\"volumeSliderLandscapeOffsetYDp\":0,\"volumeSliderMinimalStyle\":true,\"volumeMixerEnabled\":true,\"volumeSliderVolUpOffsetYDp\":196,\"volumeSliderVolDownOffsetYDp\":12,\"volumeSliderStepLevels\":18,\"monochromeAppShortcutIcons\":true,\"iconPackPackageName\":\"com.pack.icons\",\"dockStyle\":\"classic\",\"useOldDock\":true,\"useLongDock\":true,\"brightnessDockModeEnabled\":true,\"mediaEdgeProgressEnabled\":true,\"mediaEdgeSwipeOpensController\":true,\"mediaNowPlayingChromeEnabled\":true,\"mediaControllerStyle\":\"edge\",\"mediaCutoutOffsetXDp\":120,\"mediaCutoutOffsetYDp\":-7,\"mediaCutoutSizeDp\":28,\"hapticsEnabled\":false,\"lucentDockSoundsEnabled\":false,\"classicHsuiDockSoundsEnabled\":true}";

/** The 44 values the overlay takes for that record. */
export const HOSTILE_RECORD_VALUES: readonly unknown[] = [26, 120, false, 56, 1, "light", "#12AB9F", true, false, -3, 222, true, true, 30, 310, 22, 0, "#FFFFFF", "#00FF00", 27, -40, 124, 0, true, true, false, false, true, 196, 12, 18, true, true, true, "com.pack.icons", true, true, true, "edge", 120, -7, 28, false, true];

/** The stored text of the default record. */
export const DEFAULT_RECORD_SAVED_TEXT =
  "{\"dockRight\":true,\"collapsedWidthDp\":12,\"collapsedHeightDp\":120,\"expandedWidthDp\":38,\"panelAlpha\":1,\"appearanceMode\":\"dark\",\"barColorHex\":\"#000000\",\"disableInLandscape\":true,\"showInScreenshots\":true,\"offsetXDp\":0,\"offsetYDp\":120,\"orvaneEnabled\":true,\"volumeSliderEnabled\":false,\"volumeSliderRight\":false,\"expandedPillWidthDp\":36,\"expandedPillHeightDp\":260,\"expandedToolIconSizeDp\":26,\"hsuiToolIconScreenInsetDp\":0,\"expandedToolIconColorHex\":\"#FFFFFF\",\"volumeSliderColorHex\":\"#FFFFFF\",\"volumeSliderWidthDp\":27,\"volumeSliderBarOffsetXDp\":0,\"volumeSliderOffsetYDp\":290,\"volumeSliderLandscapeOffsetYDp\":0,\"volumeSliderMinimalStyle\":false,\"volumeMixerEnabled\":false,\"volumeSliderVolUpOffsetYDp\":80,\"volumeSliderVolDownOffsetYDp\":150,\"volumeSliderStepLevels\":14,\"monochromeAppShortcutIcons\":false,\"iconPackPackageName\":null,\"dockStyle\":\"hsui\",\"useOldDock\":false,\"useLongDock\":false,\"brightnessDockModeEnabled\":false,\"mediaEdgeProgressEnabled\":false,\"mediaEdgeSwipeOpensController\":false,\"mediaNowPlayingChromeEnabled\":false,\"mediaControllerStyle\":\"edge\",\"mediaCutoutOffsetXDp\":0,\"mediaCutoutOffsetYDp\":0,\"mediaCutoutSizeDp\":44,\"hapticsEnabled\":true,\"lucentDockSoundsEnabled\":true,\"classicHsuiDockSoundsEnabled\":true}";

/** The 44 values the overlay takes for the default record. */
export const DEFAULT_RECORD_VALUES: readonly unknown[] = [12, 120, true, 38, 1, "dark", "#000000", true, true, 0, 120, false, false, 36, 260, 26, 0, "#FFFFFF", "#FFFFFF", 27, 0, 290, 0, false, false, false, true, false, 80, 150, 14, false, false, false, null, false, false, false, "edge", 0, 0, 44, true, true];
