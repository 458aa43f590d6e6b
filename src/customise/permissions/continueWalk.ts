import { useEffect, useState } from 'react';

import type { PermissionCheck } from './permissionCheck';

type Walk = { onHeld: () => void };

/**
 * The walk behind a disclosure's Continue: opens the system page (its answer is not used), waits
 * for the app's next return to the foreground whatever the page answered, and there takes the
 * screen's own check of that return; when the permission is held then, `onHeld` runs once.
 *
 * One walk at a time: a Continue pressed while a walk still waits for the return opens the page
 * again and joins that walk, so one return gives one check and one change. Nothing here assumes
 * the app stays in the foreground while the page is open: the wait is set up before the page is
 * asked for, so a page that sends the app away and back at once is not missed. Once the screen
 * has gone (`end`), a late answer does nothing.
 */
export class ContinueWalk {
  private waiting: Walk | null = null;
  private cancelWait: (() => void) | null = null;
  private ended = false;

  constructor(
    private readonly openPage: () => Promise<unknown>,
    private readonly check: PermissionCheck,
  ) {}

  /** Continue was pressed; `onHeld` is what to do once the permission is held (the latest press's). */
  start(onHeld: () => void): void {
    if (this.ended) return;
    if (this.waiting) {
      this.waiting.onHeld = onHeld;
    } else {
      const walk: Walk = { onHeld };
      this.waiting = walk;
      this.cancelWait = this.check.onNextReturn((answer) => {
        // Back in the app: a later Continue starts a walk of its own.
        if (this.waiting === walk) {
          this.waiting = null;
          this.cancelWait = null;
        }
        void answer.then((held) => {
          if (held && !this.ended) walk.onHeld();
        });
      });
    }
    try {
      this.openPage().catch(() => undefined);
    } catch {
      // The page did not open; the user's next return still ends the wait.
    }
  }

  /** The screen has gone: the walk waits no more and its answer does nothing. */
  end(): void {
    this.ended = true;
    this.cancelWait?.();
    this.cancelWait = null;
    this.waiting = null;
  }
}

/** The screen's Continue walk over `check`, ended when the screen goes. */
export function useContinueWalk(openPage: () => Promise<unknown>, check: PermissionCheck): ContinueWalk {
  const [walk] = useState(() => new ContinueWalk(openPage, check));
  useEffect(() => () => walk.end(), [walk]);
  return walk;
}
