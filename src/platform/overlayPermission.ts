import { requireOptionalNativeModule } from 'expo';
import { Linking } from 'react-native';

import { askCanDrawOverlays, OVERLAY_PERMISSION_MODULE } from '@/platform/overlayPermissionModule';

/**
 * Android's "display over other apps" permission (SYSTEM_ALERT_WINDOW) for this app: the check
 * and the system page where the user grants it.
 *
 * The check is one call into the app's own Expo module `BrivantOverlayPermission` (modules/,
 * `canDrawOverlays`, Android's `Settings.canDrawOverlays`). Expo modules are not in
 * NativeModules, so it is looked up the Expo way, afresh on every call; without it the check
 * fails, so that the calling flow tells the user instead of guessing.
 */

const MANAGE_OVERLAY_PERMISSION = 'android.settings.action.MANAGE_OVERLAY_PERMISSION';

/** True while the app may display over other apps; asked afresh on every call. Rejects on failure. */
export async function canDrawOverlayPermission(): Promise<boolean> {
  return askCanDrawOverlays(requireOptionalNativeModule(OVERLAY_PERMISSION_MODULE));
}

/**
 * Starts the system page for the permission and settles once it has been started, before the
 * user comes back. Rejects when no page can be opened.
 */
export async function openDisplayOverOtherApps(): Promise<void> {
  await Linking.sendIntent(MANAGE_OVERLAY_PERMISSION);
}
