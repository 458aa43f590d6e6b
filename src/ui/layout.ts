import { useMemo } from 'react';
import { StatusBar } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Header body below the top inset. */
export const SCREEN_HEADER_BODY_OFFSET = 56;
/** Scroll start below the header body. */
export const SCREEN_SCROLL_EXTRA_BELOW_HEADER = 68;
/** Size of the home screen's corner buttons. */
export const HOME_CORNER_BUTTON_SIZE = 44;

const BACK_BUTTON_OFFSET = 6;
const HOME_CORNER_GAP_BELOW_STATUS_BAR = 12;
const HOME_MOCKUP_GAP_BELOW_CORNER_BUTTONS = 48;
/** Used when the platform reports no status bar height. */
const FALLBACK_STATUS_BAR_HEIGHT = 28;

export type ScreenHeaderLayout = {
  /** The safe-area top inset as given. */
  insetTop: number;
  headerPaddingTop: number;
  backTop: number;
  scrollBelowHeaderPaddingTop: number;
};

function clampInset(top: number): number {
  return Number.isFinite(top) && top > 0 ? top : 0;
}

/** Top padding of a screen's fixed header band, above its title. */
export function screenHeaderPaddingTop(top: number): number {
  return clampInset(top) + SCREEN_HEADER_BODY_OFFSET;
}

/** Top of the back button at the header's top left. */
export function screenBackButtonTop(top: number): number {
  return clampInset(top) + BACK_BUTTON_OFFSET;
}

/** Top padding of the scrolling content, so that it starts below the fixed header. */
export function screenScrollBelowHeaderPaddingTop(top: number): number {
  return clampInset(top) + SCREEN_HEADER_BODY_OFFSET + SCREEN_SCROLL_EXTRA_BELOW_HEADER;
}

/**
 * The top inset when there is one, else the status bar's height as the platform reports it
 * (`statusBarHeight` defaults to the current one), else 28.
 */
export function effectiveStatusBarInsetTop(
  top: number,
  statusBarHeight: number | null | undefined = StatusBar.currentHeight,
): number {
  if (Number.isFinite(top) && top > 0) return top;
  if (typeof statusBarHeight === 'number' && Number.isFinite(statusBarHeight) && statusBarHeight > 0) {
    return statusBarHeight;
  }
  return FALLBACK_STATUS_BAR_HEIGHT;
}

/** Top of the home screen's corner buttons. */
export function screenHomeCornerButtonsTop(
  top: number,
  statusBarHeight: number | null | undefined = StatusBar.currentHeight,
): number {
  return effectiveStatusBarInsetTop(top, statusBarHeight) + HOME_CORNER_GAP_BELOW_STATUS_BAR;
}

/** Top padding of the home screen's phone preview, below the corner buttons. */
export function screenHomeMockupPaddingTop(
  top: number,
  statusBarHeight: number | null | undefined = StatusBar.currentHeight,
): number {
  return (
    screenHomeCornerButtonsTop(top, statusBarHeight) +
    HOME_CORNER_BUTTON_SIZE +
    HOME_MOCKUP_GAP_BELOW_CORNER_BUTTONS
  );
}

/** The header metrics for the current top inset; computed anew only when the inset changes. */
export function useScreenHeaderLayout(): ScreenHeaderLayout {
  const { top } = useSafeAreaInsets();
  return useMemo(
    () => ({
      insetTop: top,
      headerPaddingTop: screenHeaderPaddingTop(top),
      backTop: screenBackButtonTop(top),
      scrollBelowHeaderPaddingTop: screenScrollBelowHeaderPaddingTop(top),
    }),
    [top],
  );
}
