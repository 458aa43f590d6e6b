import { memo } from 'react';

import { useShellNav } from '@/app/screens/ScreensProvider';
import { stackRoute } from '@/app/screens/table';

import { BOTTOM_NAV_SCREENS } from './bottomNavScreens';
import { BottomNavScreenHost } from './BottomNavScreenHost';

/**
 * The kept-alive stack of the nine base-level screens. It picks its own route from the bottom
 * screens' flags, so under an overlay screen it keeps showing what those flags give; the stack
 * counts as covered while the shown route is not its own.
 */
export const BottomNavStack = memo(function BottomNavStack() {
  const { flags, route } = useShellNav();
  const activeRoute = stackRoute(flags);
  return <BottomNavScreenHost activeRoute={activeRoute} uncovered={route === activeRoute} screens={BOTTOM_NAV_SCREENS} />;
});
