import { memo, useEffect } from 'react';

import { prefetchWhenIdle } from '@/app/lazyScreen';

import { useShellNav } from '@/app/screens/ScreensProvider';
import { stackRoute } from '@/app/screens/table';

import { BOTTOM_NAV_SCREENS, BOTTOM_PANES_TO_PREFETCH } from './bottomNavScreens';
import { BottomNavScreenHost } from './BottomNavScreenHost';

/**
 * The kept-alive stack of the nine base-level screens. It picks its own route from the bottom
 * screens' flags, so under an overlay screen it keeps showing what those flags give; the stack
 * counts as covered while the shown route is not its own. Once its first frame is drawn and the
 * app is idle, it fetches the code of the panes not yet visited.
 */
export const BottomNavStack = memo(function BottomNavStack() {
  const { flags, route } = useShellNav();
  useEffect(() => prefetchWhenIdle(BOTTOM_PANES_TO_PREFETCH), []);
  const activeRoute = stackRoute(flags);
  return <BottomNavScreenHost activeRoute={activeRoute} uncovered={route === activeRoute} screens={BOTTOM_NAV_SCREENS} />;
});
