import { DeviceEventEmitter } from 'react-native';

/**
 * On the preview the simulated phone's modules send their events through the device event
 * emitter, as the native bridge does on Android.
 */
export function onNativeEvent(_module: object, eventName: string, listener: (payload: unknown) => void): () => void {
  const subscription = DeviceEventEmitter.addListener(eventName, listener);
  return () => subscription.remove();
}
