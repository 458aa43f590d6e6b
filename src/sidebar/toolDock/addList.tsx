import type { ReactNode } from 'react';

import type { ToolDetailTarget } from '@/app/nav/holders';
import type { SidebarTool } from '@/sidebar/tools/toolModel';

/** One row of the add group. */
export type AvailableToolEntry = {
  key: string;
  title: string;
  icon: ReactNode;
  onPlus: () => void;
  a11y: string;
};

/** How a row's plus works. */
export type PlusKind = 'picker' | 'plain' | 'notificationAccess' | 'mindfulFeeds' | 'bluetooth' | 'writeSettings';

/** The kinds the add group offers, in order, with their titles and how each plus works. */
export const ADD_ROWS: readonly { key: string; title: string; plus: PlusKind }[] = [
  { key: 'app', title: 'App Shortcut', plus: 'picker' },
  { key: 'clipboard', title: 'Clipboard', plus: 'plain' },
  { key: 'pocket', title: 'Pocket', plus: 'plain' },
  { key: 'notes', title: 'Notes', plus: 'plain' },
  { key: 'counter', title: 'Counter', plus: 'plain' },
  { key: 'progress', title: 'Progress', plus: 'notificationAccess' },
  { key: 'mindfulfeeds', title: 'Zazizu Veroda', plus: 'mindfulFeeds' },
  { key: 'bluetooth', title: 'Bluetooth', plus: 'bluetooth' },
  { key: 'autocrop', title: 'Dureve Duz', plus: 'plain' },
  { key: 'audioflow', title: 'Ruvuv Iver', plus: 'plain' },
  { key: 'colorpicker', title: 'Color Picker', plus: 'plain' },
  { key: 'scuttlerun', title: 'Vizoror Edo', plus: 'plain' },
  { key: 'coinflip', title: 'Coin Flip', plus: 'plain' },
  { key: 'caffeine', title: 'Caffeine', plus: 'plain' },
  { key: 'mediacontroller', title: 'Media Controller', plus: 'plain' },
  { key: 'brightness', title: 'Brightness', plus: 'writeSettings' },
  { key: 'timer', title: 'Timer', plus: 'plain' },
  { key: 'compass', title: 'Compass', plus: 'plain' },
  { key: 'torch', title: 'Torch', plus: 'plain' },
  { key: 'applibrary', title: 'App Library', plus: 'plain' },
];

/** The rows still to offer: each kind while the whole list has none; the game once found. */
export function offeredRows(tools: readonly SidebarTool[], scuttleRunUnlocked: boolean) {
  const present = new Set(tools.map((t) => t.kind));
  return ADD_ROWS.filter((row) => {
    if (row.key === 'app') return true;
    if (row.key === 'scuttlerun' && !scuttleRunUnlocked) return false;
    return !present.has(row.key as SidebarTool['kind']);
  });
}

/** The preview record a row's body opens. */
export function previewTarget(key: string): ToolDetailTarget {
  return key === 'app'
    ? { id: 'preview_app', kind: 'app', packageName: '', label: 'App Shortcut' }
    : { id: `preview_${key}`, kind: key };
}
