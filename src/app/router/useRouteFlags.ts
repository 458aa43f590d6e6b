/*
 * Collects the open flags and the two route inputs from separate navigation holders into one flat
 * record. It keeps no state of its own: each render reads the holders again and builds a new
 * object, so callers should compare members and not the record itself. The summariser's flag is
 * the one value that comes from the caller.
 */
import { useAutoCropSession } from '@/ai/capture/AutoCropSessionProvider';
import {
  useAccountNav,
  useAppSettingsNav,
  useAppShortcutNav,
  useAudioFlowNav,
  useBrightnessSliderNav,
  useClipboardNav,
  useCrashLogNav,
  useFeedFlagsNav,
  useGeneralSettingsNav,
  useLegalInfoNav,
  useMediaControllerNav,
  useNotesNav,
  useOrvaneInfoNav,
  usePocketNav,
  usePocketResearchNav,
  useSettingsNav,
  useSideAgentNav,
  useSideBarToolsNav,
  useSnippetsNav,
  useTimerNav,
  useToolDetailNav,
  useVolumeSliderNav,
} from '@/app/nav/holders';

import type { RouteFlags } from './routes';

/**
 * Reads every flag the route is derived from. The summariser's session holder arrives with its
 * own feature; until the shell is handed its `open`, the summariser counts as closed.
 */
export function useRouteFlags(summarizerOpen = false): RouteFlags {
  // These are hooks, so they must run unconditionally and in the same order on each render; none
  // may move behind a condition or an early return.
  const { clipboardScreenOpen } = useClipboardNav();
  const { pocketResearchOpen } = usePocketResearchNav();
  const { pocketScreenOpen } = usePocketNav();
  const { notesOpen, notesListOpen } = useNotesNav();
  const { crashLogsOpen } = useCrashLogNav();
  // Several holders call their flag just "open", so each is renamed here to keep the names apart
  // in one scope.
  const { open: legalInfoOpen } = useLegalInfoNav();
  const { orvaneInfoOpen } = useOrvaneInfoNav();
  const { feedFlagsOpen } = useFeedFlagsNav();
  const { generalSettingsOpen } = useGeneralSettingsNav();
  const { settingsOpen } = useSettingsNav();
  const { volumeSliderOpen } = useVolumeSliderNav();
  const { brightnessSliderOpen } = useBrightnessSliderNav();
  const { mediaControllerOpen } = useMediaControllerNav();
  const { appShortcutOpen } = useAppShortcutNav();
  const { toolDetail } = useToolDetailNav();
  const { sideBarToolsOpen } = useSideBarToolsNav();
  const { accountOpen } = useAccountNav();
  const { appSettingsOpen } = useAppSettingsNav();
  const { open: snippetsOpen } = useSnippetsNav();
  const { open: sideAgentOpen } = useSideAgentNav();
  const { open: audioFlowOpen } = useAudioFlowNav();
  const { open: timerOpen } = useTimerNav();
  // The editor flag and its image are passed on separately, because an open editor without an
  // image must remain distinguishable.
  const { editorOpen: autoCropEditorOpen, sourceUri: autoCropSourceUri } = useAutoCropSession();

  // The tool detail is reduced to its id. The check is on the held object, not on the id, so null
  // means that no tool is held.
  return {
    clipboardScreenOpen,
    pocketResearchOpen,
    pocketScreenOpen,
    notesOpen,
    notesListOpen,
    crashLogsOpen,
    legalInfoOpen,
    orvaneInfoOpen,
    feedFlagsOpen,
    generalSettingsOpen,
    settingsOpen,
    volumeSliderOpen,
    brightnessSliderOpen,
    mediaControllerOpen,
    appShortcutOpen,
    toolDetailId: toolDetail ? toolDetail.id : null,
    sideBarToolsOpen,
    accountOpen,
    appSettingsOpen,
    snippetsOpen,
    sideAgentOpen,
    audioFlowOpen,
    timerOpen,
    summarizerOpen,
    autoCropEditorOpen,
    autoCropSourceUri,
  };
}
