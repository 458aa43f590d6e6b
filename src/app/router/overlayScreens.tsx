import type { ReactElement } from 'react';
import { View } from 'react-native';

import { lazyScreen } from '@/app/lazyScreen';
import { type ToolDetailTarget } from '@/app/nav/holders';

import { overlayScreenKey, type OverlayRoute, type OverlayScreenKey } from './routes';

// Opened only by the user or a link: each screen's code is fetched when it is first opened.
const AppSettingsScreen = lazyScreen(() => import('@/ai/appSettings/AppSettingsScreen').then((m) => m.AppSettingsScreen));
const AudioFlowScreen = lazyScreen(() => import('@/ai/audioflow/AudioFlowScreen').then((m) => m.AudioFlowScreen));
const AutoCropScreen = lazyScreen(() => import('@/ai/crop/AutoCropScreen').then((m) => m.AutoCropScreen));
const EssentialSpeechScreen = lazyScreen(() => import('@/ai/sideAgent/EssentialSpeechScreen').then((m) => m.EssentialSpeechScreen));
const SummarizerScreen = lazyScreen(() => import('@/ai/summary/SummarizerScreen').then((m) => m.SummarizerScreen));
const TimerScreen = lazyScreen(() => import('@/customise/timer/TimerScreen').then((m) => m.TimerScreen));
const AccountScreen = lazyScreen(() => import('@/diagnostics/AccountScreen').then((m) => m.AccountScreen));
const CrashLogsScreen = lazyScreen(() => import('@/diagnostics/CrashLogsScreen').then((m) => m.CrashLogsScreen));
const LegalInfoScreen = lazyScreen(() => import('@/diagnostics/LegalInfoScreen').then((m) => m.LegalInfoScreen));
const OrvaneInfoScreen = lazyScreen(() => import('@/diagnostics/OrvaneInfoScreen').then((m) => m.OrvaneInfoScreen));
const ToolDetailScreen = lazyScreen(() => import('@/sidebar/toolDetail/ToolDetailScreen').then((m) => m.ToolDetailScreen));
const NotesScreen = lazyScreen(() => import('@/content/notes/NotesScreen').then((m) => m.NotesScreen));
const PocketResearchScreen = lazyScreen(() => import('@/content/research/PocketResearchScreen').then((m) => m.PocketResearchScreen));
const SnippetsScreen = lazyScreen(() => import('@/content/snippets/SnippetsScreen').then((m) => m.SnippetsScreen));
const ClipboardHistoryScreen = lazyScreen(() => import('@/content/clipboard/ClipboardHistoryScreen').then((m) => m.ClipboardHistoryScreen));
const PocketScreen = lazyScreen(() => import('@/content/pocket/PocketScreen').then((m) => m.PocketScreen));

/** What the shell hands the overlay screens. */
export type OverlayChooserInput = {
  /** The held tool (given only while a tool detail route is shown). */
  readonly toolDetail: ToolDetailTarget | null;
  /** The crop session's source image (given only while the crop editor is shown). */
  readonly autoCropSourceUri: string | null;
  readonly closeClipboardScreen: () => void;
  readonly closePocketScreen: () => void;
  /** Closes the tool detail, then opens the Tool Dock. */
  readonly closeToolDetail: () => void;
  /** The open-tool action of the tool detail. */
  readonly openTool: () => void;
};

type OverlayEntry = (input: OverlayChooserInput) => ReactElement;

// Stand-ins of screens that close themselves through their own holder.

/**
 * The overlay chooser: the one screen the layer holds for each overlay route, with what it is
 * given. Screens given nothing close themselves through their own holder or by the back button.
 */
export const OVERLAY_SCREENS: Readonly<Record<OverlayScreenKey, OverlayEntry>> = {
  clipboard: (input) => <ClipboardHistoryScreen onClose={input.closeClipboardScreen} />,
  pocketResearch: () => <PocketResearchScreen />,
  pocket: (input) => <PocketScreen onClose={input.closePocketScreen} />,
  notes: () => <NotesScreen />,
  crashLogs: () => <CrashLogsScreen />,
  legalInfo: () => <LegalInfoScreen />,
  orvaneInfo: () => <OrvaneInfoScreen />,
  toolDetail: (input) =>
    input.toolDetail ? (
      <ToolDetailScreen tool={input.toolDetail} onClose={input.closeToolDetail} onOpenTool={input.openTool} />
    ) : (
      <View />
    ),
  account: () => <AccountScreen />,
  appSettings: () => <AppSettingsScreen />,
  snippets: () => <SnippetsScreen />,
  sideAgent: () => <EssentialSpeechScreen />,
  audioflow: () => <AudioFlowScreen />,
  timer: () => <TimerScreen />,
  summarizer: () => <SummarizerScreen />,
  autocrop: (input) => <AutoCropScreen imageUri={input.autoCropSourceUri ?? ''} />,
};

/** The screen of an overlay route. */
export function chooseOverlayScreen(route: OverlayRoute, input: OverlayChooserInput): ReactElement {
  return OVERLAY_SCREENS[overlayScreenKey(route)](input);
}
