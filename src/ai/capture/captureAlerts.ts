import {
  androidOpenAccessibilitySettings,
  androidRequestScreenCapturePermission,
} from '@/native/screenCapture';
import { showAlert } from '@/platform/alerts';

export const CAPTURE_FAILURE_TITLE = 'Brivant';
export const CAPTURE_FAILURE_MESSAGE =
  'Viva Zar could not read the display. On Android 12+, turn on the Brivant accessibility service (screenshot allowed), or allow screen capture.';

export const CAPTURE_PERMISSION_TITLE = 'Orvane';
export const CAPTURE_PERMISSION_MESSAGE_GRANTED =
  'Could not grab that screen. Open the app or page you want, then tap Viva Zar on the side bar again.';
export const CAPTURE_PERMISSION_MESSAGE_MISSING =
  'Enable Brivant under Accessibility (Android 12+, with screenshot) or allow screen capture, then try the side bar again.';

function openAccessibilitySettings(): void {
  // The opener lets a failure through; inside a dialog's button it must not become a crash.
  try {
    androidOpenAccessibilitySettings();
  } catch (error) {
    console.warn('Viva Zar openAccessibilitySettings:', error);
  }
}

function requestScreenCapture(): void {
  // Android's own prompt follows; its answer is not needed here.
  void androidRequestScreenCapturePermission();
}

/** The alert shown when a capture of the display came back empty. */
export function showCaptureFailureAlert(): void {
  showAlert(CAPTURE_FAILURE_TITLE, CAPTURE_FAILURE_MESSAGE, [
    { text: 'Accessibility settings', onPress: openAccessibilitySettings },
    { text: 'Allow screen capture', onPress: requestScreenCapture },
    { text: 'OK', style: 'cancel' },
  ]);
}

/** The alert that explains what the dock's capture needs; its text follows the grant held. */
export function showCapturePermissionAlert(grantHeld: boolean): void {
  showAlert(
    CAPTURE_PERMISSION_TITLE,
    grantHeld ? CAPTURE_PERMISSION_MESSAGE_GRANTED : CAPTURE_PERMISSION_MESSAGE_MISSING,
    [
      { text: 'Accessibility settings', onPress: openAccessibilitySettings },
      { text: 'Screen capture', onPress: requestScreenCapture },
      { text: 'OK', style: 'cancel' },
    ],
  );
}
