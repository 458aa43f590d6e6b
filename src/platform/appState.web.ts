import { simAndroid } from '@/platform/simDevice';

export type ForegroundState = 'active' | 'background' | 'inactive';

/** On the preview the simulated phone decides when the app is in the foreground. */
export function currentAppState(): ForegroundState {
  return simAndroid?.appState ?? 'active';
}

export function onAppStateChange(listener: (state: ForegroundState) => void): () => void {
  return simAndroid ? simAndroid.onAppStateChange(listener) : () => undefined;
}

export function onReturnToForeground(listener: () => void): () => void {
  let last = currentAppState();
  return onAppStateChange((s) => {
    if (s === 'active' && last !== 'active') listener();
    last = s;
  });
}
