import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

const ScreenShownContext = createContext(true);
ScreenShownContext.displayName = 'ScreenShown';

/** Whether a screen is shown, for readers that must not be redrawn when it changes. */
type ShownStore = {
  get: () => boolean;
  set: (shown: boolean) => void;
  listen: (listener: (shown: boolean) => void) => () => void;
};

function createShownStore(initial: boolean): ShownStore {
  let current = initial;
  const listeners = new Set<(shown: boolean) => void>();
  return {
    get: () => current,
    set: (shown) => {
      if (shown === current) return;
      current = shown;
      for (const listener of [...listeners]) listener(shown);
    },
    listen: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const ShownStoreContext = createContext<ShownStore | null>(null);
ShownStoreContext.displayName = 'ScreenShownStore';

/**
 * Tells a kept-alive screen whether it is the one on the phone's screen; the bottom stack gives
 * each of its panes its own value. Outside a pane the value is true.
 */
export function ScreenShownProvider({ value, children }: { value: boolean; children: ReactNode }) {
  const [store] = useState(() => createShownStore(value));
  // Told before anything is drawn, so a sheet that closes on cover is gone in the same frame.
  useLayoutEffect(() => store.set(value), [store, value]);
  return (
    <ShownStoreContext.Provider value={store}>
      <ScreenShownContext.Provider value={value}>{children}</ScreenShownContext.Provider>
    </ShownStoreContext.Provider>
  );
}

/**
 * True while the screen that calls it is the one shown; false while another screen covers it
 * (another pane of the bottom stack, or an overlay screen over the stack). The caller is redrawn
 * at each change: a large screen that only reacts to being covered uses `useWhenCovered`.
 */
export function useScreenShown(): boolean {
  return useContext(ScreenShownContext);
}

/**
 * Calls `onCovered` each time the calling screen goes from shown to covered, without redrawing
 * the screen when it is shown or covered; gives a function that tells whether it is shown now
 * (for a render that must not leave something of the screen open while it is covered). A screen
 * that lives while covered uses it to end what belongs to it being seen, such as an open sheet.
 */
export function useWhenCovered(onCovered: () => void): () => boolean {
  const store = useContext(ShownStoreContext);
  const latest = useRef(onCovered);
  useLayoutEffect(() => {
    latest.current = onCovered;
  });
  useLayoutEffect(
    () =>
      store?.listen((shown) => {
        if (!shown) latest.current();
      }),
    [store],
  );
  const [shownNow] = useState(() => () => store?.get() ?? true);
  return shownNow;
}
