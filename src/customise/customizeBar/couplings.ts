import type { SidebarPrefsPatch } from '@/sidebar/prefs/sidebarPrefs';

/** The ranges the dock record keeps the strip's size within when it is loaded. */
export const STRIP_WIDTH_RANGE = { min: 8, max: 26 } as const;
export const STRIP_HEIGHT_RANGE = { min: 100, max: 360 } as const;

/** How the compact docks couple the sizes: strip width per strip height, strip height per dock width. */
export const COMPACT_STRIP_WIDTH_PER_HEIGHT = 0.1;
export const COMPACT_STRIP_HEIGHT_PER_EXPANDED_WIDTH = 70 / 43;

/** Nearest whole number, halves upwards. */
function roundHalfUp(n: number): number {
  return Math.floor(n + 0.5);
}

function within(n: number, range: { min: number; max: number }): number {
  return Math.min(range.max, Math.max(range.min, n));
}

/**
 * The compact docks' first "Size": the strip height, and with it a strip width of a tenth of
 * that, rounded and kept within the width's range (so the overlay never gets a width the record
 * would refuse after the next start).
 */
export function compactStripSizePatch(collapsedHeightDp: number): SidebarPrefsPatch {
  return {
    collapsedHeightDp,
    collapsedWidthDp: within(roundHalfUp(collapsedHeightDp * COMPACT_STRIP_WIDTH_PER_HEIGHT), STRIP_WIDTH_RANGE),
  };
}

/**
 * The compact docks' expanded "Size": the dock width, and with it a strip height of 70/43 of
 * that, rounded and kept within the height's range.
 */
export function compactExpandedSizePatch(expandedWidthDp: number): SidebarPrefsPatch {
  return {
    expandedWidthDp,
    collapsedHeightDp: within(
      roundHalfUp(expandedWidthDp * COMPACT_STRIP_HEIGHT_PER_EXPANDED_WIDTH),
      STRIP_HEIGHT_RANGE,
    ),
  };
}
