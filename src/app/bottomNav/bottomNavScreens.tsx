import { lazyScreen, type Prefetchable } from '@/app/lazyScreen';
import { HomeDockScreen } from '@/sidebar/home/HomeDockScreen';

import type { BottomNavScreens } from './BottomNavScreenHost';

// Home is where later starts land; the other panes' code is fetched once the app is idle after
// its first frame (`BOTTOM_PANES_TO_PREFETCH`), or when the pane is first opened if that is sooner.
const SideBarToolsScreen = lazyScreen(() => import('@/sidebar/toolDock/SideBarToolsScreen').then((m) => m.SideBarToolsScreen));
const AppShortcutCustomizationScreen = lazyScreen(() => import('@/customise/appShortcut/AppShortcutCustomizationScreen').then((m) => m.AppShortcutCustomizationScreen));
const BrightnessSliderCustomizationScreen = lazyScreen(() => import('@/customise/brightnessMedia/BrightnessSliderCustomizationScreen').then((m) => m.BrightnessSliderCustomizationScreen));
const MediaControllerCustomizationScreen = lazyScreen(() => import('@/customise/brightnessMedia/MediaControllerCustomizationScreen').then((m) => m.MediaControllerCustomizationScreen));
const SettingsScreen = lazyScreen(() => import('@/customise/customizeBar/SettingsScreen').then((m) => m.SettingsScreen));
const GeneralSettingsScreen = lazyScreen(() => import('@/customise/generalSettings/GeneralSettingsScreen').then((m) => m.GeneralSettingsScreen));
const MindfulFeedsCustomizeScreen = lazyScreen(() => import('@/customise/mindfulFeeds/MindfulFeedsCustomizeScreen').then((m) => m.MindfulFeedsCustomizeScreen));
const VolumeSliderCustomizationScreen = lazyScreen(() => import('@/customise/volumeSlider/VolumeSliderCustomizationScreen').then((m) => m.VolumeSliderCustomizationScreen));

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

/** The panes fetched ahead of their first visit, in order: the bar's own slots first. */
export const BOTTOM_PANES_TO_PREFETCH: readonly Prefetchable[] = [
  SideBarToolsScreen,
  SettingsScreen,
  VolumeSliderCustomizationScreen,
  GeneralSettingsScreen,
  BrightnessSliderCustomizationScreen,
  MediaControllerCustomizationScreen,
  AppShortcutCustomizationScreen,
  MindfulFeedsCustomizeScreen,
];
