import { memo, useLayoutEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenShownProvider } from '@/app/nav/screenShown';

import type { BottomNavRoute } from './routes';

/** Creates a bottom route's screen; called once, on the route's first visit. */
export type BottomNavScreenFactory = () => ReactElement;

/** One creating function per bottom route; made once and never changed. */
export type BottomNavScreens = Readonly<Record<BottomNavRoute, BottomNavScreenFactory>>;

const INITIAL_CREATED: readonly BottomNavRoute[] = ['home'];

type PaneProps = {
  route: BottomNavRoute;
  active: boolean;
  /** Its screen is the one on the phone's screen: active, and no overlay screen covers the stack. */
  shown: boolean;
  create: BottomNavScreenFactory;
};

/**
 * One kept-alive screen. It creates its screen when first drawn and hands React the same element
 * ever after, so redrawing the pane (when it turns active or inactive) never redraws the screen;
 * the screen still updates from its own holders, visible or not, and hears whether it is shown
 * through `useScreenShown`.
 */
export const KeepAlivePane = memo(function KeepAlivePane({ route, active, shown, create }: PaneProps) {
  const [screen] = useState(create);
  return (
    <View
      testID={`bottom-pane-${route}`}
      style={[styles.pane, active ? styles.active : styles.hidden]}
      pointerEvents={active ? 'auto' : 'none'}
      // A hidden pane lets the platform detach its off-screen content and is kept out of the
      // accessibility tree.
      removeClippedSubviews={!active}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      collapsable={false}
    >
      <ScreenShownProvider value={shown}>{screen}</ScreenShownProvider>
    </View>
  );
});

type HostProps = {
  activeRoute: BottomNavRoute;
  /** False while an overlay screen covers the whole stack (default: not covered). */
  uncovered?: boolean;
  screens: BottomNavScreens;
};

/**
 * Draws one pane per visited route, in the order of first visit, and never destroys one. A route
 * seen for the first time joins the set in the update that follows at once (before anything is
 * drawn on screen); until then no pane is visible.
 */
export const BottomNavScreenHost = memo(function BottomNavScreenHost({ activeRoute, uncovered = true, screens }: HostProps) {
  const [created, setCreated] = useState<readonly BottomNavRoute[]>(INITIAL_CREATED);

  useLayoutEffect(() => {
    setCreated((prev) => (prev.includes(activeRoute) ? prev : [...prev, activeRoute]));
  }, [activeRoute]);

  return (
    <View style={styles.host}>
      {created.map((route) => (
        <KeepAlivePane
          key={route}
          route={route}
          active={route === activeRoute}
          shown={uncovered && route === activeRoute}
          create={screens[route]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  host: { flex: 1 },
  pane: { ...StyleSheet.absoluteFill },
  active: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
});
