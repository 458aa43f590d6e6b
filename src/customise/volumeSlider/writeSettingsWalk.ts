import { androidHasWriteSettingsPermission, androidOpenWriteSettingsPermission } from '@/native/sidebarOverlay';
import { showAlert } from '@/platform/alerts';
import { deviceBrand, deviceManufacturer } from '@/platform/appInfo';

import { nextReturnToActive } from '../permissions/nextActive';

/** Whether the phone is a Vivo or an iQOO one (brand or maker, any case). */
export function isFuntouchFamilyDevice(): boolean {
  const names = [deviceBrand(), deviceManufacturer()].map((n) => (typeof n === 'string' ? n.toLowerCase() : ''));
  return names.some((n) => n.includes('vivo') || n.includes('iqoo'));
}

/** Whether the media volume keys need Modify system settings on this phone. */
export function needsWriteSettingsForMediaVolume(): boolean {
  return isFuntouchFamilyDevice();
}

export type WriteSettingsWalkOptions = {
  /** The prompt's title; "Modify system settings" without one. */
  title?: string;
  message: string;
  /** Shown when the permission is still missing at the end. */
  deniedMessage?: string;
};

function askToContinue(title: string, message: string): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(title, message, [
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Continue', onPress: () => resolve(true) },
    ]);
  });
}

/**
 * Walks the user to Modify system settings: nothing when it is held; otherwise a prompt, the
 * system page, and a check once the user is back (at once when the page says so, else at the
 * next return to the foreground). Answers whether the permission is held at the end.
 */
export async function ensureAndroidWriteSettingsPermission(options: WriteSettingsWalkOptions): Promise<boolean> {
  if (await androidHasWriteSettingsPermission()) return true;
  if (!(await askToContinue(options.title ?? 'Modify system settings', options.message))) return false;
  const back = nextReturnToActive();
  const cameBack = await androidOpenWriteSettingsPermission();
  if (cameBack) back.cancel();
  else await back.promise;
  const granted = await androidHasWriteSettingsPermission();
  if (!granted && options.deniedMessage) showAlert('Orvane', options.deniedMessage, [{ text: 'OK' }]);
  return granted;
}
