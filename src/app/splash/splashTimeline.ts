import { Easing } from 'react-native';

import { LOGO_BOX_HEIGHT, LOGO_BOX_WIDTH } from './MellicLogo';

/** Duration of the accent's slide and fade-in, ms. */
export const ACCENT_SLIDE_MS = 460;
/** Duration of the footer's rise and fade-in, ms. */
export const FOOTER_FADE_MS = 900;
/** Duration of the frame's fade-in, ms. */
export const FRAME_FADE_MS = 585;
/** Duration of the frame's growth, ms. */
export const FRAME_GROW_MS = 900;
/** Pause between the end of the build-up and the exit, ms. */
export const HOLD_MS = 1600;
/** Duration of the exit, ms. */
export const EXIT_MS = 360;
/** How far below its place the footer starts, points. */
export const FOOTER_RISE = 8;

/** From the first frame to the completion, ms. */
export const SPLASH_TOTAL_MS = FRAME_GROW_MS + ACCENT_SLIDE_MS + FOOTER_FADE_MS + HOLD_MS + EXIT_MS;

/** The build-up's strong ease-out. */
export const buildUpEasing = Easing.bezier(0.22, 1, 0.36, 1);
/** The exit's ease-in. */
export const exitEasing = Easing.bezier(0.4, 0, 1, 1);

export type SplashSizes = {
  /** Logo width. */
  width: number;
  /** Logo height. */
  height: number;
  /** How far right and down of its place the accent starts. */
  accentOffset: number;
};

/** The logo's size and the accent's start offset for a window `windowWidth` points wide. */
export function splashSizes(windowWidth: number): SplashSizes {
  const safeWidth = Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : 0;
  const width = Math.min(LOGO_BOX_WIDTH, Math.round(safeWidth * 0.34));
  return {
    width,
    height: Math.round((width * LOGO_BOX_HEIGHT) / LOGO_BOX_WIDTH),
    accentOffset: Math.round(width * 0.2),
  };
}
