import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AutoCropScreen } from '@/ai/crop/AutoCropScreen';
import { SummarizerScreen } from '@/ai/summary/SummarizerScreen';
import {
  useAppSettingsNav,
  useAudioFlowNav,
  type ToolDetailTarget,
} from '@/app/nav/holders';
import { TimerScreen } from '@/customise/timer/TimerScreen';
import { PlaceholderScreen } from '@/app/screens/PlaceholderScreen';
import { LegalInfoScreen } from '@/diagnostics/LegalInfoScreen';
import { OrvaneInfoScreen } from '@/diagnostics/OrvaneInfoScreen';
import { ToolDetailScreen } from '@/sidebar/toolDetail/ToolDetailScreen';
import { NotesScreen } from '@/content/notes/NotesScreen';
import { SnippetsScreen } from '@/content/snippets/SnippetsScreen';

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

function AppSettingsPlaceholder() {
  const { closeAppSettings } = useAppSettingsNav();
  return <PlaceholderScreen title="AI And Credits" testID="placeholder-appSettings" onBack={closeAppSettings} />;
}

function AudioFlowPlaceholder() {
  const { closeAudioFlow } = useAudioFlowNav();
  return <PlaceholderScreen title="Ruvuv Iver" testID="placeholder-audioflow" onBack={closeAudioFlow} />;
}

/**
 * The overlay chooser: the one screen the layer holds for each overlay route, with what it is
 * given. Screens given nothing close themselves through their own holder or by the back button.
 */
export const OVERLAY_SCREENS: Readonly<Record<OverlayScreenKey, OverlayEntry>> = {
  clipboard: (input) => (
    <PlaceholderScreen title="Clipboard" testID="placeholder-clipboard" onBack={input.closeClipboardScreen} />
  ),
  pocketResearch: () => <PlaceholderScreen title="Rizere Vididede" testID="placeholder-pocketResearch" />,
  pocket: (input) => <PlaceholderScreen title="Pocket" testID="placeholder-pocket" onBack={input.closePocketScreen} />,
  notes: () => <NotesScreen />,
  crashLogs: () => <PlaceholderScreen title="Crash Log" testID="placeholder-crashLogs" />,
  legalInfo: () => <LegalInfoScreen />,
  orvaneInfo: () => <OrvaneInfoScreen />,
  toolDetail: (input) =>
    input.toolDetail ? (
      <ToolDetailScreen tool={input.toolDetail} onClose={input.closeToolDetail} onOpenTool={input.openTool} />
    ) : (
      <View />
    ),
  account: () => <PlaceholderScreen title="Account" testID="placeholder-account" />,
  appSettings: () => <AppSettingsPlaceholder />,
  snippets: () => <SnippetsScreen />,
  sideAgent: () => <PlaceholderScreen title="Zizo Rodo" testID="placeholder-sideAgent" scrollEndMin={140} />,
  audioflow: () => <AudioFlowPlaceholder />,
  timer: () => <TimerScreen />,
  summarizer: () => <SummarizerScreen />,
  autocrop: (input) => <AutoCropScreen imageUri={input.autoCropSourceUri ?? ''} />,
};

/** The screen of an overlay route. */
export function chooseOverlayScreen(route: OverlayRoute, input: OverlayChooserInput): ReactElement {
  return OVERLAY_SCREENS[overlayScreenKey(route)](input);
}
