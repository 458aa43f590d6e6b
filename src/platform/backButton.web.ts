import { simAndroid } from '@/platform/simDevice';

/** On the preview the simulated phone's back button asks the listeners, newest first. */
export function addBackListener(listener: () => boolean): () => void {
  return simAndroid ? simAndroid.addBackHandler(listener) : () => undefined;
}

export function exitApp(): void {
  simAndroid?.sendToBackground();
}
