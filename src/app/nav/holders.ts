// Every navigation holder: one per screen but the home screen, plus the chat's.

export type { NavProviderProps } from './createNavHolder';
export type { FlagNav } from './flagNav';
export type {
  AppShortcutTarget,
  AudioFlowNavParams,
  LegalKind,
  SideAgentParams,
  ToolDetailTarget,
} from './navTypes';

export {
  AccountNavProvider,
  AppSettingsNavProvider,
  BrightnessSliderNavProvider,
  CrashLogNavProvider,
  GeneralSettingsNavProvider,
  MediaControllerNavProvider,
  OrvaneInfoNavProvider,
  SettingsNavProvider,
  SideBarToolsNavProvider,
  SnippetsNavProvider,
  TimerNavProvider,
  VolumeSliderNavProvider,
  useAccountNav,
  useAppSettingsNav,
  useBrightnessSliderNav,
  useCrashLogNav,
  useGeneralSettingsNav,
  useMediaControllerNav,
  useOrvaneInfoNav,
  useSettingsNav,
  useSideBarToolsNav,
  useSnippetsNav,
  useTimerNav,
  useVolumeSliderNav,
  type AccountNav,
  type AppSettingsNav,
  type BrightnessSliderNav,
  type CrashLogNav,
  type GeneralSettingsNav,
  type MediaControllerNav,
  type OrvaneInfoNav,
  type SettingsNav,
  type SideBarToolsNav,
  type SnippetsNav,
  type TimerNav,
  type VolumeSliderNav,
} from './simpleNavs';

export {
  ClipboardNavProvider,
  PocketNavProvider,
  PocketResearchNavProvider,
  useClipboardNav,
  usePocketNav,
  usePocketResearchNav,
  type ClipboardNav,
  type PocketNav,
  type PocketResearchNav,
} from './overlayNavs';

export {
  AppShortcutNavProvider,
  AudioFlowNavProvider,
  LegalInfoNavProvider,
  NotesNavProvider,
  SideAgentNavProvider,
  ToolDetailNavProvider,
  useAppShortcutNav,
  useAudioFlowNav,
  useLegalInfoNav,
  useNotesNav,
  useSideAgentNav,
  useToolDetailNav,
  type AppShortcutNav,
  type AudioFlowNav,
  type LegalInfoNav,
  type NotesNav,
  type SideAgentNav,
  type ToolDetailNav,
} from './paramNavs';

export {
  FeedFlagsNavProvider,
  MindfulFeedsNavProvider,
  useFeedFlagsNav,
  useMindfulFeedsNav,
  type FeedFlagsNav,
  type MindfulFeedsNav,
} from './feedFlagsNav';

export { ScreenShownProvider, useScreenShown, useWhenCovered } from './screenShown';
