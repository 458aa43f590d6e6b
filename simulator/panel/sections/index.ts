import type { ComponentType } from 'react';

import { AlertsSection } from './AlertsSection';
import { AndroidSection } from './AndroidSection';
import { CallLogSection } from './CallLogSection';
import { CustomiseSection } from './CustomiseSection';
import { FeedFlagsSection } from './FeedFlagsSection';
import { ScreenCaptureSection } from './ScreenCaptureSection';
import { SidebarOverlaySection } from './SidebarOverlaySection';
import { UiSoundsSection } from './UiSoundsSection';

/** The panel's sections, top to bottom. Each fake module adds its own section here. */
export const panelSections: { key: string; Component: ComponentType }[] = [
  { key: 'phone', Component: AndroidSection },
  { key: 'sounds', Component: UiSoundsSection },
  // Sidebar core modules
  { key: 'overlay', Component: SidebarOverlaySection },
  { key: 'capture', Component: ScreenCaptureSection },
  { key: 'feedflags', Component: FeedFlagsSection },
  // Tool customisation
  { key: 'customise', Component: CustomiseSection },
  // Shell
  { key: 'alerts', Component: AlertsSection },
  { key: 'calls', Component: CallLogSection },
];
