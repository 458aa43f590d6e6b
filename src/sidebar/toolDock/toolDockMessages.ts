/*
 * Holds the fixed texts of the dock's alerts and the one function that shows them. Callers pass
 * alertOrvane a constant from here or, as useAddTool does, a sentence built on the spot.
 */
import { showAlert } from '@/platform/alerts';
import { hapticError } from '@/ui/haptics';

export const TOO_FEW_TO_REORDER = 'Add at least two tools to reorder.';
export const KEEP_ONE_TOOL = 'Keep at least one tool.';
export const ALREADY_PINNED = 'That app is already pinned.';
export const UNABLE_TO_ADD = 'Unable to add this tool.';
/**
 * usePermissionWalks shows the texts from here down when a walk ends with its permission still
 * off.
 */
export const WRITE_SETTINGS_MISSING = 'Grant Modify system settings for Orvane, then add Brightness again.';
export const NOTIFICATION_ACCESS_MISSING = 'Grant notification access for Orvane, then add Progress again.';
export const NEARBY_DEVICES_MISSING = 'Allow Nearby devices for Orvane, then add Bluetooth again.';
export const OVERLAY_MISSING = 'Allow display over other apps for Orvane, then add Zazizu Veroda again.';
export const ACCESSIBILITY_MISSING = 'Turn on Orvane in accessibility settings, then add Zazizu Veroda again.';

/** The Tool Dock's alerts: an error buzz and one message under the app's name. */
export function alertOrvane(message: string): void {
  // The buzz is not awaited, so the alert does not wait for it.
  void hapticError();
  showAlert('Orvane', message);
}
