/*
 * Answers with the simulated phone's URLs; without one, null and an unsubscribe that does nothing.
 */
import { simAndroid } from '@/platform/simDevice';

export async function getLaunchUrl(): Promise<string | null> {
  return simAndroid?.launchUrl ?? null;
}

export function onIncomingUrl(listener: (url: string) => void): () => void {
  return simAndroid ? simAndroid.onUrl(listener) : () => undefined;
}
