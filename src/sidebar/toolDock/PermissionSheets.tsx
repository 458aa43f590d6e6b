/*
 * Holds the texts that explain a permission before the user is sent to grant it, and renders a
 * sheet for each. The caller names the kind to show and reacts to the answer; nothing here asks
 * for a permission or opens a settings page. The handlers are shared and carry no kind, so the
 * caller must remember which sheet it opened when an answer arrives.
 */
import { enoughScrollPermissionDisclosure } from '@/sidebar/tools/mindfulFeedsDisclosure';
import { PermissionDisclosureSheet, type PermissionDisclosure } from '@/ui/controls/PermissionDisclosureSheet';

import type { ToolDockPalette } from './toolRows';

/** The disclosures that come before a permission walk of the add group. */
export type SheetKind = 'writeSettings' | 'notificationAccess' | 'nearbyDevices' | 'mindfulFeeds';

/**
 * The list the sheets are rendered from. It must name every SheetKind: the compiler accepts a kind
 * left out here, but its sheet would then not appear. DISCLOSURES is stricter, as its Record type
 * demands an entry per kind.
 */
const SHEET_KINDS = ['writeSettings', 'notificationAccess', 'nearbyDevices', 'mindfulFeeds'] as const;

/**
 * The wording has to agree with what follows Continue: the first two promise an Android settings
 * page, the third a permission request. The mindfulFeeds entry takes its text from the shared
 * disclosure and copies the bullets into an array of its own.
 */
const DISCLOSURES: Readonly<Record<SheetKind, PermissionDisclosure>> = {
  writeSettings: {
    title: 'Modify system settings',
    body: 'Brightness needs permission to change screen brightness from the edge bar.',
    bullets: [
      'Adjust screen brightness from the Orvane pill',
      'Open Android system settings on the next step',
      'Turn on Modify system settings for Orvane',
    ],
    note: 'Choose Continue only if you want to open system settings and grant this permission.',
    acceptLabel: 'Continue',
    declineLabel: 'Decline',
  },
  notificationAccess: {
    title: 'Notification access',
    body: 'Progress reads download notifications so the edge bar can show how far a download has gone.',
    bullets: [
      'See Play Store, Chrome, and other download progress on the edge handle',
      'Open Android notification access on the next step',
      'Turn on notification access for Orvane',
    ],
    note: 'Choose Continue only if you want to open system settings and grant this permission.',
    acceptLabel: 'Continue',
    declineLabel: 'Decline',
  },
  nearbyDevices: {
    title: 'Nearby devices',
    body: 'Bluetooth reads which headphones or earbuds are connected so the edge bar can show them and their battery.',
    bullets: [
      'See connected Bluetooth audio on the edge handle',
      'Ask for Nearby devices access on the next step',
      'Allow Nearby devices for Orvane',
    ],
    note: 'Choose Continue only if you want to grant this permission.',
    acceptLabel: 'Continue',
    declineLabel: 'Decline',
  },
  mindfulFeeds: {
    ...enoughScrollPermissionDisclosure,
    bullets: [...enoughScrollPermissionDisclosure.bullets],
  },
};

/** The four disclosure sheets of the Tool Dock; at most the one of `sheet` is shown. */
export function PermissionSheets({
  sheet,
  onContinue,
  onDecline,
  onDismiss,
  palette,
}: {
  /**
   * Null hides all the sheets.
   */
  sheet: SheetKind | null;
  onContinue: () => void;
  onDecline: () => void;
  onDismiss: () => void;
  palette: ToolDockPalette;
}) {
  // Every sheet stays mounted and only `visible` changes. The texts are spread before the handlers
  // and colours, so a disclosure cannot override those.
  return (
    <>
      {SHEET_KINDS.map((kind) => (
        <PermissionDisclosureSheet
          key={kind}
          visible={sheet === kind}
          {...DISCLOSURES[kind]}
          onAccept={onContinue}
          onDecline={onDecline}
          onDismiss={onDismiss}
          background="rgba(0,0,0,0.38)"
          accentColor="#f2c400"
          cardBackground={palette.card}
          textColor={palette.text}
          subTextColor={palette.secondary}
          borderColor={palette.divider}
          testID={`tool-dock-sheet-${kind}`}
        />
      ))}
    </>
  );
}
