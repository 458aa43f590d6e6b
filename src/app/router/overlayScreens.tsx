import type { ReactElement } from 'react';

import { useAutoCropSession } from '@/ai/capture/AutoCropSessionProvider';
import {
  useAppSettingsNav,
  useAudioFlowNav,
  useOrvaneInfoNav,
  useTimerNav,
  type ToolDetailTarget,
} from '@/app/nav/holders';
import { ClipboardHistoryScreen } from '@/content/clipboard/ClipboardHistoryScreen';
import { PocketScreen } from '@/content/pocket/PocketScreen';
import { PlaceholderButton, PlaceholderLine, PlaceholderScreen } from '@/app/screens/PlaceholderScreen';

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

function OrvaneInfoPlaceholder() {
  const { closeOrvaneInfo } = useOrvaneInfoNav();
  return <PlaceholderScreen title="About Orvane" testID="placeholder-orvaneInfo" onBack={closeOrvaneInfo} />;
}

function AppSettingsPlaceholder() {
  const { closeAppSettings } = useAppSettingsNav();
  return <PlaceholderScreen title="AI And Credits" testID="placeholder-appSettings" onBack={closeAppSettings} />;
}

function AudioFlowPlaceholder() {
  const { closeAudioFlow } = useAudioFlowNav();
  return <PlaceholderScreen title="Ruvuv Iver" testID="placeholder-audioflow" onBack={closeAudioFlow} />;
}

function TimerPlaceholder() {
  const { closeTimerScreen } = useTimerNav();
  return <PlaceholderScreen title="Timer" testID="placeholder-timer" onBack={closeTimerScreen} />;
}

function AutoCropPlaceholder({ imageUri }: { imageUri: string }) {
  const { closeEditor } = useAutoCropSession();
  return (
    <PlaceholderScreen title="Viva Zar" testID="placeholder-autocrop" onBack={closeEditor}>
      <PlaceholderLine text={imageUri} testID="placeholder-autocrop-image" />
    </PlaceholderScreen>
  );
}

function ToolDetailPlaceholder({
  tool,
  onClose,
  onOpenTool,
}: {
  tool: ToolDetailTarget | null;
  onClose: () => void;
  onOpenTool: () => void;
}) {
  return (
    <PlaceholderScreen title="Tool Detail" testID="placeholder-toolDetail" onBack={onClose}>
      <PlaceholderLine text={tool?.label ?? tool?.kind ?? ''} testID="placeholder-toolDetail-kind" />
      <PlaceholderButton label="Open tool" testID="placeholder-toolDetail-open" onPress={onOpenTool} />
    </PlaceholderScreen>
  );
}

/**
 * The overlay chooser: the one screen the layer holds for each overlay route, with what it is
 * given. Screens given nothing close themselves through their own holder or by the back button.
 */
export const OVERLAY_SCREENS: Readonly<Record<OverlayScreenKey, OverlayEntry>> = {
  clipboard: (input) => <ClipboardHistoryScreen onClose={input.closeClipboardScreen} />,
  pocketResearch: () => <PlaceholderScreen title="Rizere Vididede" testID="placeholder-pocketResearch" />,
  pocket: (input) => <PocketScreen onClose={input.closePocketScreen} />,
  notes: () => <PlaceholderScreen title="Notes" testID="placeholder-notes" scrollEndMin={140} />,
  crashLogs: () => <PlaceholderScreen title="Crash Log" testID="placeholder-crashLogs" />,
  legalInfo: () => <PlaceholderScreen title="Legal" testID="placeholder-legalInfo" />,
  orvaneInfo: () => <OrvaneInfoPlaceholder />,
  toolDetail: (input) => (
    <ToolDetailPlaceholder tool={input.toolDetail} onClose={input.closeToolDetail} onOpenTool={input.openTool} />
  ),
  account: () => <PlaceholderScreen title="Account" testID="placeholder-account" />,
  appSettings: () => <AppSettingsPlaceholder />,
  snippets: () => <PlaceholderScreen title="Essentials" testID="placeholder-snippets" />,
  sideAgent: () => <PlaceholderScreen title="Zizo Rodo" testID="placeholder-sideAgent" scrollEndMin={140} />,
  audioflow: () => <AudioFlowPlaceholder />,
  timer: () => <TimerPlaceholder />,
  summarizer: () => <PlaceholderScreen title="Summarizer" testID="placeholder-summarizer" />,
  autocrop: (input) => <AutoCropPlaceholder imageUri={input.autoCropSourceUri ?? ''} />,
};

/** The screen of an overlay route. */
export function chooseOverlayScreen(route: OverlayRoute, input: OverlayChooserInput): ReactElement {
  return OVERLAY_SCREENS[overlayScreenKey(route)](input);
}
