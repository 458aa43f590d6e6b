import type { ReactNode } from 'react';

import { AutoCropSessionProvider } from '@/ai/capture/AutoCropSessionProvider';
import { AiCreditsProvider } from '@/ai/credits/AiCreditsProvider';
import { SummarizerSessionProvider } from '@/ai/summary/SummarizerSessionProvider';
import { StartGate, wrapInHolders, type Holder } from '@/app/startGate';
import { PocketResearchSessionProvider } from '@/content/research/PocketResearchSessionProvider';
import { SnippetsProvider } from '@/content/snippets/SnippetsProvider';
import {
  AccountNavProvider,
  AppSettingsNavProvider,
  AppShortcutNavProvider,
  AudioFlowNavProvider,
  BrightnessSliderNavProvider,
  ClipboardNavProvider,
  CrashLogNavProvider,
  FeedFlagsNavProvider,
  GeneralSettingsNavProvider,
  LegalInfoNavProvider,
  MediaControllerNavProvider,
  NotesNavProvider,
  OrvaneInfoNavProvider,
  PocketNavProvider,
  PocketResearchNavProvider,
  SettingsNavProvider,
  SideAgentNavProvider,
  SideBarToolsNavProvider,
  SnippetsNavProvider,
  TimerNavProvider,
  ToolDetailNavProvider,
  VolumeSliderNavProvider,
} from '@/app/nav/holders';
import { OnboardingProvider } from '@/app/onboarding/OnboardingProvider';
import { CrashLogProvider } from '@/diagnostics/CrashLogProvider';
import { ClipboardHistoryProvider } from '@/content/clipboard/ClipboardHistoryProvider';
import { PocketProvider } from '@/content/pocket/PocketProvider';
import { GestureRoot } from '@/platform/gestureRoot';
import { SafeAreaRoot } from '@/platform/safeArea';
import { EasterEggProvider } from '@/sidebar/easterEgg/EasterEggProvider';
import { SidebarPrefsProvider } from '@/sidebar/prefs/SidebarPrefsProvider';
import { SidebarProvider } from '@/sidebar/SidebarProvider';
import { AppShortcutsProvider } from '@/sidebar/tools/AppShortcutsProvider';
import { ThemeProvider } from '@/ui/theme';

/**
 * The shared-state holders, outermost first. Each holder may read every holder above it; the
 * order is fixed by what they read: the summariser session sits inside the AI usage and capture
 * session holders, the chat session inside its navigation and AI usage holders, the tool list
 * inside the unlock flag, and the overlay on/off switch inside the appearance record.
 * Holders of features still to come take their place here when they land.
 */
export const HOLDERS: readonly Holder[] = [
  GestureRoot, //                   1  gesture handling
  SafeAreaRoot, //                  2  safe-area insets
  ThemeProvider, //                 3  theme mode and heading font
  OnboardingProvider, //            4  onboarding completion
  SettingsNavProvider, //           5  Customize Bar
  ClipboardNavProvider, //          6  clipboard screen
  PocketNavProvider, //             7  Pocket screen
  NotesNavProvider, //              8  the two notes flags
  PocketResearchNavProvider, //     9  Rizere Vididede
  CrashLogNavProvider, //          10  crash log
  LegalInfoNavProvider, //         11  legal text shown
  OrvaneInfoNavProvider, //        12  product info
  GeneralSettingsNavProvider, //   13  general settings
  FeedFlagsNavProvider, //         14  Zazizu Veroda screen
  AppSettingsNavProvider, //       15  App Settings
  AccountNavProvider, //           16  account
  AutoCropSessionProvider, //      17  Viva Zar capture session
  EasterEggProvider, //            18  Vizoror Edo unlock flag
  AiCreditsProvider, //            19  daily AI usage
  SummarizerSessionProvider, //    20  screenshot summariser session
  SideAgentNavProvider, //         21  Zizo Rodo
  AudioFlowNavProvider, //         22  Ruvuv Iver
  TimerNavProvider, //             23  timer screen
  SideBarToolsNavProvider, //      24  Tool Dock
  ToolDetailNavProvider, //        25  tool detail
  SnippetsNavProvider, //          26  snippets screen
  SnippetsProvider, //             27  snippets
  SidebarPrefsProvider, //         28  dock appearance record
  AppShortcutsProvider, //         29  dock tool list
  VolumeSliderNavProvider, //      30  volume slider
  BrightnessSliderNavProvider, //  31  brightness
  MediaControllerNavProvider, //   32  media controller
  AppShortcutNavProvider, //       33  app shortcut target
  PocketProvider, //               34  Pocket items and switch
  PocketResearchSessionProvider, // 35 Rizere Vididede chat
  ClipboardHistoryProvider, //     36  clipboard history
  CrashLogProvider, //             37  crash log
  SidebarProvider, //              38  overlay on/off switch
];

/** The whole holder tree around `children` (the shell, unless a test gives its own). */
export function HolderTree({ children }: { children: ReactNode }) {
  return wrapInHolders(HOLDERS, children);
}

// Onboarding reads the holders down to its own and no further.
const ONBOARDING_READS = HOLDERS.indexOf(OnboardingProvider) + 1;

type AppHolderTreeProps = {
  /** The holders, outermost first (tests swap one for a stand-in). */
  holders?: readonly Holder[];
  /** Drawn beside the shell inside every holder. */
  children?: ReactNode;
};

/**
 * The app: the holder tree with the shell. Onboarding is drawn inside the holders it reads, and
 * the start gate there mounts the others with the shell.
 */
export function AppHolderTree({ holders = HOLDERS, children }: AppHolderTreeProps) {
  return wrapInHolders(
    holders.slice(0, ONBOARDING_READS),
    <StartGate holders={holders.slice(ONBOARDING_READS)}>{children}</StartGate>,
  );
}
