import { applicationId } from '@/platform/appInfo';
import { openIntent } from '@/platform/intents';
import { openDisplayOverOtherApps } from '@/platform/overlayPermission';
import { androidApiLevel, requestRuntimePermission } from '@/platform/permissions';

const REQUEST_IGNORE_BATTERY_OPTIMIZATIONS = 'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS';

/**
 * Asks for the notification permission where Android has it (API 33 and newer, or an unknown
 * level) and waits for the answer, which the walk does not need.
 */
export async function requestPostNotificationsIfNeeded(): Promise<void> {
  const level = androidApiLevel();
  if (typeof level === 'number' && level < 33) return;
  await requestRuntimePermission('POST_NOTIFICATIONS');
}

/** Starts Android's request to exempt the app from battery optimisation and waits for it. */
export async function requestUnrestrictedBattery(): Promise<void> {
  const id = applicationId();
  if (!id) throw new Error('Missing applicationId');
  const handled = await openIntent(REQUEST_IGNORE_BATTERY_OPTIMIZATIONS, { data: `package:${id}` });
  if (!handled) throw new Error('Nothing handled the battery optimization request');
}

/**
 * The walk through Android's screens that the overlay needs: notifications, the display over
 * other apps page, the battery exemption. It does not wait for the user to come back; a failure
 * of the first two ends it (and reaches the caller), the battery step's alone is only logged.
 */
export async function runAndroidEnableFlow(): Promise<void> {
  await requestPostNotificationsIfNeeded();
  await openDisplayOverOtherApps();
  try {
    await requestUnrestrictedBattery();
  } catch (err) {
    console.warn('Battery optimization intent:', err);
  }
}
