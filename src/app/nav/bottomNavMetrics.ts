/** Height counted for the bar in the bottom inset. */
export const BOTTOM_NAV_BAR_HEIGHT = 72;
/** Least gap between the bar and the bottom edge of the screen. */
export const BOTTOM_NAV_BOTTOM_GAP = 22;

export const PILL_WIDTH = 248;
export const PILL_HEIGHT = 62;
export const PILL_RADIUS = 22;
/** Space inside each end of the pill before the first and after the last slot. */
export const PILL_INNER_PADDING = 18;

export const CHIP_HEIGHT = 74;
export const CHIP_RADIUS = 14;
/** The chip overhangs the pill by this much at the top and the bottom. */
export const CHIP_OVERHANG = 6;
/** The chip is this much narrower than its slot. */
export const CHIP_WIDTH_INSET = 15;

/** Space above the pill that still belongs to the bar's area. */
export const BAR_AREA_HEADROOM = 40;

export const CHIP_SPRING = { damping: 24, stiffness: 380, mass: 0.55 } as const;

export const SLOT_ICON_SIZE = 22;
export const SLOT_COUNT = 4;

export type BottomNavLayoutMetrics = {
  readonly slotWidth: number;
  readonly chipWidth: number;
  readonly chipBaseLeft: number;
};

/** Slot and chip geometry for a pill `pillWidth` wide. */
export function getLayoutMetrics(pillWidth: number): BottomNavLayoutMetrics {
  const slotWidth = (pillWidth - 2 * PILL_INNER_PADDING) / SLOT_COUNT;
  const chipWidth = slotWidth - CHIP_WIDTH_INSET;
  const chipBaseLeft = PILL_INNER_PADDING + (slotWidth - chipWidth) / 2;
  return { slotWidth, chipWidth, chipBaseLeft };
}

/** The chip's horizontal offset that centres it under slot `index` (0 to 3). */
export function getChipTranslateX(index: number, pillWidth: number): number {
  return index * getLayoutMetrics(pillWidth).slotWidth;
}

/** How far the pill floats above the bottom edge. */
export function getBarBottom(bottomInset: number): number {
  return Math.max(bottomInset + BOTTOM_NAV_BOTTOM_GAP, BOTTOM_NAV_BOTTOM_GAP);
}

/** The space the bar takes at the bottom of a screen, from the bottom safe-area inset. */
export function getBottomNavInset(bottomInset: number): number {
  return BOTTOM_NAV_BAR_HEIGHT + getBarBottom(bottomInset);
}
