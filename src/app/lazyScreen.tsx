import { type ComponentType, useEffect, useState } from 'react';

import { probingForCode } from '@/platform/codeFetchProbe';

type Start = () => Promise<unknown>;

const registered: Start[] = [];

type Shown<P> = { screen: ComponentType<P> | null; failed: boolean; error?: unknown };

/** A screen whose code is fetched when first opened, or beforehand through `prefetch`. */
export type LazyScreen<P> = ComponentType<P> & {
  /**
   * Fetches the screen's code now, so that its first opening draws it at once. Never rejects: a
   * failed fetch is tried again when the screen is opened.
   */
  prefetch: () => Promise<void>;
};

/**
 * A screen that no start path shows, whose code is fetched when it is first opened: on the web
 * the export puts it in a file of its own, off the start-up bundle (Android's single bundle
 * carries it and only runs it then). Until the code is in, the screen's place stays empty, and
 * the screen shows in the frame after its code arrives (no suspense boundary, which would hold
 * the reveal back). A failed fetch reaches the nearest error boundary and is tried again the
 * next time the screen is opened.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const start = () => {
    pending ??= probingForCode(load).then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  registered.push(start);

  function LazyScreen(props: P) {
    const [shown, setShown] = useState<Shown<P>>(() => ({ screen: loaded, failed: false }));
    const missing = shown.screen === null;
    useEffect(() => {
      if (!missing) return;
      let alive = true;
      start().then(
        (screen) => alive && setShown({ screen, failed: false }),
        (error: unknown) => alive && setShown({ screen: null, failed: true, error }),
      );
      return () => {
        alive = false;
      };
    }, [missing]);
    if (shown.failed) throw shown.error instanceof Error ? shown.error : new Error('screen code did not load');
    const Screen = shown.screen;
    return Screen ? <Screen {...props} /> : null;
  }
  LazyScreen.prefetch = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}

/** Whatever code can be fetched ahead: a lazy screen. */
export type Prefetchable = Pick<LazyScreen<object>, 'prefetch'>;

type IdleGlobal = {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** The longest a fetch waits for an idle moment while the app stays busy, in ms. */
const PREFETCH_WAIT_MAX_MS = 2000;

/**
 * Fetches the code of `screens`, one after another, each once the app is idle, starting after
 * the frame that is being drawn: their first openings then draw them at once, without a fetch.
 * Gives the cancel (fetches already under way finish, and are kept).
 */
export function prefetchWhenIdle(screens: readonly Prefetchable[]): () => void {
  const g = globalThis as unknown as IdleGlobal;
  let stopped = false;
  let frame: number | null = null;
  let idle: number | ReturnType<typeof setTimeout> | null = null;
  const next = (i: number) => {
    if (stopped || i >= screens.length) return;
    const run = () => {
      idle = null;
      if (stopped) return;
      void screens[i]!.prefetch().then(() => next(i + 1));
    };
    if (g.requestIdleCallback) idle = g.requestIdleCallback(run, { timeout: PREFETCH_WAIT_MAX_MS });
    else idle = setTimeout(run, 0);
  };
  frame = requestAnimationFrame(() => {
    frame = null;
    next(0);
  });
  return () => {
    stopped = true;
    if (frame !== null) cancelAnimationFrame(frame);
    if (idle === null) return;
    if (g.requestIdleCallback && typeof idle === 'number') g.cancelIdleCallback?.(idle);
    else clearTimeout(idle);
  };
}

/** Fetches every screen declared so far (tests render them at once, as Android nearly does). */
export function loadLazyScreens(): Promise<unknown> {
  return Promise.all(registered.map((start) => start()));
}
