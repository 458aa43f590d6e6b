import type { ComponentType } from 'react';

import { AlertsSection } from './AlertsSection';
import { AndroidSection } from './AndroidSection';
import { CallLogSection } from './CallLogSection';
import { ContentSection } from './ContentSection';
import { FeedFlagsSection } from './FeedFlagsSection';
import { ScreenCaptureSection } from './ScreenCaptureSection';
import { SidebarOverlaySection } from './SidebarOverlaySection';
import { StorageSection } from './StorageSection';
import { UiSoundsSection } from './UiSoundsSection';

/** The panel's sections, top to bottom. Each fake module adds its own section here. */
export const panelSections: { key: string; Component: ComponentType }[] = [
  { key: 'phone', Component: AndroidSection },
  { key: 'sounds', Component: UiSoundsSection },
  { key: 'storage', Component: StorageSection },
  // Sidebar core modules
  { key: 'overlay', Component: SidebarOverlaySection },
  { key: 'capture', Component: ScreenCaptureSection },
  { key: 'feedflags', Component: FeedFlagsSection },
  // Content tools
  { key: 'content', Component: ContentSection },
  // Shell
  { key: 'alerts', Component: AlertsSection },
  { key: 'calls', Component: CallLogSection },
];
