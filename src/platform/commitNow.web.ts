/* eslint-disable @typescript-eslint/no-require-imports */
// react-dom carries no types here; its flushSync runs a callback and commits what it changed.
const { flushSync } = require('react-dom') as { flushSync: (fn: () => void) => void };
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Runs `update` (state changes of the app's screens) and commits them before returning: called
 * from an animation frame, they are drawn in that frame, not in a later one (React would
 * otherwise render them in a task of its own after the frame is painted).
 */
export function commitNow(update: () => void): void {
  flushSync(update);
}
