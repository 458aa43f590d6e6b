import { Linking } from 'react-native';

import { lookUpNativeMember } from '@/native/nativeModule';

/**
 * Android's "display over other apps" permission (SYSTEM_ALERT_WINDOW) for this app: the check
 * and the system page where the user grants it.
 *
 * The check is one call into the app's small `BrivantOverlayPermission` module
 * (`canDrawOverlays`, Android's `Settings.canDrawOverlays`); without it the check fails, so that
 * the calling flow tells the user instead of guessing.
 */

const MODULE = 'BrivantOverlayPermission';
const MANAGE_OVERLAY_PERMISSION = 'android.settings.action.MANAGE_OVERLAY_PERMISSION';

type OverlayPermissionModule = { canDrawOverlays(): Promise<unknown> };

/** True while the app may display over other apps; asked afresh on every call. Rejects on failure. */
export async function canDrawOverlayPermission(): Promise<boolean> {
  const found = lookUpNativeMember<OverlayPermissionModule>(MODULE, 'canDrawOverlays');
  if (!found) throw new Error('Overlay permission check unavailable');
  return (await found.fn.apply(found.mod, [])) === true;
}

/**
 * Starts the system page for the permission and settles once it has been started, before the
 * user comes back. Rejects when no page can be opened.
 */
export async function openDisplayOverOtherApps(): Promise<void> {
  await Linking.sendIntent(MANAGE_OVERLAY_PERMISSION);
}
