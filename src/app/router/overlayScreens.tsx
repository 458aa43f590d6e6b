import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppSettingsScreen } from '@/ai/appSettings/AppSettingsScreen';
import { AudioFlowScreen } from '@/ai/audioflow/AudioFlowScreen';
import { AutoCropScreen } from '@/ai/crop/AutoCropScreen';
import { EssentialSpeechScreen } from '@/ai/sideAgent/EssentialSpeechScreen';
import { SummarizerScreen } from '@/ai/summary/SummarizerScreen';
import { type ToolDetailTarget } from '@/app/nav/holders';
import { TimerScreen } from '@/customise/timer/TimerScreen';
import { AccountScreen } from '@/diagnostics/AccountScreen';
import { CrashLogsScreen } from '@/diagnostics/CrashLogsScreen';
import { LegalInfoScreen } from '@/diagnostics/LegalInfoScreen';
import { OrvaneInfoScreen } from '@/diagnostics/OrvaneInfoScreen';
import { ToolDetailScreen } from '@/sidebar/toolDetail/ToolDetailScreen';
import { NotesScreen } from '@/content/notes/NotesScreen';
import { PocketResearchScreen } from '@/content/research/PocketResearchScreen';
import { SnippetsScreen } from '@/content/snippets/SnippetsScreen';
import { ClipboardHistoryScreen } from '@/content/clipboard/ClipboardHistoryScreen';
import { PocketScreen } from '@/content/pocket/PocketScreen';

import { overlayScreenKey, type OverlayRoute, type OverlayScreenKey } from './routes';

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
