import { android } from '../android';
import { makeFakeModule } from '../fakeModule';

/**
 * BrivantOverlayPermission, the app's own Expo module: answers whether the app may display over
 * other apps from the phone's grant, and rejects while the phone's check is made to fail.
 */
export function createOverlayPermissionModule() {
  return makeFakeModule(
    'BrivantOverlayPermission',
    { canDrawOverlays: () => android.checkOverlayPermission() },
    { async: { canDrawOverlays: true } },
  );
}
