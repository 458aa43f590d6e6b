import { applicationId } from '@/platform/appInfo';
import { openAppDetailsSettings } from '@/platform/intents';

/**
 * Opens Android's details page of this app (the settings action APPLICATION_DETAILS_SETTINGS for
 * "package:" and the application id). Without an id it does nothing; it fails when the page
 * cannot be started.
 */
export async function openAndroidAppInfo(): Promise<void> {
  const id = applicationId();
  if (!id) return;
  const opened = await openAppDetailsSettings(id);
  if (!opened) throw new Error('The app details page could not be opened');
}
