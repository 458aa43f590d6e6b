import { askCanDrawOverlays, OVERLAY_PERMISSION_MODULE } from '@/platform/overlayPermissionModule';
import { simAndroid } from '@/platform/simDevice';

// On the preview the simulated phone holds the grant and its settings page. It puts its fake of
// the app's Expo module where Expo keeps its modules on the web, which is where the check asks.

export function canDrawOverlayPermission(): Promise<boolean> {
  return askCanDrawOverlays(globalThis.expo?.modules?.[OVERLAY_PERMISSION_MODULE]);
}

export function openDisplayOverOtherApps(): Promise<void> {
  return simAndroid
    ? simAndroid.openOverlayPermissionPage()
    : Promise.reject(new Error('No settings page on this device'));
}
