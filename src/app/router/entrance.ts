import { isToolDetailRoute, type OverlayRoute } from './routes';

/** Share of the window's width the speech assistant slides in over. */
export const SLIDE_DISTANCE_FRACTION = 0.22;

/** The speech assistant's slide distance for a window `width` wide, to the nearest point. */
export function slideDistanceFor(width: number): number {
  return Math.round(SLIDE_DISTANCE_FRACTION * width);
}

/** How long an overlay route's entrance runs, in milliseconds. */
export function entranceDuration(route: OverlayRoute): number {
  if (route === 'sideAgent') return 300;
  if (isToolDetailRoute(route)) return 260;
  return 220;
}

/** How the overlay layer enters: whether it fades, and the axis and start offset of its move. */
export type EntranceMotion = {
  readonly fades: boolean;
  readonly axis: 'x' | 'y';
  /** The offset at entrance value 0; the layer sits at this × (1 − value). */
  readonly from: number;
};

/**
 * The speech assistant slides in from the dock's side at full opacity; a tool detail fades in
 * from the right; every other screen fades in while rising into place.
 */
export function entranceMotion(route: OverlayRoute, dockRight: boolean, slideDistance: number): EntranceMotion {
  if (route === 'sideAgent') return { fades: false, axis: 'x', from: dockRight ? slideDistance : -slideDistance };
  if (isToolDetailRoute(route)) return { fades: true, axis: 'x', from: 24 };
  return { fades: true, axis: 'y', from: 10 };
}
