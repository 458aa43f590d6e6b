import { type ComponentType, useEffect, useState } from 'react';

import { probingForCode } from '@/platform/codeFetchProbe';

type Start = () => Promise<unknown>;

const registered: Start[] = [];

type Shown<P> = { screen: ComponentType<P> | null; failed: boolean; error?: unknown };

/**
 * A screen that no start path shows, whose code is fetched when it is first opened: on the web
 * the export puts it in a file of its own, off the start-up bundle (Android's single bundle
 * carries it and only runs it then). Until the code is in, the screen's place stays empty, and
 * the screen shows in the frame after its code arrives (no suspense boundary, which would hold
 * the reveal back). A failed fetch reaches the nearest error boundary and is tried again the
 * next time the screen is opened.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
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
  return LazyScreen;
}

/** Fetches every screen declared so far (tests render them at once, as Android nearly does). */
export function loadLazyScreens(): Promise<unknown> {
  return Promise.all(registered.map((start) => start()));
}
