/** How far a crash log card slides to reveal its delete button, in dp. */
export const REVEAL_DISTANCE = 82;
/** A drag longer than this (either way) counts as a move, and swallows the tap that ends it. */
export const MOVED_DISTANCE = 4;

/** Whether the card takes a move from its children. */
export function shouldTakeMove(open: boolean, dx: number, dy: number): boolean {
  if (open) return Math.abs(dx) > 2;
  return dx < -6 && Math.abs(dx) > 1.15 * Math.abs(dy);
}

/** The card's offset during a drag: from -82 (open) to 0 (closed). */
export function dragOffset(open: boolean, dx: number): number {
  const raw = open ? -REVEAL_DISTANCE + dx : dx;
  return Math.min(0, Math.max(-REVEAL_DISTANCE, raw));
}

export type ReleaseAction = 'delete' | 'open' | 'close';

/** What a release does, given the drag and its horizontal speed (dp per ms). */
export function releaseAction(open: boolean, dx: number, vx: number): ReleaseAction {
  if (dx <= -0.92 * REVEAL_DISTANCE || vx <= -1.25) return 'delete';
  if (open ? dx <= -0.65 * REVEAL_DISTANCE : dx <= -0.45 * REVEAL_DISTANCE) return 'open';
  return 'close';
}
