import type { ComponentType } from 'react';

import { AndroidSection } from './AndroidSection';
import { CallLogSection } from './CallLogSection';
import { UiSoundsSection } from './UiSoundsSection';

/** The panel's sections, top to bottom. Each fake module adds its own section here. */
export const panelSections: { key: string; Component: ComponentType }[] = [
  { key: 'phone', Component: AndroidSection },
  { key: 'sounds', Component: UiSoundsSection },
  // Sidebar core modules
  // Shell
  { key: 'calls', Component: CallLogSection },
];
