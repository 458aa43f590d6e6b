/*
 * Builds one independent open/closed holder per screen, each by a `createFlagNavHolder` call that
 * runs once when the module loads. The strings given to a call name the members consumers read:
 * the flag, the operation that opens and the one that closes. Each holder is then exported as a
 * provider, a hook and a record type. No holder here passes `afterOpen` or `afterClose`, and none
 * refers to another, so opening one screen leaves the flags of the others as they were.
 */
import { createFlagNavHolder, type FlagNav } from './flagNav';

// The holders that carry only an open flag.

const settings = createFlagNavHolder({
  provider: 'SettingsNavProvider',
  accessor: 'useSettingsNav',
  flag: 'settingsOpen',
  open: 'openSettings',
  close: 'closeSettings',
});
/**
 * The three member names are written twice, in the call and in this type, so a rename has to
 * change both; the same goes for each pair below.
 */
export type SettingsNav = FlagNav<'settingsOpen', 'openSettings', 'closeSettings'>;
/**
 * The provider is taken from a holder made at module level. Making the holder inside a component
 * would give a new provider type on each render, and React would remount everything beneath it.
 */
export const SettingsNavProvider = settings.Provider;
export const useSettingsNav = settings.useNav;

/**
 * Separate from `settings`: `openAppSettings` does not set `settingsOpen`, and closing one leaves
 * the other's flag alone.
 */
const appSettings = createFlagNavHolder({
  provider: 'AppSettingsNavProvider',
  accessor: 'useAppSettingsNav',
  flag: 'appSettingsOpen',
  open: 'openAppSettings',
  close: 'closeAppSettings',
});
export type AppSettingsNav = FlagNav<'appSettingsOpen', 'openAppSettings', 'closeAppSettings'>;
export const AppSettingsNavProvider = appSettings.Provider;
export const useAppSettingsNav = appSettings.useNav;

const generalSettings = createFlagNavHolder({
  provider: 'GeneralSettingsNavProvider',
  accessor: 'useGeneralSettingsNav',
  flag: 'generalSettingsOpen',
  open: 'openGeneralSettings',
  close: 'closeGeneralSettings',
});
export type GeneralSettingsNav = FlagNav<'generalSettingsOpen', 'openGeneralSettings', 'closeGeneralSettings'>;
export const GeneralSettingsNavProvider = generalSettings.Provider;
export const useGeneralSettingsNav = generalSettings.useNav;

const account = createFlagNavHolder({
  provider: 'AccountNavProvider',
  accessor: 'useAccountNav',
  flag: 'accountOpen',
  open: 'openAccount',
  close: 'closeAccount',
});
export type AccountNav = FlagNav<'accountOpen', 'openAccount', 'closeAccount'>;
export const AccountNavProvider = account.Provider;
export const useAccountNav = account.useNav;

/**
 * The flag is plainly `open`, the same name the timer holder uses. A component that reads both has
 * to rename them when destructuring, as in `const { open: snippetsOpen } = useSnippetsNav()`.
 */
const snippets = createFlagNavHolder({
  provider: 'SnippetsNavProvider',
  accessor: 'useSnippetsNav',
  flag: 'open',
  open: 'openSnippets',
  close: 'closeSnippets',
});
export type SnippetsNav = FlagNav<'open', 'openSnippets', 'closeSnippets'>;
export const SnippetsNavProvider = snippets.Provider;
export const useSnippetsNav = snippets.useNav;

const orvaneInfo = createFlagNavHolder({
  provider: 'OrvaneInfoNavProvider',
  accessor: 'useOrvaneInfoNav',
  flag: 'orvaneInfoOpen',
  open: 'openOrvaneInfo',
  close: 'closeOrvaneInfo',
});
export type OrvaneInfoNav = FlagNav<'orvaneInfoOpen', 'openOrvaneInfo', 'closeOrvaneInfo'>;
export const OrvaneInfoNavProvider = orvaneInfo.Provider;
export const useOrvaneInfoNav = orvaneInfo.useNav;

/**
 * The operations say `TimerScreen` though the flag is just `open`: they show and hide the screen,
 * and no running timer is kept or stopped here.
 */
const timer = createFlagNavHolder({
  provider: 'TimerNavProvider',
  accessor: 'useTimerNav',
  flag: 'open',
  open: 'openTimerScreen',
  close: 'closeTimerScreen',
});
export type TimerNav = FlagNav<'open', 'openTimerScreen', 'closeTimerScreen'>;
export const TimerNavProvider = timer.Provider;
export const useTimerNav = timer.useNav;

/**
 * Holds only whether the slider screen is open; the brightness level is not part of this state.
 * The volume holder below is alike.
 */
const brightnessSlider = createFlagNavHolder({
  provider: 'BrightnessSliderNavProvider',
  accessor: 'useBrightnessSliderNav',
  flag: 'brightnessSliderOpen',
  open: 'openBrightnessSlider',
  close: 'closeBrightnessSlider',
});
export type BrightnessSliderNav = FlagNav<'brightnessSliderOpen', 'openBrightnessSlider', 'closeBrightnessSlider'>;
export const BrightnessSliderNavProvider = brightnessSlider.Provider;
export const useBrightnessSliderNav = brightnessSlider.useNav;

const sideBarTools = createFlagNavHolder({
  provider: 'SideBarToolsNavProvider',
  accessor: 'useSideBarToolsNav',
  flag: 'sideBarToolsOpen',
  open: 'openSideBarTools',
  close: 'closeSideBarTools',
});
export type SideBarToolsNav = FlagNav<'sideBarToolsOpen', 'openSideBarTools', 'closeSideBarTools'>;
export const SideBarToolsNavProvider = sideBarTools.Provider;
export const useSideBarToolsNav = sideBarTools.useNav;

const volumeSlider = createFlagNavHolder({
  provider: 'VolumeSliderNavProvider',
  accessor: 'useVolumeSliderNav',
  flag: 'volumeSliderOpen',
  open: 'openVolumeSlider',
  close: 'closeVolumeSlider',
});
export type VolumeSliderNav = FlagNav<'volumeSliderOpen', 'openVolumeSlider', 'closeVolumeSlider'>;
export const VolumeSliderNavProvider = volumeSlider.Provider;
export const useVolumeSliderNav = volumeSlider.useNav;

const mediaController = createFlagNavHolder({
  provider: 'MediaControllerNavProvider',
  accessor: 'useMediaControllerNav',
  flag: 'mediaControllerOpen',
  open: 'openMediaController',
  close: 'closeMediaController',
});
export type MediaControllerNav = FlagNav<'mediaControllerOpen', 'openMediaController', 'closeMediaController'>;
export const MediaControllerNavProvider = mediaController.Provider;
export const useMediaControllerNav = mediaController.useNav;

/**
 * The members are plural (`crashLogsOpen`) while the provider, hook and type are singular
 * (`CrashLog`), so a search for one form misses the other.
 */
const crashLog = createFlagNavHolder({
  provider: 'CrashLogNavProvider',
  accessor: 'useCrashLogNav',
  flag: 'crashLogsOpen',
  open: 'openCrashLogs',
  close: 'closeCrashLogs',
});
export type CrashLogNav = FlagNav<'crashLogsOpen', 'openCrashLogs', 'closeCrashLogs'>;
export const CrashLogNavProvider = crashLog.Provider;
export const useCrashLogNav = crashLog.useNav;
