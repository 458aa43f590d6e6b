import { AppState, type AppStateStatus } from 'react-native';

export type ForegroundState = 'active' | 'background' | 'inactive';

/** The app's current foreground state. */
export function currentAppState(): ForegroundState {
  const s: AppStateStatus = AppState.currentState;
  return s === 'active' ? 'active' : s === 'inactive' ? 'inactive' : 'background';
}

/** Calls `listener` on every change of the foreground state; returns the unsubscribe. */
export function onAppStateChange(listener: (state: ForegroundState) => void): () => void {
  const sub = AppState.addEventListener('change', (s) => {
    listener(s === 'active' ? 'active' : s === 'inactive' ? 'inactive' : 'background');
  });
  return () => sub.remove();
}

/** Calls `listener` each time the app returns to the foreground ("active"). */
export function onReturnToForeground(listener: () => void): () => void {
  let last = currentAppState();
  return onAppStateChange((s) => {
    if (s === 'active' && last !== 'active') listener();
    last = s;
  });
}
