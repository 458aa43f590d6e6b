import type { SidebarAppearanceValues } from '@/native/sidebarOverlay';

import {
  effectiveDockStyle,
  // Not a React hook despite its name: a plain test of the record's style.
  useLucentGlassFromPrefs as lucentGlassFromPrefs,
  type SidebarPrefs,
} from './sidebarPrefs';

// The appearance record in the form the overlay's `applyAppearance` takes it.

/**
 * The 44 values of `applyAppearance`, taken from the record unchanged; the dock style travels as
 * two booleans: old dock (style is not "hsui") and lucent glass (style is "lucent").
 */
export function sidebarAppearanceValues(prefs: SidebarPrefs): SidebarAppearanceValues {
  const oldDock = effectiveDockStyle(prefs) !== 'hsui';
  const lucentGlass = lucentGlassFromPrefs(prefs);
  return [
    prefs.collapsedWidthDp,
    prefs.collapsedHeightDp,
    prefs.dockRight,
    prefs.expandedWidthDp,
    prefs.panelAlpha,
    prefs.appearanceMode,
    prefs.barColorHex,
    prefs.disableInLandscape,
    prefs.showInScreenshots,
    prefs.offsetXDp,
    prefs.offsetYDp,
    prefs.volumeSliderEnabled,
    prefs.volumeSliderRight,
    prefs.expandedPillWidthDp,
    prefs.expandedPillHeightDp,
    prefs.expandedToolIconSizeDp,
    prefs.hsuiToolIconScreenInsetDp,
    prefs.expandedToolIconColorHex,
    prefs.volumeSliderColorHex,
    prefs.volumeSliderWidthDp,
    prefs.volumeSliderBarOffsetXDp,
    prefs.volumeSliderOffsetYDp,
    prefs.volumeSliderLandscapeOffsetYDp,
    prefs.monochromeAppShortcutIcons,
    oldDock,
    lucentGlass,
    prefs.hapticsEnabled,
    prefs.volumeSliderMinimalStyle,
    prefs.volumeSliderVolUpOffsetYDp,
    prefs.volumeSliderVolDownOffsetYDp,
    prefs.volumeSliderStepLevels,
    prefs.useLongDock,
    prefs.brightnessDockModeEnabled,
    prefs.volumeMixerEnabled,
    prefs.iconPackPackageName,
    prefs.mediaEdgeProgressEnabled,
    prefs.mediaEdgeSwipeOpensController,
    prefs.mediaNowPlayingChromeEnabled,
    prefs.mediaControllerStyle,
    prefs.mediaCutoutOffsetXDp,
    prefs.mediaCutoutOffsetYDp,
    prefs.mediaCutoutSizeDp,
    prefs.lucentDockSoundsEnabled,
    prefs.classicHsuiDockSoundsEnabled,
  ];
}
