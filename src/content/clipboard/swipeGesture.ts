/** The sliding row's geometry and its release rule, kept apart from the gesture plumbing. */
export const REVEAL_WIDTH = 82;
export const DELETE_DX = -REVEAL_WIDTH * 0.92;
export const STAY_OPEN_DX = -REVEAL_WIDTH * 0.65;
export const OPEN_DX = -REVEAL_WIDTH * 0.45;
export const SHOW_DELETE_AT = REVEAL_WIDTH * 0.35;
export const FLICK_VX = -1.25;

export type SwipeRelease = 'delete' | 'open' | 'close';

/** Whether a row takes a drag: open rows any horizontal move, closed rows a clear leftward one. */
export function rowTakesDrag(open: boolean, dx: number, dy: number): boolean {
  if (open) return Math.abs(dx) > 2;
  return dx < -6 && Math.abs(dx) > 1.15 * Math.abs(dy);
}

export function dragOffset(open: boolean, dx: number): number {
  const raw = open ? -REVEAL_WIDTH + dx : dx;
  return Math.max(-REVEAL_WIDTH, Math.min(0, raw));
}

/** What a released drag does, from its movement and its horizontal speed (per ms). */
export function releaseAction(open: boolean, dx: number, vx: number): SwipeRelease {
  if (dx <= DELETE_DX || vx <= FLICK_VX) return 'delete';
  if (open) return dx <= STAY_OPEN_DX ? 'open' : 'close';
  return dx <= OPEN_DX ? 'open' : 'close';
}
