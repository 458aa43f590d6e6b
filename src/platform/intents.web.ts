import { requireSimPhone } from '@/platform/simDevice';

import type { IntentOptions } from './intents';

export type { IntentOptions } from './intents';

// The preview's intents: logged on the simulated phone, answered as its panel says.

export async function openIntent(action: string, options: IntentOptions = {}): Promise<boolean> {
  return requireSimPhone().intents.open(action, options.data ?? '');
}

export function openAppDetailsSettings(packageId: string): Promise<boolean> {
  return openIntent('android.settings.APPLICATION_DETAILS_SETTINGS', { data: `package:${packageId}` });
}

export async function openBrowser(url: string): Promise<boolean> {
  return requireSimPhone().intents.openBrowser(url);
}
