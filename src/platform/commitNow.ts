/**
 * Runs `update` (state changes of the app's screens) where they are to be drawn as soon as they
 * can be. On Android the renderer draws them on its own schedule, so they are simply run.
 */
export function commitNow(update: () => void): void {
  update();
}
