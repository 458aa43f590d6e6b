import { PlaceholderScreen } from '@/app/screens/PlaceholderScreen';
import { HomeDockScreen } from '@/sidebar/home/HomeDockScreen';
import { SideBarToolsScreen } from '@/sidebar/toolDock/SideBarToolsScreen';

import type { BottomNavScreens } from './BottomNavScreenHost';

// The screen of each bottom route, created with no properties: every screen reads its own
// holders. A screen takes its place here by replacing its one entry.
export const BOTTOM_NAV_SCREENS: BottomNavScreens = {
  home: () => <HomeDockScreen />,
  sideBarTools: () => <SideBarToolsScreen />,
  settings: () => <PlaceholderScreen title="Customize Bar" testID="placeholder-settings" scrollEndMin={100} />,
  generalSettings: () => (
    <PlaceholderScreen title="General Settings" testID="placeholder-generalSettings" scrollEndMin={24} />
  ),
  volumeSlider: () => <PlaceholderScreen title="Volume Slider" testID="placeholder-volumeSlider" scrollEndMin={100} />,
  brightnessSlider: () => (
    <PlaceholderScreen title="Brightness" testID="placeholder-brightnessSlider" scrollEndMin={100} />
  ),
  mediaController: () => (
    <PlaceholderScreen title="Media Controller" testID="placeholder-mediaController" scrollEndMin={100} />
  ),
  appShortcut: () => <PlaceholderScreen title="App Shortcut" testID="placeholder-appShortcut" scrollEndMin={100} />,
  mindfulFeedsCustomize: () => (
    <PlaceholderScreen title="Zazizu Veroda" testID="placeholder-mindfulFeedsCustomize" scrollEndMin={100} />
  ),
};
