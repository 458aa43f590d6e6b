import type { ComponentType } from 'react';

import { AiCreditsSection } from './AiCreditsSection';
import { CloudStandInSection, DownloadNotificationSection, OnDeviceAiSection, ParakeetSection } from './AiEngineSections';
import { AlertsSection } from './AlertsSection';
import { AndroidSection } from './AndroidSection';
import { CallLogSection } from './CallLogSection';
import { ContentToolsSection } from './ContentToolsSection';
import { CrashLogSection } from './CrashLogSection';
import { CaptureSamplesSection } from './CaptureSamplesSection';
import { ContentSection } from './ContentSection';
import { CustomiseSection } from './CustomiseSection';
import { FeedFlagsSection } from './FeedFlagsSection';
import { GeminiPrefsSection } from './GeminiPrefsSection';
import { KvStoreSection } from './KvStoreSection';
import { PermissionsSection } from './PermissionsSection';
import { ScreenCaptureSection } from './ScreenCaptureSection';
import { SidebarOverlaySection } from './SidebarOverlaySection';
import { AssistantSection, AudioPermissionSection } from './SpeechSection';
import { StorageSection } from './StorageSection';
import { UiSoundsSection } from './UiSoundsSection';

/** The panel's sections, top to bottom. Each fake module adds its own section here. */
export const panelSections: { key: string; Component: ComponentType }[] = [
  { key: 'phone', Component: AndroidSection },
  { key: 'sounds', Component: UiSoundsSection },
  { key: 'storage', Component: StorageSection },
  { key: 'store', Component: KvStoreSection },
  // Sidebar core modules
  { key: 'overlay', Component: SidebarOverlaySection },
  { key: 'capture', Component: ScreenCaptureSection },
  { key: 'samples', Component: CaptureSamplesSection },
  { key: 'feedflags', Component: FeedFlagsSection },
  // Tool customisation
  { key: 'customise', Component: CustomiseSection },
  // AI engine
  { key: 'ai-credits', Component: AiCreditsSection },
  { key: 'gemini-prefs', Component: GeminiPrefsSection },
  { key: 'on-device-ai', Component: OnDeviceAiSection },
  { key: 'cloud-standin', Component: CloudStandInSection },
  { key: 'download-notification', Component: DownloadNotificationSection },
  { key: 'parakeet', Component: ParakeetSection },
  // Diagnostics
  { key: 'crashlog', Component: CrashLogSection },
  { key: 'permissions', Component: PermissionsSection },
  // Content tools
  { key: 'clipboard-pocket', Component: ContentSection },
  { key: 'essentials-notes', Component: ContentToolsSection },
  // Speech features
  { key: 'mic', Component: AudioPermissionSection },
  { key: 'assistant', Component: AssistantSection },
  // Shell
  { key: 'alerts', Component: AlertsSection },
  { key: 'calls', Component: CallLogSection },
];
