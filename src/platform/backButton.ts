import { BackHandler } from 'react-native';

/**
 * Listens to the hardware back button. The newest listener is asked first; a listener that
 * returns true consumes the press. Returns the unsubscribe.
 */
export function addBackListener(listener: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => sub.remove();
}

/** Leaves the app, as an unconsumed back press does. */
export function exitApp(): void {
  BackHandler.exitApp();
}
