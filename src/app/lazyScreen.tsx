import { type ComponentType, Suspense, use, useState } from 'react';

type Start = () => Promise<unknown>;

const registered: Start[] = [];

/**
 * A screen that no start path shows, whose code is fetched when it is first opened: on the web
 * the export puts it in a file of its own, off the start-up bundle (Android's single bundle
 * carries it and only runs it then). Until the code is in, the screen's place stays empty; the
 * wrapper keeps one shape throughout, so the screen is never remounted once it shows. A failed
 * fetch is tried again the next time the screen is opened.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  let failed = false;
  const start = () => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (e: unknown) => {
        // Kept until the screen is opened again, so this opening ends in the error.
        failed = true;
        throw e;
      },
    );
    return pending;
  };
  const retryIfFailed = () => {
    if (!failed) return;
    failed = false;
    pending = null;
  };
  registered.push(start);

  function Loaded(props: P) {
    const Screen = loaded ?? use(start());
    return <Screen {...props} />;
  }
  function LazyScreen(props: P) {
    // A new opening after a failed fetch fetches again.
    useState(retryIfFailed);
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** Fetches every screen declared so far (tests render them at once, as Android nearly does). */
export function loadLazyScreens(): Promise<unknown> {
  return Promise.all(registered.map((start) => start()));
}
