import { requireSimPhone } from '@/platform/simDevice';

import type { IntentOptions } from './intents';

export type { IntentOptions } from './intents';

// The preview's intents: started on the simulated phone as Android starts them. An intent's page
// covers the app and the start settles when the user comes back; the browser covers it too.

export async function openIntent(action: string, options: IntentOptions = {}): Promise<boolean> {
  try {
    await requireSimPhone().intents.startActivity(action, options.data ?? '');
    return true;
  } catch {
    return false;
  }
}

export function openAppDetailsSettings(packageId: string): Promise<boolean> {
  return openIntent('android.settings.APPLICATION_DETAILS_SETTINGS', { data: `package:${packageId}` });
}

export async function openBrowser(url: string): Promise<boolean> {
  return requireSimPhone().intents.openBrowser(url);
}
