import { Linking } from 'react-native';

/** Opens Android's details page of this app; fails when the page cannot be started. */
export async function openAndroidAppInfo(): Promise<void> {
  await Linking.openSettings();
}
