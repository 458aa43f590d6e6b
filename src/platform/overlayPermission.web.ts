import { simAndroid } from '@/platform/simDevice';

// On the preview the simulated phone holds the grant and its settings page.

export function canDrawOverlayPermission(): Promise<boolean> {
  return simAndroid ? simAndroid.checkOverlayPermission() : Promise.resolve(false);
}

export function openDisplayOverOtherApps(): Promise<void> {
  return simAndroid
    ? simAndroid.openOverlayPermissionPage()
    : Promise.reject(new Error('No settings page on this device'));
}
