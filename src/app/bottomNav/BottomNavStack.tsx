import { memo } from 'react';

import {
  useAppShortcutNav,
  useBrightnessSliderNav,
  useGeneralSettingsNav,
  useMediaControllerNav,
  useMindfulFeedsNav,
  useSettingsNav,
  useSideBarToolsNav,
  useVolumeSliderNav,
} from '@/app/nav/holders';

import { BOTTOM_NAV_SCREENS } from './bottomNavScreens';
import { BottomNavScreenHost } from './BottomNavScreenHost';
import { stackRouteFromNavState } from './routes';

/**
 * The kept-alive stack of the nine base-level screens. It picks its own route from the bottom
 * flags, so under an overlay screen it keeps showing what those flags give.
 */
export const BottomNavStack = memo(function BottomNavStack() {
  const { mindfulCustomizeOpen } = useMindfulFeedsNav();
  const { generalSettingsOpen } = useGeneralSettingsNav();
  const { settingsOpen } = useSettingsNav();
  const { volumeSliderOpen } = useVolumeSliderNav();
  const { brightnessSliderOpen } = useBrightnessSliderNav();
  const { mediaControllerOpen } = useMediaControllerNav();
  const { appShortcutOpen } = useAppShortcutNav();
  const { sideBarToolsOpen } = useSideBarToolsNav();

  const route = stackRouteFromNavState({
    mindfulCustomizeOpen,
    generalSettingsOpen,
    settingsOpen,
    volumeSliderOpen,
    brightnessSliderOpen,
    mediaControllerOpen,
    appShortcutOpen,
    sideBarToolsOpen,
  });

  return <BottomNavScreenHost activeRoute={route} screens={BOTTOM_NAV_SCREENS} />;
});
