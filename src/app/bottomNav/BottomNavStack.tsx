import { memo } from 'react';

import { useShellNav } from '@/app/screens/ScreensProvider';
import { stackRoute } from '@/app/screens/table';

import { BOTTOM_NAV_SCREENS } from './bottomNavScreens';
import { BottomNavScreenHost } from './BottomNavScreenHost';

/**
 * The kept-alive stack of the nine base-level screens. It picks its own route from the bottom
 * screens' flags, so under an overlay screen it keeps showing what those flags give.
 */
export const BottomNavStack = memo(function BottomNavStack() {
  const { flags } = useShellNav();
  return <BottomNavScreenHost activeRoute={stackRoute(flags)} screens={BOTTOM_NAV_SCREENS} />;
});
