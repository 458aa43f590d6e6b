/*
 * Turns the shell's navigation state into the tree on screen. The route is narrowed to an overlay
 * route or null, and that one value decides between the overlay layer and the bottom fade and bar,
 * as well as the inset the screens receive. The bottom stack is rendered in both cases, so its
 * panes survive an overlay opening and closing. Callbacks and the overlay element are memoised
 * because the layer is memoised on its props.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomNavigation } from '@/app/bottomNav/BottomNavigation';
import { BottomNavStack } from '@/app/bottomNav/BottomNavStack';
import { routeBackground } from '@/app/nav/backgrounds';
import { BottomNavInsetProvider } from '@/app/nav/bottomNavInset';
import { getBottomNavInset } from '@/app/nav/bottomNavMetrics';
import { useShellNav } from '@/app/screens/ScreensProvider';
import { useSidebarPrefs } from '@/sidebar/prefs/SidebarPrefsProvider';
import { useThemeMode } from '@/ui/theme';

import { BottomFade } from './BottomFade';
import { useOpenToolAction } from './openTool';
import { chooseOverlayScreen } from './overlayScreens';
import { OverlayLayer } from './OverlayLayer';
import { isToolDetailRoute, overlayRouteOf } from './routes';

type Props = {
  /** The speech assistant's slide distance, taken once by the shell. */
  slideDistance: number;
};

/**
 * The routed screens: the kept-alive bottom stack, the overlay layer over it while an overlay
 * route is shown, and otherwise the bottom fade and bar.
 */
export const RoutedScreens = memo(function RoutedScreens({ slideDistance }: Props) {
  const { route, toolDetail, autoCropSourceUri, close, openSideBarTools } = useShellNav();
  const overlayRoute = overlayRouteOf(route);

  const { isDark } = useThemeMode();
  const { prefs } = useSidebarPrefs();
  const insets = useSafeAreaInsets();
  const openTool = useOpenToolAction();
  // Renamed because toolDetail above is the held tool, while the entry of the same name in close
  // is the function that closes it.
  const { toolDetail: closeToolDetail, clipboard: closeClipboardScreen, pocket: closePocketScreen } = close;

  // Given to the chooser as closeToolDetail, so leaving a tool detail leads to the dock. A new
  // identity here would make the overlay element below be built again.
  const closeToolDetailToDock = useCallback(() => {
    closeToolDetail();
    openSideBarTools();
  }, [closeToolDetail, openSideBarTools]);

  // What the chosen screen is given; only the inputs of the shown route count, so the chooser
  // runs again only when what it reads changes.
  const layerTool = overlayRoute !== null && isToolDetailRoute(overlayRoute) ? toolDetail : null;
  // Null on other routes, so a new source image arriving while the clipboard is shown, for
  // example, leaves the memo's inputs unchanged.
  const layerImage = overlayRoute === 'autocrop' ? autoCropSourceUri : null;
  // Returning the same element matters: a fresh one on each render would defeat the layer's memo
  // and redraw the screen inside it.
  const overlayScreen = useMemo(
    () =>
      overlayRoute === null
        ? null
        : chooseOverlayScreen(overlayRoute, {
            toolDetail: layerTool,
            autoCropSourceUri: layerImage,
            closeClipboardScreen,
            closePocketScreen,
            closeToolDetail: closeToolDetailToDock,
            openTool,
          }),
    [overlayRoute, layerTool, layerImage, closeClipboardScreen, closePocketScreen, closeToolDetailToDock, openTool],
  );

  // Taken from the full route, so it also covers bottom screens. The root, the backdrop and the
  // layer share it, which makes the strips left by the side insets match the content.
  const background = routeBackground(route, isDark);
  // No bar is rendered under an overlay, so nothing has to be kept clear and the inset is 0.
  const inset = overlayRoute === null ? getBottomNavInset(insets.bottom) : 0;

  // The layer's key is its route: moving straight from one overlay route to another mounts a new
  // layer instead of updating the old one. The fade and the bar sit outside the content view, so
  // its side margins do not narrow them.
  return (
    <BottomNavInsetProvider inset={inset}>
      <View style={[styles.root, { backgroundColor: background }]}>
        <View style={[styles.content, { marginLeft: insets.left, marginRight: insets.right }]}>
          <View
            testID="shell-background"
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, { backgroundColor: background }]}
          />
          <BottomNavStack />
          {overlayRoute !== null && overlayScreen !== null ? (
            <OverlayLayer
              key={overlayRoute}
              route={overlayRoute}
              dockRight={prefs.dockRight}
              slideDistance={slideDistance}
              background={background}
              screen={overlayScreen}
            />
          ) : null}
        </View>
        {overlayRoute === null ? <BottomFade isDark={isDark} /> : null}
        {overlayRoute === null ? <BottomNavigation /> : null}
      </View>
    </BottomNavInsetProvider>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1 },
});
