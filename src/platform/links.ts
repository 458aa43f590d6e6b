import { Linking } from 'react-native';

/** The URL that started the app, or null. A failed read gives null. */
export async function getLaunchUrl(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch {
    return null;
  }
}

/** Calls `listener` with every URL that opens the app while it runs; returns the unsubscribe. */
export function onIncomingUrl(listener: (url: string) => void): () => void {
  const sub = Linking.addEventListener('url', (e: { url: string }) => listener(e.url));
  return () => sub.remove();
}
