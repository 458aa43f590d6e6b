/* eslint-disable @typescript-eslint/no-require-imports */
// react-dom carries no types here; its flushSync runs a callback and commits what it changed.
const { flushSync } = require('react-dom') as { flushSync: (fn: () => void) => void };
/* eslint-enable @typescript-eslint/no-require-imports */

type Deadline = { timeRemaining(): number; didTimeout: boolean };
type IdleGlobal = {
  requestIdleCallback?: (cb: (deadline: Deadline) => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** A slice ends once less than this is left of the page's idle period, in ms. */
const SLICE_MARGIN_MS = 4;
/** The longest a slice waits for an idle period while the page is busy, in ms. */
const SLICE_WAIT_MAX_MS = 300;

/**
 * Runs `step` again and again in the page's idle time until it answers false: each step's
 * redraw is committed at once, and a slice takes steps only while the idle period lasts, so the
 * panel's drawing never holds up a frame of the app (its fade, a press) by more than one step.
 * Without idle callbacks (tests) the steps run one per timer. Gives the cancel.
 */
export function inIdleSlices(step: () => boolean): () => void {
  const g = globalThis as unknown as IdleGlobal;
  let handle: number | ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const slice = (deadline: Deadline | null) => {
    handle = null;
    let more = true;
    do {
      flushSync(() => {
        more = step();
      });
    } while (more && !stopped && deadline !== null && deadline.timeRemaining() > SLICE_MARGIN_MS);
    if (more && !stopped) request();
  };
  const request = () => {
    if (g.requestIdleCallback) handle = g.requestIdleCallback(slice, { timeout: SLICE_WAIT_MAX_MS });
    else handle = setTimeout(() => slice(null), 0);
  };
  request();
  return () => {
    stopped = true;
    if (handle === null) return;
    if (g.requestIdleCallback && typeof handle === 'number') g.cancelIdleCallback?.(handle);
    else clearTimeout(handle);
  };
}
