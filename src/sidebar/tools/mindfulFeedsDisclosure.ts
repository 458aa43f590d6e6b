import type { PermissionDisclosure } from '@/ui/controls/PermissionDisclosureSheet';

/** The texts of the Zazizu Veroda disclosure sheet (a frozen `PermissionDisclosure`). */
export type FeedFlagsDisclosure = Readonly<PermissionDisclosure>;

/**
 * Shown before the app sends the user to the system settings for Zazizu Veroda: by the Tool Dock
 * when the tool is added, and by the Zazizu Veroda screen.
 */
export const enoughScrollPermissionDisclosure: FeedFlagsDisclosure = Object.freeze({
  title: 'Zazizu Veroda',
  body: 'To show the pause control on the screen edge and detect Reels, Shorts, and similar feeds, Orvane needs Android permissions.',
  bullets: Object.freeze([
    'Accessibility for Orvane (on-device feed detection)',
    'Display over other apps for the edge pause control',
    'One-tap leave turns on when you finish setup',
  ]),
  note: 'Choose Continue only if you want to open system settings and grant these permissions.',
  acceptLabel: 'Continue',
  declineLabel: 'Decline',
});
