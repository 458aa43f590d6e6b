import { useEffect, useState } from 'react';

import { onReturnToForeground } from '@/platform/appState';

/**
 * One screen's permission state: null until the first check has answered, then the answer of the
 * latest check. A failed check counts as not granted.
 */
export class PermissionCheck {
  private known: boolean | null = null;
  private latest: Promise<boolean> | null = null;
  private detached = false;
  /** Those waiting for the app's next return to the foreground, each given that return's check. */
  private returnWaiters = new Set<(answer: Promise<boolean>) => void>();

  constructor(
    private readonly ask: () => Promise<boolean>,
    private readonly onAnswer: (granted: boolean) => void,
  ) {}

  /** Checks now; the answer becomes the state unless a newer check has started. */
  run(): Promise<boolean> {
    const check = this.ask().then(
      (granted) => granted === true,
      () => false,
    );
    this.latest = check;
    void check.then((granted) => {
      if (this.latest !== check) return;
      this.known = granted;
      if (!this.detached) this.onAnswer(granted);
    });
    return check;
  }

  /** The state, waiting for the first answer when there is none yet. */
  whenKnown(): Promise<boolean> {
    if (this.known !== null) return Promise.resolve(this.known);
    return this.latest ?? this.run();
  }

  /**
   * The app is back in the foreground: checks again, and hands that one check to everyone who
   * waited for this return.
   */
  returned(): Promise<boolean> {
    const answer = this.run();
    const waiting = [...this.returnWaiters];
    this.returnWaiters.clear();
    for (const fn of waiting) fn(answer);
    return answer;
  }

  /** Calls `fn` with the check of the app's next return to the foreground; answers the cancel. */
  onNextReturn(fn: (answer: Promise<boolean>) => void): () => void {
    this.returnWaiters.add(fn);
    return () => {
      this.returnWaiters.delete(fn);
    };
  }

  detach(): void {
    this.detached = true;
    this.returnWaiters.clear();
  }
}

/**
 * Checks `ask` when the screen mounts and each time the app returns to the foreground, for as
 * long as the screen is mounted. `granted` is null until the first answer.
 */
export function usePermissionCheck(ask: () => Promise<boolean>, enabled = true) {
  const [granted, setGranted] = useState<boolean | null>(enabled ? null : true);
  const [check] = useState(() => new PermissionCheck(ask, setGranted));
  useEffect(() => {
    if (!enabled) return undefined;
    void check.run();
    const off = onReturnToForeground(() => void check.returned());
    return () => {
      off();
      check.detach();
    };
  }, [check, enabled]);
  return { granted, check, setGranted };
}
