import type { ScreenFlags } from '@/app/screens/table';

/** The bar's slots, left to right. */
export const BOTTOM_NAV_OPTIONS = ['home', 'dock', 'palette', 'volume'] as const;

export type BottomNavOption = (typeof BOTTOM_NAV_OPTIONS)[number];

/** The flags the bar's selection follows. */
export type NavOptionFlags = Pick<
  ScreenFlags,
  'settings' | 'volumeSlider' | 'brightnessSlider' | 'mediaController' | 'appShortcut' | 'sideBarTools'
>;

export function optionIndex(option: BottomNavOption): number {
  return BOTTOM_NAV_OPTIONS.indexOf(option);
}

/**
 * The slot the holders select, first match wins. The general settings and Zazizu Veroda screens
 * show with "home" selected.
 */
export function optionFromNavState(flags: NavOptionFlags): BottomNavOption {
  if (flags.settings) return 'palette';
  if (flags.volumeSlider) return 'volume';
  if (
    flags.brightnessSlider ||
    flags.mediaController ||
    flags.appShortcut ||
    flags.sideBarTools
  ) {
    return 'dock';
  }
  return 'home';
}

/** What a slot press does, worked out against the selection at the moment of the press. */
export type SlotPressPlan =
  /** The selected slot was pressed: nothing happens. */
  | { readonly kind: 'none' }
  /**
   * "dock" pressed while a screen reached from the Tool Dock is open: close it and go back to
   * the Tool Dock (opened unless it already is), without a sound or a chip move.
   */
  | { readonly kind: 'backToDock'; readonly openDock: boolean }
  /** Another slot: select it, spring the chip, then swap the screens on the next frame. */
  | { readonly kind: 'switch'; readonly to: BottomNavOption };

export function planSlotPress(
  pressed: BottomNavOption,
  selected: BottomNavOption,
  flags: NavOptionFlags,
): SlotPressPlan {
  if (
    pressed === 'dock' &&
    selected === 'dock' &&
    (flags.brightnessSlider || flags.mediaController || flags.appShortcut)
  ) {
    return { kind: 'backToDock', openDock: !flags.sideBarTools };
  }
  if (pressed !== selected) return { kind: 'switch', to: pressed };
  return { kind: 'none' };
}
