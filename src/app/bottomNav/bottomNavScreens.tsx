import { HomeDockScreen } from '@/sidebar/home/HomeDockScreen';
import { SideBarToolsScreen } from '@/sidebar/toolDock/SideBarToolsScreen';

import { AppShortcutCustomizationScreen } from '@/customise/appShortcut/AppShortcutCustomizationScreen';
import { BrightnessSliderCustomizationScreen } from '@/customise/brightnessMedia/BrightnessSliderCustomizationScreen';
import { MediaControllerCustomizationScreen } from '@/customise/brightnessMedia/MediaControllerCustomizationScreen';
import { SettingsScreen } from '@/customise/customizeBar/SettingsScreen';
import { GeneralSettingsScreen } from '@/customise/generalSettings/GeneralSettingsScreen';
import { MindfulFeedsCustomizeScreen } from '@/customise/mindfulFeeds/MindfulFeedsCustomizeScreen';
import { VolumeSliderCustomizationScreen } from '@/customise/volumeSlider/VolumeSliderCustomizationScreen';

import type { BottomNavScreens } from './BottomNavScreenHost';

// The screen of each bottom route, created with no properties: every screen reads its own
// holders. A screen takes its place here by replacing its one entry.
export const BOTTOM_NAV_SCREENS: BottomNavScreens = {
  home: () => <HomeDockScreen />,
  sideBarTools: () => <SideBarToolsScreen />,
  settings: () => <SettingsScreen />,
  generalSettings: () => <GeneralSettingsScreen />,
  volumeSlider: () => <VolumeSliderCustomizationScreen />,
  brightnessSlider: () => <BrightnessSliderCustomizationScreen />,
  mediaController: () => <MediaControllerCustomizationScreen />,
  appShortcut: () => <AppShortcutCustomizationScreen />,
  mindfulFeedsCustomize: () => <MindfulFeedsCustomizeScreen />,
};
