import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

export type IntentOptions = { data?: string; extras?: Record<string, unknown> };

/**
 * Starts an Android activity for `action`. Answers false when nothing on the phone handled it
 * (or it failed to start); never rejects.
 */
export async function openIntent(action: string, options: IntentOptions = {}): Promise<boolean> {
  try {
    await IntentLauncher.startActivityAsync(action, {
      ...(options.data !== undefined ? { data: options.data } : {}),
      ...(options.extras !== undefined ? { extra: options.extras } : {}),
    });
    return true;
  } catch {
    return false;
  }
}

/** Android's details page of the app `packageId` ("package:" + id). */
export function openAppDetailsSettings(packageId: string): Promise<boolean> {
  return openIntent('android.settings.APPLICATION_DETAILS_SETTINGS', { data: `package:${packageId}` });
}

/** Opens a web address in the browser; false when it could not be opened. */
export async function openBrowser(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
