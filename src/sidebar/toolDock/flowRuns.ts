import { useCallback, useEffect, useRef } from 'react';

import { onAppStateChange } from '@/platform/appState';

/** The Tool Dock's permission walks; a new walk of one kind ends the one before it. */
export type FlowKind = 'writeSettings' | 'notificationAccess' | 'bluetooth' | 'mindfulFeeds';

export type FlowRun = {
  /** The walk may still act: its screen is up and no newer walk of its kind has started. */
  current(): boolean;
  /**
   * Waits for the app's next change to the foreground. Settles true then, or false as soon as
   * the walk has been overtaken or its screen taken down (it then must not act).
   */
  waitForForeground(): Promise<boolean>;
};

/**
 * Starts permission walks that belong to the screen: a walk ends without acting once the screen
 * is taken down or a new walk of the same kind starts, so that stale walks never add tools or
 * show alerts later. A screen that is only hidden keeps its walks.
 */
export function useFlowRuns(): (kind: FlowKind) => FlowRun {
  const generations = useRef(new Map<FlowKind, number>());
  const waiting = useRef(new Map<FlowKind, () => void>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const pending = waiting.current;
    return () => {
      mounted.current = false;
      for (const cancel of [...pending.values()]) cancel();
      pending.clear();
    };
  }, []);

  return useCallback((kind: FlowKind): FlowRun => {
    const generation = (generations.current.get(kind) ?? 0) + 1;
    generations.current.set(kind, generation);
    // The walk this one replaces stops waiting now.
    waiting.current.get(kind)?.();
    const current = () => mounted.current && generations.current.get(kind) === generation;
    const waitForForeground = () =>
      new Promise<boolean>((resolve) => {
        if (!current()) {
          resolve(false);
          return;
        }
        let done = false;
        const finish = (cameBack: boolean) => {
          if (done) return;
          done = true;
          stop();
          if (waiting.current.get(kind) === cancel) waiting.current.delete(kind);
          resolve(cameBack && current());
        };
        const cancel = () => finish(false);
        const stop = onAppStateChange((state) => {
          if (state === 'active') finish(true);
        });
        waiting.current.set(kind, cancel);
      });
    return { current, waitForForeground };
  }, []);
}
